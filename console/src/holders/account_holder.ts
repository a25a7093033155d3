/*
 * Turns on a second factor for the signed-in operator in two steps. start reads whether it is on
 * already, begin fetches a secret and draws it as a QR code, and confirm trades a typed code for
 * the recovery codes. Both steps run inside work, which raises busy, clears the last failure and
 * notifies around them. Failures from the steps and from start end in failed, which picks the text
 * to show.
 */
import QRCode from 'qrcode';
import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import { failureText, latinDigits } from '../text/persian';

/** The operator's own account: setting up the second factor, from a QR code to the recovery codes. */
export class AccountHolder extends SafeProvider {
  /**
   * Undefined until the service has answered or a code has been confirmed, so unknown can be told
   * from off.
   */
  on: boolean | undefined;
  /** While setting up: the secret, as text and as a QR code for the authenticator app. */
  setup: { secret: string; qrCode: string } | undefined;
  recoveryCodes: string[] = [];
  failure = '';
  busy = false;

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  override start(): void {
    this.api.secondFactorIsOn().then((on) => {
      this.on = on;
      this.notifyListeners();
    }, (error: unknown) => this.failed(error));
  }

  async begin(): Promise<void> {
    await this.work(async () => {
      const { secret, uri } = await this.api.beginSecondFactor();
      const svg = await QRCode.toString(uri, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
      // Escaping the SVG keeps characters such as # from cutting the data address short.
      this.setup = { secret, qrCode: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` };
      this.recoveryCodes = [];
    });
  }

  async confirm(code: string): Promise<void> {
    await this.work(async () => {
      // The await comes first, so a refused code leaves setup in place and another code can be
      // tried against the same secret.
      this.recoveryCodes = await this.api.confirmSecondFactor(latinDigits(code.trim()));
      this.setup = undefined;
      this.on = true;
    }, 'این کد با کد برنامه یکی نیست. ساعت گوشی را بررسی کنید و کد تازه را بنویسید.');
  }

  private async work(step: () => Promise<void>, refusedText?: string): Promise<void> {
    this.busy = true;
    this.failure = '';
    this.notifyListeners();
    try {
      await step();
    } catch (error) {
      this.failed(error, refusedText);
    }
    this.busy = false;
    this.notifyListeners();
  }

  private failed(error: unknown, refusedText?: string): void {
    // Only confirm passes refusedText; a 422 during begin gets the general text.
    const refused = refusedText !== undefined && error instanceof Error && 'status' in error && error.status === 422;
    this.failure = refused ? refusedText : failureText(error);
    this.notifyListeners();
  }
}
