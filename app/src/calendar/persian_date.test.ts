/*
 * Pins the Jalali conversion, the snapshot of the clock taken at construction and the
 * token-by-token formatting. The conversion is compared with a library day by day and with fixed
 * dates; the other groups freeze the clock, build a date from it and then read or override its
 * fields.
 */
import { getDate, getMonth, getYear } from 'date-fns-jalali';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersianDate } from './persian_date';

/**
 * The clock must be frozen before the constructor runs, because that is where it is read.
 */
function persianDateAt(localTime: Date): PersianDate {
  vi.useFakeTimers({ now: localTime });
  return new PersianDate();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('gregorianToJalali', () => {
  function mismatchesWithLibrary(firstYear: number, lastYear: number): string[] {
    const converter = new PersianDate();
    const mismatches: string[] = [];
    // Starting at noon keeps each step on the intended day even where daylight saving skips
    // midnight; setDate rolls over month and year ends.
    for (const day = new Date(firstYear, 0, 1, 12); day.getFullYear() <= lastYear; day.setDate(day.getDate() + 1)) {
      const ours = converter.gregorianToJalali(day.getFullYear(), day.getMonth() + 1, day.getDate()).join('-');
      const library = [getYear(day), getMonth(day) + 1, getDate(day)].join('-');
      if (ours !== library) mismatches.push(`${day.toDateString()}: ${ours}, library ${library}`);
    }
    return mismatches;
  }

  it('agrees with the Jalali calendar library for every day from 1900 to 2100', () => {
    expect(mismatchesWithLibrary(1900, 2100).slice(0, 10)).toEqual([]);
  });

  // For 2024-03-20 the day count is 154863: twelve 33-year cycles leave 10227, exactly seven times
  // 1461, so the year is 979 + 396 + 28 = 1403 and 0 days remain, the first of month 1. For
  // 2025-03-20 the remainder is 365, which is not above 365, so it stays in 1403 as day 30 of
  // month 12.
  it.each([
    [[2024, 3, 19], [1402, 12, 29]],
    [[2024, 3, 20], [1403, 1, 1]],
    [[2024, 3, 21], [1403, 1, 2]],
    [[2020, 3, 20], [1399, 1, 1]],
    [[2028, 3, 20], [1407, 1, 1]],
    [[2025, 3, 20], [1403, 12, 30]],
    [[2025, 3, 21], [1404, 1, 1]],
    [[2023, 10, 31], [1402, 8, 9]],
    [[2000, 1, 1], [1378, 10, 11]],
  ])('converts %j to %j', ([gy, gm, gd], expected) => {
    expect(new PersianDate().gregorianToJalali(gy!, gm!, gd!)).toEqual(expected);
  });
});

describe('construction', () => {
  it('reads the local clock into the Jalali date, weekday and time of day', () => {
    const date = persianDateAt(new Date(2024, 2, 20, 15, 7, 9, 42));
    expect([date.year, date.month, date.day, date.weekday]).toEqual([1403, 1, 1, 3]);
    expect([date.hour, date.minute, date.second, date.millisecond, date.microsecond]).toEqual([15, 7, 9, 42, 0]);
    expect(date._toFormat()).toBe('1403-01-01 03:07:09 042');
    expect(date.weekdayNames[date.weekday - 1]).toBe('چهارشنبه');
  });

  // Sunday is 0 in getDay, and (0 + 6) % 7 + 1 makes it 7, the last name in the table.
  it.each([
    [new Date(2024, 2, 18), 1, 'دوشنبه'],
    [new Date(2024, 2, 23), 6, 'شنبه'],
    [new Date(2024, 2, 24), 7, 'یکشنبه'],
  ])('numbers %s as weekday %i', (at, weekday, name) => {
    const date = persianDateAt(at);
    expect(date.weekday).toBe(weekday);
    expect(date.weekdayNames[date.weekday - 1]).toBe(name);
  });

  it('does not follow the clock after construction', () => {
    const date = persianDateAt(new Date(2024, 2, 19, 23, 59, 59));
    vi.setSystemTime(new Date(2024, 2, 20, 0, 0, 1));
    expect([date.year, date.month, date.day]).toEqual([1402, 12, 29]);
  });
});

describe('_toFormat', () => {
  type Case = [format: string, at: Date, microsecond: number, expected: string];
  const farvardinAfternoon = new Date(2024, 2, 20, 15, 7, 9, 42);
  const esfandMorning = new Date(2025, 2, 12, 9, 5, 3, 7);
  // Replacement order explains the mixed results: in "mm/mm" the token mm turns the first pair
  // into 01, then m takes one letter of the second pair, giving "01/1m". Likewise "am" survives
  // only when an earlier m has already been used for the month.
  it.each<Case>([
    ['hh', new Date(2024, 2, 20, 12, 30), 0, '00'],
    ['hh', new Date(2024, 2, 20, 0, 30), 0, '00'],
    ['h', new Date(2024, 2, 20, 12, 30), 0, '0'],
    ['h', new Date(2024, 2, 20, 0, 30), 0, '0'],
    ['uuu', farvardinAfternoon, 5, '05'],
    ['uuu', farvardinAfternoon, 123, '123'],
    ['u', farvardinAfternoon, 5, '5'],
    ['yy', farvardinAfternoon, 0, '03'],
    ['mm/mm', farvardinAfternoon, 0, '01/1m'],
    ['hh:nn am', farvardinAfternoon, 0, '03:07 a1'],
    ['yyyy/m/d hh:nn am', farvardinAfternoon, 0, '1403/1/1 03:07 ب.ظ'],
    ['yyyy/m/d HH:nn am', esfandMorning, 0, '1403/12/22 09:05 ق.ظ'],
    ['MM M', esfandMorning, 0, 'اسفند اسفن'],
    ['DD D', esfandMorning, 0, 'چهارشنبه چ'],
    ['H:n:s S', esfandMorning, 0, '9:5:3 7'],
    ['AM', farvardinAfternoon, 0, 'Aفرو'],
    ['M AM', esfandMorning, 0, 'اسفن قبل از ظهر'],
    ['M AM', farvardinAfternoon, 0, 'فرو بعد از ظهر'],
    ['d w', new Date(2024, 3, 25), 0, '6 1'],
    ['d w', new Date(2024, 3, 26), 0, '7 2'],
    ['dd w', new Date(2024, 4, 18), 0, '29 5'],
  ])('renders %j at %s (µs %i) as %j', (format, at, microsecond, expected) => {
    const date = persianDateAt(at);
    date.format = format;
    date.microsecond = microsecond;
    expect(date._toFormat()).toBe(expected);
  });

  it.each([
    [1403, 2, '1403'],
    [7, 3, '007'],
    [0, 2, '00'],
  ])('_digits(%i, %i) is %j', (value, width, expected) => {
    expect(new PersianDate()._digits(value, width)).toBe(expected);
  });
});
