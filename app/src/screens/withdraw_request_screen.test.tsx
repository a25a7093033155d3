/*
 * Opens the withdrawal page by its route and checks the two things it does: copying the balance
 * and taking a typed amount. open() returns once the balance button is there, and the cases then
 * use the field, the clipboard and the notice.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { comingSoonText } from '../providers/coming_soon_snack_bar';
import { renderScreen } from '../test/render_screen';

// Any request would fail the test: the mock service answers none.
async function open() {
  const rendered = renderScreen(<p>home</p>);
  await act(async () => void rendered.navigator.push('withdrawrequestscreen'));
  await screen.findByRole('button', { name: '۲,۱۳۴,۰۰۰' });
  return rendered;
}

/**
 * The field has no label of its own, so it is found by its hint.
 */
const amountField = () => screen.getByRole('textbox', { name: 'وجه درخواستی (تومان) خود را وارد نمایید' });

describe('WithdrawRequestScreen', () => {
  it('shows the balance in Persian digits with commas; each tap copies "2.134.000" into the field and onto the clipboard, with the notice', async () => {
    const { user, messenger } = await open();
    // The spy still calls the real method, so the notice also appears on the page.
    const snackBars = vi.spyOn(messenger, 'showSnackBar');
    expect(screen.getByText('موجودی کیف پول (تومان)')).toBeVisible();

    // With a '5' already there, adding the balance to the text would give '52.134.000'; the check
    // therefore proves that the tap replaces it.
    await user.type(amountField(), '5');
    await user.click(screen.getByRole('button', { name: '۲,۱۳۴,۰۰۰' }));
    expect(amountField()).toHaveValue('2.134.000');
    // This navigator is the browser's global one, not the route navigator that open() also
    // returns.
    await expect(navigator.clipboard.readText()).resolves.toBe('2.134.000');
    expect(await screen.findByRole('status')).toHaveTextContent('مبلغ کپی شد');

    await user.clear(amountField());
    await user.click(screen.getByRole('button', { name: '۲,۱۳۴,۰۰۰' }));
    expect(amountField()).toHaveValue('2.134.000');
    // The notice comes after the clipboard work, so the second call may lag behind the field.
    await waitFor(() => expect(snackBars).toHaveBeenCalledTimes(2));
    expect(snackBars.mock.calls.map(([request]) => [request.text, request.durationMs])).toEqual([
      ['مبلغ کپی شد', 700],
      ['مبلغ کپی شد', 700],
    ]);
  });

  it('takes the amount in Persian or Arabic-Indic digits as Latin ones; "ثبت" sends and keeps nothing', async () => {
    const { user } = await open();
    // The text is a Persian five, an Arabic-Indic zero and a Latin zero, which together must read
    // '500'.
    await user.type(amountField(), '۵٠0');
    expect(amountField()).toHaveValue('500');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.getByRole('status')).toHaveTextContent(comingSoonText);
    expect(amountField()).toHaveValue('500');
  });
});
