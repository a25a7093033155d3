/*
 * Drives the sign-up holder through its button handler against canned service replies and checks
 * what is sent, stored, shown and opened. Each test registers its reply before the tap, then
 * judges the outcome by the list of captured requests, the alerts and the route names. One group
 * covers forms that are stopped before sending, another the replies that refuse or fail, and the
 * rest the successful path and a second tap made during a request.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { holderContext, stubRoutes } from '../test/holder_context';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { SignUpScreenProvider } from './sign_up_screen_provider';

const mobile = '09121234567';
const nationalCode = '0499370899';

/**
 * The defaults make a form that passes every check, so a test names just the field it spoils.
 * Values go in through the text controllers and changeCheckBoxState, because the holder reads them
 * from there at the tap.
 */
function start({ phone = mobile, code = nationalCode, accepted = true } = {}) {
  const setup = holderContext(stubRoutes('otpscreen'));
  const holder = new SignUpScreenProvider(setup.context);
  holder.phoneController.setText(phone);
  holder.nationalCodeController.setText(code);
  holder.changeCheckBoxState(accepted);
  return { ...setup, holder };
}

const fieldErrors = (holder: SignUpScreenProvider) => [holder.phoneError, holder.nationalCodeError];

describe('SignUpScreenProvider', () => {
  beforeEach(startFreshStorage);

  it('shows every error at once, outlines the unticked terms box, and sends nothing', async () => {
    const sent = answerPath(Endpoints.authentication.registerUser, () => envelopeReply(1));
    const { holder } = start({ phone: '', code: '', accepted: false });
    // Still false although start() has already called changeCheckBoxState: the tap marks the
    // attempt, not a change of the box.
    expect(holder.termsAttempted).toBe(false);
    await holder.onSignUpButtonTapped();

    expect(fieldErrors(holder)).toEqual(['شماره همراه را به صورت کامل وارد کنید', 'کدملی خود را به صورت صحیح وارد کنید']);
    expect(holder.termsAttempted).toBe(true);
    expect(sent).toHaveLength(0);
  });

  // Each case spoils one input. The expected pair is phone error, then national code error;
  // unticked terms leave both empty, since that refusal shows through termsAttempted instead. The
  // wrong code differs from the valid 0499370899 in its last digit alone.
  it.each([
    ['a wrong check digit', { code: '0499370898' }, ['', 'کدملی خود را به صورت صحیح وارد کنید']],
    ['a ten-digit number from 0', { phone: '0912345678' }, ['شماره همراه را به صورت صحیح وارد کنید', '']],
    ['the terms unticked', { accepted: false }, ['', '']],
  ])('with %s sends nothing', async (_case, fields, errors) => {
    const sent = answerPath(Endpoints.authentication.registerUser, () => envelopeReply(1));
    const { holder } = start(fields);
    await holder.onSignUpButtonTapped();
    expect(fieldErrors(holder)).toEqual(errors);
    expect(sent).toHaveLength(0);
  });

  it('stores the number and both ids and opens the code-entry screen above itself', async () => {
    const sent = answerPath(Endpoints.authentication.registerUser, () => envelopeReply(1, { otpId: 41, userId: 8 }));
    const { holder, navigator, routeNames } = start();
    await holder.onSignUpButtonTapped();

    // The body is compared as text, so the order of the keys counts too: nationalCode, then
    // mobile.
    expect(sent.map((request) => request.body)).toEqual([`{"nationalCode":"${nationalCode}","mobile":"${mobile}"}`]);
    // The reply carries the ids as the numbers 8 and 41; storage gives them back as strings.
    expect([Storage.instance.phoneNumber, Storage.instance.userId, Storage.instance.otpId]).toEqual([mobile, '8', '41']);
    expect(routeNames()).toEqual(['/', 'otpscreen']);
    // Entry 0 is the root route, so entry 1 is the pushed screen; false is the second argument
    // given to push.
    expect(navigator.entries[1]?.args).toBe(false);
    expect(holder.loading).toBe(false);
  });

  it('sends nothing on a second tap while the request runs', async () => {
    const held = holdPath(Endpoints.authentication.registerUser);
    const { holder } = start();
    const first = holder.onSignUpButtonTapped();
    // The tap awaits its three checks before it sends, so the request is not there yet when the
    // call returns its promise.
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    expect([holder.loading, holder.requestSent]).toEqual([true, true]);

    // Can be awaited while the first reply is still held, because a tap that finds requestSent set
    // returns without a request of its own.
    await holder.onSignUpButtonTapped();
    held.release(envelopeReply(12));
    await first;
    expect(held.sent).toHaveLength(1);
  });

  // The first two cases are statuses the service answers with; the last two bring no status at
  // all, one through a network error and one through a body without the field, and both end in the
  // message with code 100.
  it.each([
    [12, () => envelopeReply(12), 'کاربری با این اطلاعات قبلا ثبتنام کرده است'],
    [21, () => envelopeReply(21), 'کدملی با شماره تلفن وارد شده مغایرت دارد'],
    ['no reply', () => HttpResponse.error(), 'خطا در سامانه کد خطا: 100'],
    ['no status', () => HttpResponse.json({ result: null }), 'خطا در سامانه کد خطا: 100'],
  ])('answers %s with its message and is idle again', async (_case, reply, message) => {
    answerPath(Endpoints.authentication.registerUser, reply);
    const { holder, alerts, routeNames } = start();
    await holder.onSignUpButtonTapped();

    expect(alerts.map((alert) => [alert.title, alert.message, alert.buttonLabel])).toEqual([['خطایی رخ داد', message, 'بازگشت']]);
    // Presses the alert's button by hand, passing the alert's own close; the member must still be
    // on the sign-up screen afterwards.
    alerts[0]?.onButtonTap(alerts[0].close);
    expect(routeNames()).toEqual(['/']);
    expect([holder.loading, holder.requestSent]).toEqual([false, false]);
  });

  it('opens the failure dialog when a success holds no ids', async () => {
    // Status 1 takes the success branch, but a string in place of the ids makes that branch fail
    // inside the try, so the catch has to answer.
    answerPath(Endpoints.authentication.registerUser, () => envelopeReply(1, 'not an object'));
    const { holder, alerts } = start();
    await holder.onSignUpButtonTapped();
    // The fixed sentence must be followed by a line break and at least one character of detail.
    expect(alerts[0]?.message).toMatch(/^متاسفانه اشکالی پیش آمده است\n./);
    expect(holder.requestSent).toBe(false);
  });
});
