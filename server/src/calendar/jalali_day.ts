import { getDate, getDaysInMonth, getMonth, getYear, newDate } from 'date-fns-jalali';

/** A day of the Jalali calendar; month and day count from 1. */
export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

/** A day of the Gregorian calendar; month and day count from 1. */
export interface GregorianDay {
  year: number;
  month: number;
  day: number;
}

// Years a panel day can fall in. A Gregorian date sent by mistake ("2024-03-24") is refused, not read
// as a Jalali day six centuries ahead.
const FIRST_YEAR = 1300;
const LAST_YEAR = 1499;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_AND_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: ([01]\d|2[0-3]):[0-5]\d)?$/;

/** Reads "1403-01-05"; undefined for any other form or a day the calendar does not have. */
export function parseJalaliDay(text: string): JalaliDay | undefined {
  return dayOfMatch(DAY_TEXT.exec(text));
}

/** Reads "1403-01-05 00:00" (the time may be left out) and keeps the day only. */
export function parseJalaliDayWithTime(text: string): JalaliDay | undefined {
  return dayOfMatch(DAY_AND_TIME_TEXT.exec(text));
}

function dayOfMatch(match: RegExpExecArray | null): JalaliDay | undefined {
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) return undefined;
  if (day > getDaysInMonth(localNoon({ year, month, day: 1 }))) return undefined;
  return { year, month, day };
}

export function formatJalaliDay({ year, month, day }: JalaliDay): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

// date-fns-jalali works on the process's local calendar fields; noon keeps a day clear of any
// daylight-saving shift of the machine's time zone.
function localNoon(day: JalaliDay): Date {
  return newDate(day.year, day.month - 1, day.day, 12);
}

export function gregorianOf(day: JalaliDay): GregorianDay {
  const date = localNoon(day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function jalaliOf(day: GregorianDay): JalaliDay {
  const date = new Date(day.year, day.month - 1, day.day, 12);
  return { year: getYear(date), month: getMonth(date) + 1, day: getDate(date) };
}

export function addDays(day: JalaliDay, count: number): JalaliDay {
  const g = gregorianOf(day);
  const moved = new Date(Date.UTC(g.year, g.month - 1, g.day + count));
  return jalaliOf({ year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
