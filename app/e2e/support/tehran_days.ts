import { persianDigits } from './persian_digits';

// The test's own reckoning of Jalali days, from the platform's Intl calendar rather than the app's
// library, so that a wrong conversion in the app cannot agree with itself.
const timeZone = 'Asia/Tehran';
const numericParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
const monthName = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { timeZone, month: 'long' });

export interface JalaliDay {
  /** 1405-09-28, as the service reads a day. */
  readonly text: string;
  readonly month: number;
  readonly day: number;
  /** The calendar's title of the day's month: "آذر ۱۴۰۵". */
  readonly monthTitle: string;
}

/** The Jalali day in Tehran `daysFromToday` days from now (negative: in the past). */
export function tehranDay(daysFromToday: number): JalaliDay {
  const moment = new Date(Date.now() + daysFromToday * 86_400_000);
  const parts = numericParts.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((each) => each.type === type)?.value ?? '';
  const year = part('year');
  return {
    text: `${year}-${part('month')}-${part('day')}`,
    month: Number(part('month')),
    day: Number(part('day')),
    monthTitle: `${monthName.format(moment)} ${persianDigits(year)}`,
  };
}
