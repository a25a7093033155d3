import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Storage } from './services/localDB/storage';
import { envelopeReply } from './test/service_replies';
import { server } from './test/msw_server';

describe('main', () => {
  it('opens the session store first, then draws the app on the splash screen', async () => {
    document.body.innerHTML = '<div id="root"><p>drawn by index.html</p></div>';
    let openStore!: () => void;
    // Nobody is signed in: the start-up requests of the application-wide holders are refused.
    server.use(http.post('*', () => envelopeReply(9, null, 401)));
    const initialize = Storage.instance.initialize.bind(Storage.instance);
    const opened = new Promise<void>((resolve) => (openStore = resolve)).then(initialize);
    vi.spyOn(Storage.instance, 'initialize').mockReturnValue(opened);

    await import('./main');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('drawn by index.html')).toBeInTheDocument();

    openStore();
    await waitFor(() => expect(screen.getByRole('img', { name: 'کاوینو' })).toBeInTheDocument());
    expect(screen.queryByText('drawn by index.html')).toBeNull();
    expect(document.querySelector('[data-route="/"] img')).not.toBeNull();
  });
});
