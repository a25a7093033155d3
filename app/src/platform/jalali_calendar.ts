import { getDate, getMonth, getYear } from 'date-fns-jalali';

/** A day of the Jalali calendar; `month` runs from 1 (Farvardin) to 12 (Esfand). */
export interface JalaliDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The Jalali day on which `date` falls, in the device's time zone. */
export function jalaliDayOf(date: Date): JalaliDay {
  return { year: getYear(date), month: getMonth(date) + 1, day: getDate(date) };
}

/** Today's Jalali day. */
export function jalaliToday(): JalaliDay {
  return jalaliDayOf(new Date());
}
