/*
 * Checks when the app registers its service worker: in production, on a secure page, and not
 * before the page has loaded. A stubbed browser records the registrations, and the cleanup after a
 * test takes the stubs away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

/** A browser whose page is secure or not, with service workers whose registrations are recorded. */
function fakeBrowser(secure: boolean) {
  // It must answer with a promise: the code under test chains catch on what register returns.
  const register = vi.fn().mockResolvedValue({});
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  Object.defineProperty(window, 'isSecureContext', { value: secure, configurable: true });
  return register;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(window, 'isSecureContext');
});

describe('registerServiceWorker', () => {
  it.each([
    { production: true, secure: true, registers: true },
    { production: false, secure: true, registers: false },
    { production: true, secure: false, registers: false },
  ])('in production $production on a secure page $secure: registers $registers', ({ production, secure, registers }) => {
    const register = fakeBrowser(secure);

    registerServiceWorker(production);

    // Expected right after the call, so the registering case rests on document.readyState being
    // complete; otherwise registration would wait for load.
    expect(register.mock.calls).toEqual(registers ? [['/sw.js', { scope: '/' }]] : []);
  });

  it('waits for the page to load before registering', () => {
    const register = fakeBrowser(true);
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');

    registerServiceWorker(true);
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledOnce();
  });
});
