/*
 * Drives the phone-number form the way a member does and checks the digit filter, the refusal of a
 * short number, the busy button and the way to sign-up. The screen runs against stub routes and
 * fresh storage, and the login request is held open where the state during the request matters.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { stubRoutes } from '../test/holder_context';
import { renderScreen } from '../test/render_screen';
import { envelopeReply, holdPath } from '../test/service_replies';
import { LoginScreen } from './login_screen';

function start() {
  return renderScreen(<LoginScreen />, { routes: stubRoutes('signUpScreen', 'otpscreen') });
}

describe('LoginScreen', () => {
  beforeEach(startFreshStorage);

  it('takes up to 11 digits in the focused number field, keeping Persian and Arabic-Indic ones as Latin', async () => {
    const { user } = start();
    const field = screen.getByRole('textbox', { name: 'شماره همراه' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Persian and Arabic-Indic digits are taken as the Latin ones.
    await user.type(field, '09a12-۳4٥67899');
    // Of the fourteen typed characters "a" and "-" drop out, ۳ and ٥ become 3 and 5, and the
    // length limit refuses the last 9 of the twelve digits left.
    expect(field).toHaveValue('09123456789');
  });

  it('shows a refused number in red and the ring on the button while the request runs', async () => {
    const held = holdPath(Endpoints.authentication.loginUser);
    const { user } = start();
    const field = screen.getByRole('textbox', { name: 'شماره همراه' });
    await user.type(field, '0912');
    await user.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(screen.getByText('شماره همراه را به صورت صحیح وارد کنید')).toBeVisible();

    // Typed after the "0912" already there, this gives 09121234567, a full eleven digits, so the
    // second click gets past the check and sends.
    await user.type(field, '1234567');
    await user.click(screen.getByRole('button', { name: 'دریافت کد' }));
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    expect(screen.queryByText('شماره همراه را به صورت صحیح وارد کنید')).toBeNull();
    expect(screen.getByRole('button', { name: 'دریافت کد' })).toHaveAttribute('aria-busy', 'true');
    // The reply is held back until here; answered sooner, the request could end before the busy
    // state is looked at.
    held.release(envelopeReply(1, { otpId: 1, userId: 2 }));
  });

  it('runs left to right: the link comes first, and opens the sign-up screen on top', async () => {
    const { user, navigator } = start();
    const link = screen.getByRole('button', { name: 'ثبت نام' });
    const question = screen.getByText('حساب کاربری ندارید؟');
    // compareDocumentPosition returns a bit mask, hence the & instead of a comparison: the bit is
    // set when the question comes after the link in the document.
    expect(link.compareDocumentPosition(question) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(link.closest('[dir="rtl"]')).toBeNull();

    await user.click(link);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'signUpScreen']);
  });
});
