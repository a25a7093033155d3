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
  return jalaliDayAt(new Date(Date.now() + daysFromToday * 86_400_000));
}

/** The Jalali day in Tehran at `moment`. */
export function jalaliDayAt(moment: Date): JalaliDay {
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

/** Noon in Tehran on the 15th of each month of the Jalali year that starts in March of `gregorianYear`. */
export function midMonthsOfJalaliYear(gregorianYear: number): Date[] {
  const middays: Date[] = [];
  // 08:30 UTC is noon in Tehran; Farvardin starts on March 20 or 21.
  for (let moment = Date.UTC(gregorianYear, 2, 19, 8, 30); middays.length < 12; moment += 86_400_000) {
    if (jalaliDayAt(new Date(moment)).day === 15) middays.push(new Date(moment));
  }
  return middays;
}
