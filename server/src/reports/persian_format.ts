/*
 * Turns numbers, shares, Jalali days and local times into Persian text for reports. The `Intl`
 * formatters are built once and shared by all calls, as they are costly to create.
 */
import { gregorianOf, parseJalaliDay } from '../calendar/jalali_day.ts';
import { tehranInstant } from '../calendar/tehran_time.ts';
import { toPersianDigits } from '../text/persian_digits.ts';

const numbers = new Intl.NumberFormat('fa-IR');
const percents = new Intl.NumberFormat('fa-IR', { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 });
const jalaliDates = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
  timeZone: 'Asia/Tehran', weekday: 'long', day: 'numeric', month: 'long', year: 'numeric',
});

/** 1234 as "۱٬۲۳۴". */
export function persianNumber(value: number): string {
  return numbers.format(value);
}

/** 0.4567 as "۴۵٫۷٪". */
export function persianPercent(share: number): string {
  return percents.format(share);
}

/** "1405-10-02" as "سه‌شنبه ۲ دی ۱۴۰۵". */
export function persianDate(jalaliDay: string): string {
  const day = parseJalaliDay(jalaliDay);
  if (!day) throw new Error(`${jalaliDay} is not a Jalali day`);
  // Noon in Tehran lies well inside the day, so the formatter, set to the same time zone, cannot
  // slip to a neighbouring date.
  const parts = jalaliDates.formatToParts(tehranInstant(gregorianOf(day), 12, 0));
  // Picking the parts by type fixes their order and drops the locale's own punctuation.
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')} ${part('year')}`;
}

/** The time of "2026-12-22T20:30:00" as "۲۰:۳۰". */
export function persianTime(localIso: string): string {
  // Characters 11 to 15 are the hour and minute; no time zone conversion takes place.
  return toPersianDigits(localIso.slice(11, 16));
}
