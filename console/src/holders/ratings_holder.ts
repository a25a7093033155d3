import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { Ratings } from '../api/models';
import { failureText, jalaliDayOf, latinDigits } from '../text/persian';

const JALALI_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60_000;

/** The audience page: a Jalali range, the ratings over it, and where its reports download from. */
export class RatingsHolder extends SafeProvider {
  from: string;
  to: string;
  ratings: Ratings | undefined;
  failure = '';
  loading = false;
  private asked = 0;

  constructor(private readonly api: ConsoleApi, now: () => Date) {
    super();
    // The last seven days, today among them.
    this.to = jalaliDayOf(now());
    this.from = jalaliDayOf(new Date(now().getTime() - 6 * DAY_MS));
  }

  override start(): void {
    void this.load();
  }

  setRange(from: string, to: string): void {
    this.from = latinDigits(from.trim()).replaceAll('/', '-');
    this.to = latinDigits(to.trim()).replaceAll('/', '-');
    this.notifyListeners();
  }

  get rangeProblem(): string {
    if (!JALALI_DAY.test(this.from) || !JALALI_DAY.test(this.to)) return 'روزها را به شکل ۱۴۰۳/۰۱/۰۵ بنویسید.';
    if (this.from > this.to) return 'روز پایان نباید پیش از روز آغاز باشد.';
    return '';
  }

  reportAddress(kind: 'html' | 'csv' | 'jsonl'): string {
    return this.api.reportAddress(kind, this.ratings?.from ?? this.from, this.ratings?.to ?? this.to);
  }

  async load(): Promise<void> {
    if (this.rangeProblem !== '') {
      this.failure = this.rangeProblem;
      this.notifyListeners();
      return;
    }
    const ask = ++this.asked;
    this.loading = true;
    this.failure = '';
    this.notifyListeners();
    try {
      const ratings = await this.api.ratings(this.from, this.to);
      if (ask !== this.asked) return;
      this.ratings = ratings;
    } catch (error) {
      if (ask !== this.asked) return;
      this.failure = failureText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
