/*
 * Drives LoginProvider's login button through refused input, success, a repeated tap, a service
 * refusal, a lost connection and malformed replies. Each test stubs the login path, builds a
 * holder with start() and taps by calling onLoginButtonTapped(). Results are read from the
 * holder's fields, the stored values, the alerts and the navigator's route names. Storage is
 * renewed before each test, so the stored ids come from the test itself.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noReplyText } from '../apis/verification_api';
import { Endpoints } from '../constants/api_path';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { holderContext, stubRoutes } from '../test/holder_context';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { LoginProvider } from './login_provider';

const mobile = '09121234567';

/**
 * Fills in the number but does not tap, so a test can install its stub before or after this call.
 * Only the two routes the holder can open by name are stubbed.
 */
function start(typed = mobile) {
  const setup = holderContext(stubRoutes('otpscreen', 'signUpScreen'));
  const holder = new LoginProvider(setup.context);
  holder.phoneController.setText(typed);
  return { ...setup, holder };
}

describe('LoginProvider', () => {
  beforeEach(startFreshStorage);

  // The empty text gets the "incomplete" message before the number check runs; the other two fail
  // that check and share the second message.
  it.each([
    ['', 'شماره همراه را به صورت کامل وارد کنید'],
    ['0912345678', 'شماره همراه را به صورت صحیح وارد کنید'],
    ['8123456789', 'شماره همراه را به صورت صحیح وارد کنید'],
  ])('refuses %j with %s and sends nothing', async (typed, message) => {
    const sent = answerPath(Endpoints.authentication.loginUser, () => envelopeReply(1));
    const { holder } = start(typed);
    await holder.onLoginButtonTapped();
    expect(holder.phoneError).toBe(message);
    expect(holder.loading).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('stores the number and both ids, then replaces itself with the code-entry screen', async () => {
    // One id arrives as a number and the other as text; both are expected back from storage as
    // text.
    const sent = answerPath(Endpoints.authentication.loginUser, () => envelopeReply(1, { otpId: 33, userId: '17' }));
    const { holder, navigator, routeNames } = start();
    await holder.onLoginButtonTapped();

    expect(sent.map((request) => request.body)).toEqual([`{"mobile":"${mobile}"}`]);
    expect([Storage.instance.phoneNumber, Storage.instance.otpId, Storage.instance.userId]).toEqual([mobile, '33', '17']);
    // Replaced, not pushed: the back action cannot return to the login screen.
    expect(routeNames()).toEqual(['otpscreen']);
    expect(navigator.entries[0]?.args).toBe(true);
    expect([holder.loading, holder.requestSent]).toEqual([false, false]);
  });

  it('sends nothing on a second tap while the request runs', async () => {
    const held = holdPath(Endpoints.authentication.loginUser);
    const { holder } = start();
    const first = holder.onLoginButtonTapped();
    // Waits until the request has really gone out, so the second tap meets a holder that is
    // already busy.
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    expect(holder.loading).toBe(true);

    // This tap resolves while the first is still held, which shows that it returns early instead
    // of waiting for the reply.
    await holder.onLoginButtonTapped();
    held.release(envelopeReply(1, { otpId: 33, userId: 17 }));
    await first;
    expect(held.sent).toHaveLength(1);
  });

  it('answers a refusal with its message and a "ثبت نام" button that opens sign-up above the dialog', async () => {
    answerPath(Endpoints.authentication.loginUser, () => envelopeReply(9));
    const { holder, alerts, routeNames } = start();
    await holder.onLoginButtonTapped();

    expect(alerts.map((alert) => [alert.title, alert.message, alert.buttonLabel])).toEqual([
      ['خطایی رخ داد', 'کاربری با این اطلاعات پیدا نشد', 'ثبت نام'],
    ]);
    expect([holder.loading, holder.requestSent]).toEqual([false, false]);
    // The handler is given the alert's close function but does not call it, so the alert stays
    // between the login and sign-up routes.
    alerts[0]?.onButtonTap(alerts[0].close);
    expect(routeNames()).toEqual(['/', 'alert', 'signUpScreen']);
  });

  it('without a reply shows the dialog of code 100 and the failure in red under the field', async () => {
    // A network error leaves no envelope. The failure callback fills phoneError, and the missing
    // response is then shown as code 100.
    answerPath(Endpoints.authentication.loginUser, () => HttpResponse.error());
    const { holder, alerts } = start();
    await holder.onLoginButtonTapped();

    expect(alerts.map((alert) => alert.message)).toEqual(['خطا در سامانه کد خطا: 100']);
    expect(holder.phoneError).toBe(noReplyText);
    expect(holder.loading).toBe(false);
  });

  // The first reply has status 1 but lacks userId, so reading the ids throws; the second is
  // rejected for its missing status. Both end in the same catch block.
  it.each([
    ['a success without ids', () => envelopeReply(1, { otpId: 33 })],
    ['an envelope without a status', () => HttpResponse.json({ errorMessage: '', result: null })],
  ])('after %s opens the failure dialog, which "بازگشت" closes, and can be tried again', async (_case, reply) => {
    answerPath(Endpoints.authentication.loginUser, reply);
    const { holder, alerts, routeNames } = start();
    await holder.onLoginButtonTapped();

    expect(alerts).toHaveLength(1);
    // The fixed sentence must be followed by a line break and at least one character of detail.
    expect(alerts[0]?.message).toMatch(/^متاسفانه اشکالی پیش آمده است\n./);
    expect(alerts[0]?.buttonLabel).toBe('بازگشت');
    alerts[0]?.onButtonTap(alerts[0].close);
    expect(routeNames()).toEqual(['/']);
    // A flag left raised here would make later taps return without sending.
    expect(holder.requestSent).toBe(false);
  });
});
