/*
 * Runs the real start-up by importing the main module, which starts the app as a side effect, and
 * watches what replaces the page's initial markup. Stubs, spies and mocks therefore have to be in
 * place before that import. The cases cover a slow store, an insecure page, a store that fails
 * once and a first render that throws.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from './test/msw_server';
import { envelopeReply } from './test/service_replies';
import { insecurePageText, retryLabel, startFailedText } from './widgets/start_failure_notice';

// Each test starts the app anew: fresh modules, so a fresh session store and a fresh React root.
async function storeOf() {
  // Imported after the module reset, this is the same instance the main module will use, so a spy
  // set on it takes effect there.
  const { Storage } = await import('./services/localDB/storage');
  return Storage.instance;
}

/**
 * Matches only the picture inside the app's own start route; the failure screen has a picture too,
 * but not under that route.
 */
const appSplash = () => document.querySelector('[data-route="/"] img');

beforeEach(() => {
  vi.resetModules();
  // Drawn, the app's holders ask for the score and the provinces: refused, as before sign-in.
  server.use(http.post(/.*/, () => envelopeReply(9, null, 401)));
  document.body.innerHTML = '<div id="root"><p>drawn by index.html</p></div>';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('./my_app');
});

describe('main', () => {
  it('opens the session store first, then draws the app on the splash screen', async () => {
    let openStore!: () => void;
    const opened = new Promise<void>((resolve) => (openStore = resolve));
    const store = await storeOf();
    // Bound before the spy replaces the method, so the real opening can still run once the promise
    // is released.
    const initialize = store.initialize.bind(store);
    vi.spyOn(store, 'initialize').mockImplementation(() => opened.then(initialize));

    await import('./main');
    // Leaves time for a premature draw to show itself while the store is still held shut.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('drawn by index.html')).toBeInTheDocument();

    openStore();
    await waitFor(() => expect(screen.getByRole('img', { name: 'کاوینو' })).toBeInTheDocument());
    expect(screen.queryByText('drawn by index.html')).toBeNull();
    expect(appSplash()).not.toBeNull();
  });

  it('on a page that is not secure says what to open instead, and touches nothing the browser withholds', async () => {
    vi.stubGlobal('isSecureContext', false);
    const initialize = vi.spyOn(await storeOf(), 'initialize');

    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent(insecurePageText);
    expect(screen.getByRole('img', { name: 'کاوینو' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(initialize).not.toHaveBeenCalled();
  });

  it('when the store cannot be opened shows the failure on the splash, and a retry that starts the app', async () => {
    // Only the first call rejects; the retry reaches the real method, hence two calls in total.
    const initialize = vi.spyOn(await storeOf(), 'initialize').mockRejectedValueOnce(new Error('IndexedDB is closed'));

    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent(startFailedText);
    expect(appSplash()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: retryLabel }));
    await waitFor(() => expect(appSplash()).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  it('when drawing the app fails offers the retry instead of an empty page', async () => {
    // Unlike vi.mock, doMock is not hoisted, so it applies just to the import below. The throw
    // reaches the root's uncaught-error handler, which draws the failure screen.
    vi.doMock('./my_app', () => ({
      MyApp: () => {
        throw new Error('the first render broke');
      },
    }));

    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent(startFailedText);
  });
});
