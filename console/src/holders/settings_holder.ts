/*
 * Loads the panel's settings into a form of plain texts, lets it be edited, and sends it back as
 * numbers and nullable contacts. formOf and save are each other's opposite: one turns null into an
 * empty text, the other turns blank text into null. Texts are kept while editing so that
 * half-typed numbers can stand; they are parsed only in save.
 */
import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { PanelSettingsValues } from '../api/models';
import { failureText, latinDigits } from '../text/persian';

export type SettingsForm = { pointsRate: string; minWithdrawal: string; email: string; whatsapp: string; phone: string; faqUrl: string };

/** The panel's settings, as a form of texts read from the current values and saved as a new version. */
export class SettingsHolder extends SafeProvider {
  /**
   * Undefined until the settings have arrived; edit and save do nothing before that.
   */
  form: SettingsForm | undefined;
  failure = '';
  saved = false;
  busy = false;

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  override start(): void {
    this.api.settings().then((values) => {
      this.form = formOf(values);
      this.notifyListeners();
    }, (error: unknown) => {
      this.failure = failureText(error);
      this.notifyListeners();
    });
  }

  edit(change: Partial<SettingsForm>): void {
    if (!this.form) return;
    this.form = { ...this.form, ...change };
    // The form now differs from what was stored, so the mark of a finished save is taken away.
    this.saved = false;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (!this.form) return;
    const pointsRate = wholeNumber(this.form.pointsRate);
    const minWithdrawal = wholeNumber(this.form.minWithdrawal);
    // Both numbers must parse before anything is sent; zero is a valid value, hence the test
    // against undefined.
    if (pointsRate === undefined || minWithdrawal === undefined) {
      this.failure = 'نرخ امتیاز و کمترین برداشت عدد درست (تومان) باشند.';
      this.notifyListeners();
      return;
    }
    const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
    this.busy = true;
    this.failure = '';
    this.notifyListeners();
    try {
      // The whole form is sent, fields that were not edited included.
      await this.api.changeSettings({
        pointsRate, minWithdrawal,
        support: { email: orNull(this.form.email), whatsapp: orNull(this.form.whatsapp), phone: orNull(this.form.phone), faqUrl: orNull(this.form.faqUrl) },
      });
      this.saved = true;
    } catch (error) {
      this.failure = failureText(error);
    }
    this.busy = false;
    this.notifyListeners();
  }
}

function wholeNumber(text: string): number | undefined {
  // Drops thousands separators, Latin and Persian: ۱۲٬۵۰۰ becomes 12500.
  const digits = latinDigits(text.trim()).replaceAll(/[,٬]/g, '');
  // One to ten digits and nothing else: an empty text, a minus sign or a decimal point gives
  // undefined. Ten digits stay well within what a number holds exactly.
  return /^\d{1,10}$/.test(digits) ? Number(digits) : undefined;
}

function formOf(values: PanelSettingsValues): SettingsForm {
  return {
    pointsRate: String(values.pointsRate), minWithdrawal: String(values.minWithdrawal),
    email: values.support.email ?? '', whatsapp: values.support.whatsapp ?? '', phone: values.support.phone ?? '', faqUrl: values.support.faqUrl ?? '',
  };
}
