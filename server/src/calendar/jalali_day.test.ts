/*
 * Checks the parsing, conversion and day arithmetic of Jalali days against fixed dates around the
 * leap year 1403.
 */
import { describe, expect, it } from 'vitest';
import { addDays, formatJalaliDay, gregorianOf, jalaliOf, parseJalaliDay, parseJalaliDayWithTime } from './jalali_day.ts';

describe('Jalali days', () => {
  it.each([
    ['1403-01-05', { year: 1403, month: 1, day: 5 }],
    ['1403-12-30', { year: 1403, month: 12, day: 30 }],
    ['1402-06-31', { year: 1402, month: 6, day: 31 }],
  ])('reads %s', (text, day) => {
    expect(parseJalaliDay(text)).toEqual(day);
  });

  // In order: day 30 of a 29-day month, day 31 of a 30-day one, month zero, day zero, missing
  // padding, a year past 1499, a leading space, and a time that only parseJalaliDayWithTime takes.
  it.each(['1402-12-30', '1402-07-31', '1403-00-10', '1403-01-00', '1403-1-5', '2024-03-24', ' 1403-01-05', '1403-01-05 00:00'])(
    'refuses %j', (text) => {
      expect(parseJalaliDay(text)).toBeUndefined();
    });

  it('reads a day with its time and keeps the day', () => {
    expect(parseJalaliDayWithTime('1403-01-05 00:00')).toEqual({ year: 1403, month: 1, day: 5 });
    expect(parseJalaliDayWithTime('1403-01-05 24:00')).toBeUndefined();
  });

  it('converts to and from the Gregorian calendar', () => {
    expect(gregorianOf({ year: 1403, month: 1, day: 1 })).toEqual({ year: 2024, month: 3, day: 20 });
    expect(jalaliOf({ year: 2024, month: 3, day: 24 })).toEqual({ year: 1403, month: 1, day: 5 });
  });

  it('counts days across the turn of the year', () => {
    expect(formatJalaliDay(addDays({ year: 1403, month: 12, day: 28 }, 3))).toBe('1404-01-01');
    // Two days back is 1402-12-29, the last day of that year; five more reach the 24th.
    expect(formatJalaliDay(addDays({ year: 1403, month: 1, day: 2 }, -7))).toBe('1402-12-24');
  });
});
