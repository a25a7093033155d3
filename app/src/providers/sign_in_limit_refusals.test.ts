/*
 * Checks which alerts the member sees when the service refuses a request for a sign-in code, over
 * the three ways of asking for one. A table row gives the way, a result code and the messages
 * expected. `endpoints` picks the path that must answer with that code, and `screens` then drives
 * the real holder up to the reply, so the answer has to be registered before the holder is driven.
 * Holders leave their disposal in `disposers` for the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { holderContext, started, stubRoutes, type HolderContext } from '../test/holder_context';
import { answerPath, envelopeReply } from '../test/service_replies';
import { LoginProvider } from './login_provider';
import { OtpProvider } from './otp_provider';
import { SignUpScreenProvider } from './sign_up_screen_provider';

// Vitest lifts this call above the imports, so the holders load the mock as well; it resolves to
// undefined at once and no code is read from an SMS.
vi.mock('../platform/sms_code_reader', () => ({ readSmsCode: vi.fn(() => Promise.resolve(undefined)) }));

const mobile = '09121234567';
const limitMessage = 'تعداد تلاش‌ها بیش از حد مجاز است. لطفا بعدا دوباره تلاش کنید';
const smsFailedMessage = 'خطا در فرستادن پیامک';

const routes = () => holderContext(stubRoutes('otpscreen', 'signUpScreen', 'loginscreen'));
const disposers: (() => void)[] = [];

// Each screen's way of asking for a code, up to the reply.
const screens = {
  'sign-in': async ({ context }: HolderContext) => {
    const holder = new LoginProvider(context);
    disposers.push(() => holder.dispose());
    holder.phoneController.setText(mobile);
    await holder.onLoginButtonTapped();
  },
  'sign-up': async ({ context }: HolderContext) => {
    const holder = new SignUpScreenProvider(context);
    disposers.push(() => holder.dispose());
    holder.phoneController.setText(mobile);
    holder.nationalCodeController.setText('0499370899');
    holder.changeCheckBoxState(true);
    await holder.onSignUpButtonTapped();
  },
  'the code screen\'s resend': async ({ context }: HolderContext) => {
    await Storage.instance.setphoneNumber(mobile);
    await Storage.instance.setOtpId('33');
    await Storage.instance.setUserId('17');
    const holder = started(new OtpProvider(context, true));
    disposers.push(() => holder.dispose());
    vi.advanceTimersByTime(60_000);
    await holder.onResendOtpButtonPressed();
  },
};

const endpoints = {
  'sign-in': Endpoints.authentication.loginUser,
  'sign-up': Endpoints.authentication.registerUser,
  'the code screen\'s resend': Endpoints.authentication.loginUser,
};

describe('refusals of the sign-in limits on the screens that ask for a code', () => {
  beforeEach(async () => {
    await startFreshStorage();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    // `splice(0)` empties the shared list as it hands the disposers over, so no holder is disposed
    // again after a later test. Disposal comes before the real clock returns, because timers begun
    // on the fake clock have to be cancelled on it.
    for (const dispose of disposers.splice(0)) dispose();
    vi.useRealTimers();
  });

  it.each([
    ['sign-in', 26, [limitMessage]],
    ['sign-up', 26, [limitMessage]],
    ['the code screen\'s resend', 26, [limitMessage]],
    // The failed SMS keeps its own message where it had one; a failed resend still passes in silence.
    ['sign-in', 24, [smsFailedMessage]],
    ['sign-up', 24, [smsFailedMessage]],
    ['the code screen\'s resend', 24, []],
  ] as const)('%s refused with %i shows %j', async (screen, status, messages) => {
    const sent = answerPath(endpoints[screen], () => envelopeReply(status));
    const setup = routes();
    await screens[screen](setup);
    // Without this count, the empty list expected for a resend refused with 24 would also pass if
    // nothing had been sent.
    expect(sent).toHaveLength(1);
    expect(setup.alerts.map((alert) => [alert.title, alert.message])).toEqual(messages.map((message) => ['خطایی رخ داد', message]));
  });
});
