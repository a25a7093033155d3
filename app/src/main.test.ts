import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Storage } from './services/localDB/storage';

describe('main', () => {
  it('opens the session store first, then draws the app on the splash screen', async () => {
    document.body.innerHTML = '<div id="root"><p>drawn by index.html</p></div>';
    let openStore!: () => void;
    vi.spyOn(Storage.instance, 'initialize').mockReturnValue(new Promise<void>((resolve) => (openStore = resolve)));

    await import('./main');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('drawn by index.html')).toBeInTheDocument();

    openStore();
    await waitFor(() => expect(screen.getByRole('img', { name: 'کاوینو' })).toBeInTheDocument());
    expect(screen.queryByText('drawn by index.html')).toBeNull();
    expect(document.querySelector('[data-route="/"] img')).not.toBeNull();
  });
});
