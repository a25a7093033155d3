/*
 * Checks that the bar follows the browser's connection, both as found at the first render and as
 * changed by later window events.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineBar } from './offline_bar';

const notice = 'اتصال به اینترنت برقرار نیست';

function setConnection(online: boolean): void {
  // The getter is replaced before the event goes out, so a listener that reads `navigator.onLine`
  // again finds the new value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

describe('OfflineBar', () => {
  it('is there from the start when the browser starts offline', () => {
    // Set before rendering, since no event follows.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<OfflineBar />);
    expect(screen.getByText(notice)).toHaveAttribute('dir', 'rtl');
  });

  it('comes when the connection goes and goes when it comes back', () => {
    render(<OfflineBar />);
    expect(screen.queryByText(notice)).toBeNull();

    setConnection(false);
    expect(screen.getByText(notice)).toBeInTheDocument();

    setConnection(true);
    expect(screen.queryByText(notice)).toBeNull();
  });
});
