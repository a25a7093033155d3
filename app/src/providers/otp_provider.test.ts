/*
 * Exercises the code-entry provider from typed digits to the routes it leaves behind, with the
 * service replies and the SMS reader replaced. A test sets up the replies it needs, then calls
 * `start`, which fills the session store, builds the provider and hands back its screen context
 * for looking at alerts and routes. Requests are asserted through the lists the reply helpers
 * return, as the provider starts its checks without handing out a promise. Time moves by hand, so
 * the sixty-second wait costs no real time.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { readSmsCode } from '../platform/sms_code_reader';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { holderContext, started, stubRoutes } from '../test/holder_context';
import { filledProfile } from '../test/profile_replies';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { OtpProvider, OtpState } from './otp_provider';

vi.mock('../platform/sms_code_reader', () => ({ readSmsCode: vi.fn(() => Promise.resolve(undefined)) }));

const mobile = '09121234567';
// Obviously fake, so that no assertion on a log ever holds a real-looking credential.
const fakeToken = 'fake-token-for-tests';
const onboardingQuestion = { id: 1, title: 'چند نفر در خانه زندگی می کنند؟', questionType: 1, options: [] };

/**
 * The providers built by the running test, kept so that `afterEach` can stop the countdown and SMS
 * wait of each one.
 */
let holders: OtpProvider[];

/**
 * The store is filled before the provider is built because its constructor reads the phone number
 * and user id just once. The code id is different: it is read from the store at every check.
 */
async function start(fromLogin = true) {
  await Storage.instance.setphoneNumber(mobile);
  await Storage.instance.setOtpId('33');
  await Storage.instance.setUserId('17');
  const setup = holderContext(stubRoutes('loginscreen', 'signUpScreen', 'firstQuestionsScreen', 'homescreen', 'usersettingscreen'));
  const holder = started(new OtpProvider(setup.context, fromLogin));
  holders.push(holder);
  return { ...setup, holder };
}

const sentCodes = (sent: { body: string }[]) => sent.map((request) => JSON.parse(request.body) as Record<string, string>);

describe('OtpProvider', () => {
  beforeEach(async () => {
    holders = [];
    await startFreshStorage();
    // Only the clock is faked: IndexedDB and the mock service keep their own scheduling.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });

  // Disposing comes first, while the faked clock on which the countdowns began is still in place;
  // only then do the real timers return.
  afterEach(() => {
    for (const holder of holders) holder.dispose();
    vi.useRealTimers();
  });

  it('sends the code as soon as its fourth digit is typed, with the stored ids', async () => {
    const sent = answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(11));
    const { holder } = await start();
    // Three digits would pass `validateOtp`, but typing triggers a check only at exactly
    // `codeLength`, so nothing goes out before the fourth.
    for (const typed of ['1', '12', '123']) holder.codeChange(typed);
    expect(sent).toHaveLength(0);

    holder.codeChange('1234');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toBe('{"userId":"17","otpId":"33","otpCode":"1234"}');
  });

  // One and two digits fall below the minimum of three in `validateOtp`. The press therefore
  // returns before `setLoading(true)`, and `loading` never turns on.
  it.each(['1', '12'])('sends nothing and leaves the button as it was for "ورود" with %j', async (typed) => {
    const sent = answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(11));
    const { holder } = await start();
    holder.codeChange(typed);
    await holder.onValidateOtpButtonPressed();
    expect(holder.loading).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('sends nothing for a second check while one runs', async () => {
    // The reply is held back so that the provider stays in `checking` for as long as the test
    // needs.
    const held = holdPath(Endpoints.authentication.verifyOTP);
    const { holder } = await start();
    holder.codeChange('1234');
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    expect(holder.state).toBe(OtpState.checking);

    // Both ways into a check are tried, the button and a completed code. Each reaches
    // `onValidateOtpButtonPressed`, which returns at once in the `checking` state.
    await holder.onValidateOtpButtonPressed();
    holder.codeChange('1234');
    held.release(envelopeReply(11));
    await vi.waitFor(() => expect(holder.loading).toBe(false));
    expect(held.sent).toHaveLength(1);
  });

  it('counts down from 60 a second at a time, then offers the resend', async () => {
    const sent = answerPath(Endpoints.authentication.loginUser, () => envelopeReply(1, { otpId: 44, userId: 17 }));
    const { holder } = await start();
    expect([holder.remainingSeconds, holder.state]).toEqual([60, OtpState.counting]);
    vi.advanceTimersByTime(1000);
    expect(holder.remainingSeconds).toBe(59);

    // At 59 seconds the state is still `counting`, so the resend returns before it clears the code
    // or asks the service.
    await holder.onResendOtpButtonPressed();
    expect(sent).toHaveLength(0);

    // One tick has passed already, so 59 more bring the count from 59 to 0.
    vi.advanceTimersByTime(59_000);
    expect([holder.remainingSeconds, holder.state]).toEqual([0, OtpState.resendAllowed]);
    // The countdown cancels itself on reaching 0; without that, five more seconds would show -5.
    vi.advanceTimersByTime(5000);
    expect(holder.remainingSeconds).toBe(0);
  });

  it('after a resend counts from 60 again and checks the next code with the new code id', async () => {
    const resent = answerPath(Endpoints.authentication.loginUser, () => envelopeReply(1, { otpId: 44, userId: 17 }));
    const checked = answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(11));
    const { holder } = await start();
    // A half-typed code gives the later assertion on an empty field something to prove.
    holder.codeChange('12');
    vi.advanceTimersByTime(60_000);

    await holder.onResendOtpButtonPressed();
    expect(resent.map((request) => request.body)).toEqual([`{"mobile":"${mobile}"}`]);
    expect(holder.codeController.text).toBe('');
    expect([holder.remainingSeconds, holder.state]).toEqual([60, OtpState.counting]);
    // A further tick shows that the resend started a new countdown, since the first one cancelled
    // itself at 0.
    vi.advanceTimersByTime(1000);
    expect(holder.remainingSeconds).toBe(59);

    holder.codeChange('5678');
    // While timers are faked, `vi.waitFor` moves them forward as it polls, so exact assertions on
    // the remaining seconds belong before it.
    await vi.waitFor(() => expect(checked).toHaveLength(1));
    // The store held 33 at the start. The resend stored 44 from its reply, and the check reads the
    // id afresh.
    expect(sentCodes(checked)[0]?.otpId).toBe('44');
  });

  // Without a reply there is no status 1, so `keepNewCodeId` is not called and 33 stays, while the
  // count goes back to 60 regardless of the outcome.
  it('restarts the count-down after a resend that fails, keeping the code id', async () => {
    answerPath(Endpoints.authentication.loginUser, () => HttpResponse.error());
    const { holder } = await start();
    vi.advanceTimersByTime(60_000);
    await holder.onResendOtpButtonPressed();
    expect(holder.remainingSeconds).toBe(60);
    expect(Storage.instance.otpId).toBe('33');
  });

  // The first three rows are refusals shown by their own status. The others end in the message for
  // `noReplyCode`: either no usable reply arrived, or the status was 1 but `readToken` found no
  // token in the result.
  it.each([
    [10, () => envelopeReply(10), 'کد منقضی شده است'],
    [11, () => envelopeReply(11), 'کد وارد شده اشتباه است'],
    [26, () => envelopeReply(26), 'تعداد تلاش‌ها بیش از حد مجاز است. لطفا بعدا دوباره تلاش کنید'],
    ['no reply', () => HttpResponse.error(), 'خطا در سامانه کد خطا: 100'],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'خطا در سامانه کد خطا: 100'],
    ['a success without a token', () => envelopeReply(1, { userId: 17 }), 'خطا در سامانه کد خطا: 100'],
    ['a success with an empty token', () => envelopeReply(1, { token: '' }), 'خطا در سامانه کد خطا: 100'],
    ['a success whose result is a text', () => envelopeReply(1, fakeToken), 'خطا در سامانه کد خطا: 100'],
  ])('answers %s with its message and a "بازگشت" that closes it', async (_case, reply, message) => {
    answerPath(Endpoints.authentication.verifyOTP, reply);
    const { holder, alerts, routeNames } = await start();
    holder.codeChange('1234');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));

    expect([alerts[0]?.title, alerts[0]?.message, alerts[0]?.buttonLabel]).toEqual(['خطایی رخ داد', message, 'بازگشت']);
    expect(holder.loading).toBe(false);
    // The button is handed the alert's own `close`. The route list still holds just the initial
    // entry afterwards, so a refusal moves the member nowhere.
    alerts[0]?.onButtonTap(alerts[0].close);
    expect(routeNames()).toEqual(['/']);
  });

  it('stores the token and the signed-in flag, logs neither token nor code, and opens the onboarding questions', async () => {
    const logged: string[] = [];
    // Collects the lines instead of printing them. The spy has to be in place before `start`,
    // since the provider logs from its first steps on.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(1, { token: fakeToken, userName: mobile, userId: 17 }));
    const questions = answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(1, [onboardingQuestion]));
    const { holder, navigator, routeNames } = await start();
    holder.codeChange('4821');
    await vi.waitFor(() => expect(routeNames()).toEqual(['firstQuestionsScreen']));

    expect(Storage.instance.accessToken).toBe(fakeToken);
    expect(Storage.instance.loggedIn).toBe(true);
    // `signIn` does not wait for the token to be written, so this header shows that the token is
    // already readable when the next request is built.
    expect(questions[0]?.headers.get('authorization')).toBe(`Bearer ${fakeToken}`);
    const [questionList] = navigator.entries[0]?.args as [{ id: number }[]];
    expect(questionList.map((question) => question.id)).toEqual([1]);
    expect(logged.join('\n')).not.toMatch(new RegExp(`${fakeToken}|4821`));
  });

  // The three places a signed-in member can land. Questions take precedence; without them the
  // profile decides whether the settings screen is put on top of home.
  it.each([
    ['onboarding questions', [onboardingQuestion], filledProfile, ['firstQuestionsScreen']],
    ['an incomplete profile', [], { ...filledProfile, job: '' }, ['homescreen', 'usersettingscreen']],
    ['a complete profile', [], filledProfile, ['homescreen']],
  ])('after a sign-up with %s, leaves none of the sign-in screens beneath', async (_case, firstQuestions, profile, stack) => {
    answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(1, { token: fakeToken, userName: mobile, userId: 17 }));
    answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(1, firstQuestions));
    const profileReads = answerPath(Endpoints.userUser.getMyInfo, () => envelopeReply(1, profile));
    const { holder, navigator, routeNames } = await start(false);
    // Two sign-in screens are stacked up first, so that the expected stack proves they were
    // removed and not merely covered.
    void navigator.push('loginscreen');
    void navigator.push('signUpScreen');
    holder.codeChange('4821');
    await vi.waitFor(() => expect(routeNames()).toEqual(stack));
    // Without questions the profile has to be read once. The stack is compared again after that
    // request, as it may already have matched before it went out.
    if (firstQuestions.length === 0) await vi.waitFor(() => expect(profileReads).toHaveLength(1));
    expect(routeNames()).toEqual(stack);
  });

  it('fills in and checks a code read from the SMS', async () => {
    // The code must be queued before `start`, because the provider asks the reader as soon as it
    // starts. It holds for one call; later ones resolve to undefined again.
    vi.mocked(readSmsCode).mockResolvedValueOnce('9731');
    const sent = answerPath(Endpoints.authentication.verifyOTP, () => envelopeReply(11));
    const { holder } = await start();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(holder.codeController.text).toBe('9731');
  });

  // A single route remains because the screen is replaced, not covered: `fromLogin` picks which
  // form takes its place.
  it.each([
    [true, 'loginscreen'],
    [false, 'signUpScreen'],
  ])('with fromLogin %s, "تغییر شماره همراه" replaces it with %s', async (fromLogin, route) => {
    const { holder, routeNames } = await start(fromLogin);
    holder.goBackToLoginPage();
    expect(routeNames()).toEqual([route]);
  });
});
