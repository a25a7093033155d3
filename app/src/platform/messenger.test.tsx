/*
 * Drives the messenger through a rendered screen, so that its queue, the navigator and the views
 * are tested together. Snack bars wait in one queue and outlive their route unless tied to a page,
 * while alerts are entries of the navigator's stack and can close by button, outside tap or back.
 * Each test calls start for a new screen and uses the messenger and navigator it returns. Direct
 * calls that change state run within act, so React has rendered before the expectations.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../constants/colors';
import { AlertIcon } from '../enums/alert_icon';
import { noArgument, page } from '../routes/route_row';
import { renderScreen } from '../test/render_screen';
import type { AlertRequest } from './messenger';
import type { Navigator } from './navigator';
import { useScreenContext } from './screen_context';

/**
 * Shows its message and closes itself in the same click, so the message must live on without the
 * screen that asked for it.
 */
function ReportScreen() {
  const { messenger, navigator } = useScreenContext();
  const send = () => {
    messenger.showSnackBar({ text: 'ثبت موفق', backgroundColor: colors.successGreen, durationMs: 300 });
    navigator.pop();
  };
  return <button onClick={send}>send report</button>;
}

function start() {
  return renderScreen(<p>home</p>, { routes: { aboutusscreen: page(ReportScreen, noArgument) } });
}

function alert(overrides: Partial<AlertRequest> = {}): AlertRequest {
  return {
    icon: AlertIcon.warningSign,
    title: 'خطایی رخ داد',
    message: 'کاربری با این اطلاعات پیدا نشد',
    buttonLabel: 'بازگشت',
    // The messenger does not close an alert on its button by itself, so the default request does
    // it here.
    onButtonTap: (close) => close(),
    ...overrides,
  };
}

function backdrop(): Element {
  const element = document.querySelector('.MuiBackdrop-root');
  // Fails with a clear reason when no dialog is open, instead of passing null to the click.
  if (!element) throw new Error('no dialog backdrop');
  return element;
}

describe('snack bars', () => {
  it('stay on screen after the route that showed them has closed, for their whole time', async () => {
    const { navigator, user } = start();
    await act(async () => void navigator.push('aboutusscreen'));
    await user.click(screen.getByRole('button', { name: 'send report' }));

    // Only the home entry is left, yet the message below is still shown.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('ثبت موفق');
    await waitFor(() => expect(screen.queryByText('ثبت موفق')).toBeNull());
  });

  it.each([
    ['a page opens above', (navigator: Navigator) => void navigator.push('aboutusscreen')],
    ['the page closes', (navigator: Navigator) => navigator.pop()],
  ])('that belong to their page go, shown or waiting, when %s; a dialog above the page keeps them', async (_case, leave) => {
    const { navigator, messenger } = start();
    await act(async () => void navigator.push('aboutusscreen'));
    // The first notice is on show and the second waits, both tied to the page; the third is free.
    // The first two have no duration and so get 4000 ms, which makes leaving the page, not time,
    // the reason they go.
    act(() => {
      messenger.showSnackBar({ text: 'soon', backgroundColor: colors.mutedGrey, onlyOnThisPage: true });
      messenger.showSnackBar({ text: 'also soon', backgroundColor: colors.mutedGrey, onlyOnThisPage: true });
      messenger.showSnackBar({ text: 'saved', backgroundColor: colors.successGreen, durationMs: 200 });
    });
    // A dialog is a navigator entry but not of kind 'page', so the top page stays the same and the
    // queue is kept.
    await act(async () => void messenger.showDialog(() => <p>dialog</p>));
    expect(messenger.currentSnackBar?.text).toBe('soon');

    // Closes only the dialog; the next step is what leaves the page and drops both tied notices at
    // once, putting 'saved' at the head.
    await act(async () => navigator.pop());
    await act(async () => leave(navigator));
    expect(screen.getByRole('status')).toHaveTextContent('saved');
    expect(messenger.currentSnackBar?.text).toBe('saved');
  });

  it('show one at a time, in the order asked', async () => {
    const { messenger } = start();
    act(() => {
      messenger.showSnackBar({ text: 'first', backgroundColor: colors.mutedGrey, durationMs: 200 });
      messenger.showSnackBar({ text: 'second', backgroundColor: colors.mutedGrey, durationMs: 200 });
    });
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByText('second')).toBeNull();
    // findByText waits, because the second appears only once the first has run its 200 ms and its
    // view has reported it finished.
    expect(await screen.findByText('second')).toBeVisible();
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('alert dialogs', () => {
  it('show icon area, title, message and one button that decides what happens', async () => {
    const { messenger, user } = start();
    const onButtonTap = vi.fn((close: () => void) => close());
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not awaited, because it settles only when the alert closes;
      // awaiting it here would hang.
      closed = messenger.showAlert(alert({ onButtonTap }));
    });

    const dialog = screen.getByRole('dialog', { name: 'خطایی رخ داد' });
    expect(dialog).toHaveTextContent('کاربری با این اطلاعات پیدا نشد');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    // Shows that closing through the button also settles showAlert; otherwise the test would time
    // out.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with dismissible %s, %s on a tap outside', async (dismissible, outcome) => {
    const { messenger, user } = start();
    // The button does nothing here, so only the tap outside can close the alert.
    await act(async () => void messenger.showAlert(alert({ dismissible, onButtonTap: () => {} })));
    await user.click(backdrop());
    const open = screen.queryByRole('dialog') !== null;
    expect(open).toBe(outcome === 'stays');
  });

  it('close on the system back action, even when not dismissible, without running the button', async () => {
    const { messenger } = start();
    const onButtonTap = vi.fn();
    await act(async () => void messenger.showAlert(alert({ dismissible: false, onButtonTap })));
    // The browser handles history.back() later, not during the call, so the closing has to be
    // waited for.
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onButtonTap).not.toHaveBeenCalled();
  });
});
