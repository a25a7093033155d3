/*
 * Tracks whether an operator is signed in and carries out signing in and out. The state starts as
 * checking, and start settles it by asking the service for a running session. From then on began
 * and ended are the two ways the state changes, and each resets the fields that belong to the
 * other state. A sign-in may take two rounds: the first refusal can set needsCode, and the next
 * attempt then sends a code as well.
 */
import { SafeProvider } from '../../../app/src/providers/safe_provider';
import { ConsoleApiError, type ConsoleApi } from '../api/console_api';
import type { SignedInOperator } from '../api/models';
import { failureText, latinDigits } from '../text/persian';

export type SessionState = 'checking' | 'signedOut' | 'signedIn';

/** Who is signed in to the console, if anyone; the cookie itself is the browser's. */
export class SessionHolder extends SafeProvider {
  state: SessionState = 'checking';
  operator: SignedInOperator | undefined;
  failure = '';
  busy = false;
  /** The password was right and the operator has a second factor: its code is asked for next. */
  needsCode = false;

  constructor(private readonly api: ConsoleApi) {
    super();
    api.onSignedOut = () => this.ended('نشست شما به پایان رسیده است. دوباره وارد شوید.');
  }

  override start(): void {
    // A failure here shows the sign-in page with no message, whatever its cause.
    this.api.session().then((operator) => this.began(operator), () => this.ended(''));
  }

  get isAdmin(): boolean {
    return this.operator?.role === 'admin';
  }

  async signIn(name: string, password: string, code = ''): Promise<void> {
    // The name is trimmed but the password is not, so spaces in a password count.
    if (name.trim() === '' || password === '') {
      this.failure = 'نام کاربری و رمز عبور را وارد کنید.';
      this.notifyListeners();
      return;
    }
    // Held from before the request, so the code sent and the failure text go by the same answer.
    const asked = this.needsCode;
    this.busy = true;
    this.failure = '';
    this.notifyListeners();
    try {
      this.began(await this.api.signIn(name.trim(), password, asked ? latinDigits(code.trim()) : undefined));
    } catch (error) {
      const secondFactor = error instanceof ConsoleApiError && error.secondFactor;
      this.ended(signInFailure(error, asked));
      // Must follow ended, which clears needsCode; set earlier, the request for a code would be
      // lost.
      this.needsCode = secondFactor;
      this.notifyListeners();
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.api.signOut();
    } finally {
      // Runs when the request fails as well, and the error still reaches the caller.
      this.ended('');
    }
  }

  private began(operator: SignedInOperator): void {
    this.operator = operator;
    this.needsCode = false;
    this.state = 'signedIn';
    this.busy = false;
    this.notifyListeners();
  }

  private ended(failure: string): void {
    this.operator = undefined;
    this.needsCode = false;
    this.state = 'signedOut';
    this.failure = failure;
    this.busy = false;
    this.notifyListeners();
  }
}

/**
 * With a second factor, the same 401 means two things: before a code was asked for it prompts for
 * one, afterwards it says the code was wrong. A failure other than a 401 gets the general text.
 */
function signInFailure(error: unknown, codeAsked: boolean): string {
  if (!(error instanceof ConsoleApiError) || error.status !== 401) return failureText(error);
  if (error.secondFactor) return codeAsked ? 'کد ورود دومرحله‌ای اشتباه است یا پیش‌تر به کار رفته است.' : 'کد ورود دومرحله‌ای را وارد کنید.';
  return 'نام کاربری یا رمز عبور اشتباه است.';
}
