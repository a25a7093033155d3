import type { ConsoleApi } from '../api/console_api';
import type { Ratings } from '../api/models';
import { jalaliDayOf, latinDigits } from '../text/persian';
import { LoadHolder } from './load_holder';

const JALALI_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60_000;

interface DayRange {
  from: string;
  to: string;
}

/** The audience page: a Jalali range, the ratings over it, and where its reports download from. */
export class RatingsHolder extends LoadHolder<Ratings, DayRange> {
  from: string;
  to: string;

  constructor(private readonly api: ConsoleApi, now: () => Date) {
    // The last seven days, today among them.
    const lastWeek = { from: jalaliDayOf(new Date(now().getTime() - 6 * DAY_MS)), to: jalaliDayOf(now()) };
    super(({ from, to }) => api.ratings(from, to), lastWeek);
    this.from = lastWeek.from;
    this.to = lastWeek.to;
  }

  get ratings(): Ratings | undefined {
    return this.value;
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

  /** Asks for the range as written, once it reads as two days in order. */
  askRange(): void {
    if (this.rangeProblem !== '') {
      this.failure = this.rangeProblem;
      this.notifyListeners();
      return;
    }
    this.failure = '';
    this.ask({ from: this.from, to: this.to });
  }
}
