/*
 * Runs readSmsCode against a faked Web OTP API and checks that it answers with the code, or with
 * nothing instead of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSmsCode } from './sms_code_reader';

function offerWebOtp(get: (options: CredentialRequestOptions) => Promise<unknown>) {
  // The reader only looks for this name on window, so an empty class is enough.
  vi.stubGlobal('OTPCredential', class {});
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
});

describe('readSmsCode', () => {
  it('resolves to nothing where the browser has no Web OTP API', async () => {
    await expect(readSmsCode()).resolves.toBeUndefined();
  });

  it('asks for an SMS code and resolves to it', async () => {
    const get = vi.fn(async () => ({ code: '4821' }));
    offerWebOtp(get);
    const signal = new AbortController().signal;
    await expect(readSmsCode(signal)).resolves.toBe('4821');
    // The caller's own signal must reach the browser, or aborting it would not end the wait.
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal });
  });

  it('resolves to nothing when the wait is aborted or the member declines', async () => {
    offerWebOtp(async () => Promise.reject(new DOMException('aborted', 'AbortError')));
    await expect(readSmsCode()).resolves.toBeUndefined();
  });
});
