/*
 * Checks the one-time-code page: four cells that send the code by themselves once filled, a
 * count-down that gives way to a resend button, and the focus after a resend. The tests start from
 * the same stored phone number and ids, and the service is replaced by canned replies whose
 * recorded requests show which code went out.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { stubRoutes } from '../test/holder_context';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';
import { OtpScreen } from './otp_screen';

function start() {
  return renderScreen(<OtpScreen fromLogin />, { routes: stubRoutes('loginscreen') });
}

describe('OtpScreen', () => {
  // The reset comes first, so the three values written after it are the ones the screen finds.
  beforeEach(async () => {
    await startFreshStorage();
    await Storage.instance.setphoneNumber('09121234567');
    await Storage.instance.setOtpId('33');
    await Storage.instance.setUserId('17');
  });

  // Restored here and not at the end of a test, so that a failed expectation can't leave faked
  // timers to the next one.
  afterEach(() => vi.useRealTimers());

  it('has four numeric cells and checks the code once they are filled, showing a wrong code', async () => {
    const sent = answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(11));
    const { user } = start();
    const cells = screen.getAllByRole('textbox');
    expect(cells).toHaveLength(4);
    for (const cell of cells) expect(cell).toHaveAttribute('inputmode', 'numeric');
    expect(cells[0]).toHaveFocus();

    // The "x" is refused, which leaves three cells filled and nothing sent. The "4" below fills
    // the last cell, and the check goes out without a tap on the button.
    await user.keyboard('1x23');
    expect(sent).toHaveLength(0);
    await user.keyboard('4');
    expect(await screen.findByText('کد وارد شده اشتباه است')).toBeVisible();
    expect(sent[0]?.body).toContain('"otpCode":"1234"');
  });

  it('shows the remaining time until it is up, then the resend button', async () => {
    // Just the interval functions are faked: the count-down moves by hand, while the timeouts that
    // findBy queries and user events wait on keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    start();
    expect(screen.getByText('(60)زمان باقی مانده')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();

    // 59 one-second ticks take the count from 60 to 1, the last value shown; one more tick brings
    // the button.
    await act(async () => void vi.advanceTimersByTime(59_000));
    expect(screen.getByText('(1)زمان باقی مانده')).toBeVisible();
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText(/زمان باقی مانده/)).toBeNull();
    expect(screen.getByRole('button', { name: 'ارسال مجدد' })).toBeEnabled();
  });

  it('gives the first cell the focus again after a resend, and takes Arabic-Indic digits as the code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerPath(Endpoints.authentication.loginUser, () => envelopeReply(1, { otpId: 34, userId: 17 }));
    const sent = answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(11));
    const { user } = start();
    await act(async () => void vi.advanceTimersByTime(60_000));
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد' }));
    expect(await screen.findByText('(60)زمان باقی مانده')).toBeVisible();
    expect(screen.getAllByRole('textbox')[0]).toHaveFocus();

    // Mixed scripts in one code: ٤ and ٣ are Arabic-Indic, ۲ is Persian and 1 is Latin, and
    // together they must go out as "4321".
    await user.keyboard('٤٣۲1');
    expect(await screen.findByText('کد وارد شده اشتباه است')).toBeVisible();
    expect(sent[0]?.body).toContain('"otpCode":"4321"');
  });
});
