import { VerificationAPIController } from '../apis/verification_api';
import { jsonObject } from '../models/json_reading';
import { otpRequestFromResult } from '../models/otp_request_model';
import { TokenModel } from '../models/token_model';
import type { ScreenContext } from '../platform/screen_context';
import { readSmsCode } from '../platform/sms_code_reader';
import { TextController } from '../platform/text_controller';
import { periodic, type PeriodicTimer } from '../platform/timers';
import { digitsToLatin } from '../services/converter';
import { tooManyAttemptsCode } from '../services/error/status_msg_handler';
import { Storage } from '../services/localDB/storage';
import { customPrint, debugPrint, registerSecret } from '../services/logger';
import { noReplyCode, showRefusalAlert } from './sign_in_alerts';
import { SignedInRouting } from './signed_in_routing';

export const codeLength = 4;
export const resendWaitSeconds = 60;

/** Where the code-entry screen stands. */
export const OtpState = {
  /** The remaining time runs down; the code may be typed and checked. */
  counting: 'counting',
  /** The time is up: the code may be sent again, or the one at hand checked. */
  resendAllowed: 'resendAllowed',
  /** A code check is under way; further checks and resends wait for its reply. */
  checking: 'checking',
  /** A new code is being asked for. */
  resending: 'resending',
} as const;
export type OtpState = (typeof OtpState)[keyof typeof OtpState];

/**
 * Checks the one-time code sent by SMS, stores the token and sends the member on. The code id is
 * read from the session store at every check, so that the id a resend stored is used at once.
 */
export class OtpProvider extends SignedInRouting {
  readonly codeController = new TextController();
  remainingSeconds = resendWaitSeconds;
  loading = false;
  readonly phoneNumber: string | undefined;
  readonly userId: string | undefined;

  private resending = false;
  private countdown: PeriodicTimer | undefined;
  private readonly smsWait = new AbortController();
  private readonly api = new VerificationAPIController();

  constructor(
    context: ScreenContext,
    readonly fromLogin: boolean,
  ) {
    super(context);
    this.phoneNumber = Storage.instance.phoneNumber;
    this.userId = Storage.instance.userId;
  }

  /** Starts the countdown and the wait for the SMS once the screen is on the page. */
  override start(): void {
    void this.init();
  }

  get state(): OtpState {
    if (this.loading) return OtpState.checking;
    if (this.resending) return OtpState.resending;
    return this.remainingSeconds > 0 ? OtpState.counting : OtpState.resendAllowed;
  }

  async init(): Promise<void> {
    this.timer();
    const smsCode = await readSmsCode(this.smsWait.signal);
    debugPrint(smsCode === undefined ? 'No code was read from an SMS.' : 'A code was read from an SMS.');
    if (smsCode !== undefined && this.alive) {
      registerSecret(smsCode);
      this.codeChange(smsCode);
    }
    this.notifyListeners();
  }

  timer(): void {
    this.countdown?.cancel();
    this.countdown = periodic(1000, () => {
      this.remainingSeconds -= 1;
      if (this.remainingSeconds <= 0) this.countdown?.cancel();
      this.notifyListeners();
    });
  }

  /** Every edit of the code; a complete code is checked at once. */
  codeChange(text: string): void {
    const code = digitsToLatin(text);
    this.codeController.setText(code);
    if (code.length === codeLength) void this.onValidateOtpButtonPressed();
    this.notifyListeners();
  }

  validateOtp(): boolean {
    if (this.codeController.text.length >= 3) return true;
    this.notifyListeners();
    return false;
  }

  async onValidateOtpButtonPressed(): Promise<void> {
    // A code too short to send leaves the button as it was, rather than spinning with nothing sent.
    if (this.state === OtpState.checking || !this.validateOtp()) return;
    const code = this.codeController.text;
    registerSecret(code);
    this.setLoading(true);
    const response = await this.api.verifyOTP(() => {}, code, Storage.instance.otpId ?? '', this.userId ?? '');
    if (response === undefined) {
      this.setLoading(false);
      showRefusalAlert(this.context.messenger, noReplyCode);
      return;
    }
    customPrint(`status: ${response.status ?? 'none'}`, 'general response otp response');
    if (response.status !== 1) {
      this.setLoading(false);
      showRefusalAlert(this.context.messenger, response.status ?? noReplyCode);
      return;
    }
    const token = readToken(response.result);
    if (token === undefined) {
      // Accepted, yet with nothing to sign in with: as good as no reply.
      this.setLoading(false);
      showRefusalAlert(this.context.messenger, noReplyCode);
      return;
    }
    // Still checking until the member is on the way, so that no second check spends the code anew.
    await this.signIn(token);
    this.setLoading(false);
  }

  async onResendOtpButtonPressed(): Promise<void> {
    if (this.state !== OtpState.resendAllowed) return;
    this.codeController.clear();
    if (this.phoneNumber === undefined) return;
    this.resending = true;
    this.notifyListeners();
    const response = await this.api.loginUser(() => {}, this.phoneNumber);
    this.resending = false;
    this.remainingSeconds = resendWaitSeconds;
    this.timer();
    if (response?.status === 1) await this.keepNewCodeId(response.result);
    this.notifyListeners();
    // Other failed resends pass in silence, the count-down restarted; a limit's refusal tells the member to wait.
    if (response?.status === tooManyAttemptsCode) showRefusalAlert(this.context.messenger, tooManyAttemptsCode);
  }

  goBackToLoginPage(): void {
    void this.context.navigator.replace(this.fromLogin ? 'loginscreen' : 'signUpScreen');
  }

  override dispose(): void {
    this.countdown?.cancel();
    this.smsWait.abort();
    this.codeController.dispose();
    super.dispose();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  private async signIn(token: string): Promise<void> {
    const storage = Storage.instance;
    storage.setAccessToken(token).catch((failure: unknown) => debugPrint('The token could not be stored:', failure));
    storage.setLoggedIn().catch((failure: unknown) => debugPrint('The signed-in flag could not be stored:', failure));
    customPrint(storage.loggedIn, 'login status of user ');
    try {
      await this.routeSignedInMember();
    } catch (failure) {
      // Signed in all the same: the next start routes the member from the splash screen.
      debugPrint('The signed-in member could not be sent on:', failure);
    }
  }

  private async keepNewCodeId(result: unknown): Promise<void> {
    try {
      await Storage.instance.setOtpId(otpRequestFromResult(result).otpId);
    } catch (failure) {
      debugPrint('The new code id could not be kept:', failure);
    }
  }
}

/** The token of a successful check's result; absent when there is none to use, an empty one included. */
function readToken(result: unknown): string | undefined {
  try {
    return TokenModel.fromJson(jsonObject(result, '"result"')).token || undefined;
  } catch (failure) {
    debugPrint('The reply of a successful check holds no readable token:', failure);
    return undefined;
  }
}
