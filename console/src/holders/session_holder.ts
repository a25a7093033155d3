import { SafeProvider } from '../../../app/src/providers/safe_provider';
import { ConsoleApiError, type ConsoleApi } from '../api/console_api';
import type { SignedInOperator } from '../api/models';
import { failureText } from '../text/persian';

export type SessionState = 'checking' | 'signedOut' | 'signedIn';

/** Who is signed in to the console, if anyone; the cookie itself is the browser's. */
export class SessionHolder extends SafeProvider {
  state: SessionState = 'checking';
  operator: SignedInOperator | undefined;
  failure = '';
  busy = false;

  constructor(private readonly api: ConsoleApi) {
    super();
    api.onSignedOut = () => this.ended('نشست شما به پایان رسیده است. دوباره وارد شوید.');
  }

  override start(): void {
    this.api.session().then((operator) => this.began(operator), () => this.ended(''));
  }

  get isAdmin(): boolean {
    return this.operator?.role === 'admin';
  }

  async signIn(name: string, password: string): Promise<void> {
    if (name.trim() === '' || password === '') {
      this.failure = 'نام کاربری و رمز عبور را وارد کنید.';
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.failure = '';
    this.notifyListeners();
    try {
      this.began(await this.api.signIn(name.trim(), password));
    } catch (error) {
      this.ended(error instanceof ConsoleApiError && error.status === 401 ? 'نام کاربری یا رمز عبور اشتباه است.' : failureText(error));
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.api.signOut();
    } finally {
      this.ended('');
    }
  }

  private began(operator: SignedInOperator): void {
    this.operator = operator;
    this.state = 'signedIn';
    this.busy = false;
    this.notifyListeners();
  }

  private ended(failure: string): void {
    this.operator = undefined;
    this.state = 'signedOut';
    this.failure = failure;
    this.busy = false;
    this.notifyListeners();
  }
}
