/*
 * Takes the withdrawal form from reading the balance to sending the request, checking amounts,
 * Sheba numbers and refusals on the way. The open helper answers the wallet and the profile,
 * pushes the screen and waits for the balance, since the amount's limits come from that wallet.
 * Refusals are read as a screen reader would hear them, through each field's description and
 * invalid mark, and the requests recorded show what was really sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startSignedIn } from '../test/fresh_storage';
import { filledProfile } from '../test/profile_replies';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';

/**
 * IR followed by 24 digits, of which the first two, 06, are check digits. The refused variants
 * below differ from it by one digit: 07 in place of 06, or the last digit dropped.
 */
const SHEBA = 'IR062960000000100324200001';
/**
 * The figures agree with each other: 2134 points at a rate of 1000 make the balance of 2,134,000.
 * The tests take both limits from here, the balance as the largest amount and 50,000 as the
 * smallest.
 */
const wallet = { balance: 2_134_000, points: 2134, pointsRate: 1000, paid: 0, held: 0, minWithdrawal: 50_000 };

/**
 * The default account number is no Sheba number, so that field starts empty and typed text is not
 * added to a prefilled one.
 */
async function open({ accountNumber = '987654' } = {}) {
  answerPath(Endpoints.userWallet.getMyWallet, () => envelopeReply(1, wallet));
  answerPath(Endpoints.userUser.getMyInfo, () => envelopeReply(1, { ...filledProfile, accountNumber }));
  const rendered = renderScreen(<p>home</p>);
  await act(async () => void rendered.navigator.push('withdrawrequestscreen'));
  // The balance label groups its digits with a Latin comma, while the amount field uses the
  // Persian separator. The two texts are not interchangeable in these checks.
  await screen.findByText('۲,۱۳۴,۰۰۰');
  return rendered;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const amountField = () => field('وجه درخواستی (تومان) خود را وارد نمایید');
const shebaField = () => field('شماره شبا');
const holderField = () => field('نام صاحب حساب');
/**
 * Matched by the beginning of its name alone.
 */
const balanceButton = () => screen.getByRole('button', { name: /^موجودی/ });

beforeEach(async () => {
  await startSignedIn();
});

describe('WithdrawRequestScreen', () => {
  it('shows the real balance; each tap copies it into the field and onto the clipboard, with the notice', async () => {
    const { user, messenger } = await open();
    // Only watches the calls; the notices are still shown.
    const snackBars = vi.spyOn(messenger, 'showSnackBar');
    expect(screen.getByText('موجودی کیف پول (تومان)')).toBeVisible();
    await user.click(balanceButton());
    expect(amountField()).toHaveValue('۲٬۱۳۴٬۰۰۰');
    // This navigator is the browser's own, as the screen's navigator is not taken from open here.
    await expect(navigator.clipboard.readText()).resolves.toBe('۲٬۱۳۴٬۰۰۰');
    await user.clear(amountField());
    await user.click(balanceButton());
    await waitFor(() => expect(snackBars).toHaveBeenCalledTimes(2));
    // Two taps give two notices of 700 ms each: the second is not swallowed as a repeat of the
    // first.
    expect(snackBars.mock.calls.map(([request]) => [request.text, request.durationMs])).toEqual([['مبلغ کپی شد', 700], ['مبلغ کپی شد', 700]]);
  });

  it('says so when the balance cannot be read, rather than an ellipsis for ever, and reads it again on «تلاش دوباره»', async () => {
    // Read anew for each request, so assigning another reply later changes what the retry gets
    // without setting up the path again.
    let reply: () => Response = () => HttpResponse.error();
    answerPath(Endpoints.userWallet.getMyWallet, () => reply());
    answerPath(Endpoints.userUser.getMyInfo, () => envelopeReply(1, filledProfile));
    const { user, navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push('withdrawrequestscreen'));
    expect(await screen.findByRole('alert')).toHaveTextContent('موجودی دریافت نشد. دوباره تلاش کنید.');
    reply = () => envelopeReply(1, wallet);
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۲,۱۳۴,۰۰۰')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes the amount in Persian, Arabic-Indic or Latin digits, grouped as it is typed', async () => {
    const { user } = await open();
    // One digit from each of the first two sets and four Latin ones: ۱, ٢ and 3456 become 123456,
    // shown in Persian digits and grouped as ۱۲۳٬۴۵۶.
    await user.type(amountField(), '۱٢3456');
    expect(amountField()).toHaveValue('۱۲۳٬۴۵۶');
  });

  // Each case breaks a single rule. 60000 lies within both limits, so only the Sheba number can be
  // refused; 2134001 is one above the balance and 49999 one below the minimum.
  it.each<[string, { amount: string; sheba?: string }, 'amount' | 'شبا', string]>([
    ['an invalid Sheba number', { amount: '60000', sheba: 'IR072960000000100324200001' }, 'شبا', 'شماره شبا معتبر نیست'],
    ['a Sheba number one digit short', { amount: '60000', sheba: 'IR06296000000010032420000' }, 'شبا', 'شماره شبا معتبر نیست'],
    ['more than the balance', { amount: '2134001' }, 'amount', 'مبلغ بیشتر از موجودی است'],
    ['less than the smallest withdrawal', { amount: '49999' }, 'amount', 'حداقل مبلغ برداشت ۵۰,۰۰۰ تومان است'],
  ])('refuses %s in the field’s error line and sends nothing', async (_case, { amount, sheba = SHEBA }, fieldName, error) => {
    // Set up although no request is expected: one sent by mistake would be recorded here and fail
    // the last check.
    const sent = answerPath(Endpoints.userWallet.addWithdrawRequest, () => envelopeReply(1, { id: 1, balance: 0 }));
    const { user } = await open();
    await user.type(amountField(), amount);
    await user.type(shebaField(), sheba);
    await user.type(holderField(), 'مریم کاظمی');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    const erring = fieldName === 'amount' ? amountField() : shebaField();
    expect(erring).toHaveAccessibleDescription(error);
    expect(erring).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toHaveLength(0);
  });

  it('takes a refusal away as soon as its own field is edited, and leaves the others', async () => {
    const { user } = await open();
    await user.type(amountField(), '49999');
    await user.type(shebaField(), 'IR07');
    // All three fields are refused by this one tap: the amount is too small, the Sheba number
    // incomplete and the holder's name empty.
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(amountField()).toHaveAttribute('aria-invalid', 'true');
    expect(holderField()).toHaveAccessibleDescription('نام صاحب حساب را وارد نمایید');

    // The amount becomes 499990. The Sheba field keeps its error, because an edit clears its own
    // field only and does not check the form again.
    await user.type(amountField(), '0');
    expect(amountField()).toHaveAttribute('aria-invalid', 'false');
    expect(amountField()).not.toHaveAccessibleDescription();
    expect(shebaField()).toHaveAccessibleDescription('شماره شبا معتبر نیست');
    await user.type(holderField(), 'م');
    expect(holderField()).toHaveAttribute('aria-invalid', 'false');
    expect(shebaField()).toHaveAttribute('aria-invalid', 'true');
  });

  it('fills the Sheba number from the profile when its account number is one', async () => {
    // The same number as SHEBA, but spaced and without its IR. The form has to drop the spaces and
    // add the prefix.
    await open({ accountNumber: '06 2960 0000 0010 0324 2000 01' });
    // The profile has a reply of its own, which may come after the balance that open waits for.
    await waitFor(() => expect(shebaField()).toHaveValue(SHEBA));
  });

  it('sends the request once with an Idempotency-Key, the same again after a lost reply, and goes back', async () => {
    // While this is set, requests are recorded but their replies are lost, so the form can't know
    // whether the withdrawal was taken.
    let lose = true;
    const sent = answerPath(Endpoints.userWallet.addWithdrawRequest, () => (lose ? HttpResponse.error() : envelopeReply(1, { id: 4, balance: 2_034_000 })));
    const { user, navigator } = await open();
    await user.type(amountField(), '100000');
    // Lower case, inner spaces and the blanks around the name are all typed on purpose; the bodies
    // checked below hold the tidied values.
    await user.type(shebaField(), 'ir06 2960 0000 0010 0324 2000 01');
    await user.type(holderField(), ' مریم کاظمی ');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByRole('status')).toHaveTextContent('خطایی رخ داد');
    lose = false;
    // Nothing is retyped: the form still holds its input after the failure and sends the same
    // request again.
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']));
    expect(sent.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { amount: 100_000, sheba: SHEBA, holderName: 'مریم کاظمی' },
      { amount: 100_000, sheba: SHEBA, holderName: 'مریم کاظمی' },
    ]);
    const [first, second] = sent.map((request) => request.headers.get('Idempotency-Key'));
    // Needed before the comparison: two absent headers would both be null and so count as equal.
    expect(first).toBeTruthy();
    // One key for both attempts lets the service tell a repeat from a second withdrawal.
    expect(second).toBe(first);
  });
});
