/*
 * Pins the conversion of instants to Tehran's Jalali days, around midnight and at the start of a
 * year, and the digit conversions, including text that mixes Persian and Arabic digits.
 */
import { describe, expect, it } from 'vitest';
import { faDay, jalaliDayOf, latinDigits } from './persian';

describe('Persian texts', () => {
  it.each([
    ['2024-03-24T20:29:00Z', '1403-01-05'],
    // Midnight in Tehran (UTC+3:30) comes before midnight in UTC.
    ['2024-03-24T20:31:00Z', '1403-01-06'],
    ['2024-03-20T03:00:00Z', '1403-01-01'],
  ])('reads %s as the Tehran day %s', (instant, day) => {
    // 20:29 UTC is 23:59 in Tehran, still the 5th; 20:31 UTC is 00:01 on the 6th.
    expect(jalaliDayOf(new Date(instant))).toBe(day);
  });

  it('turns Persian and Arabic digits into Latin ones and back', () => {
    expect(latinDigits('۱۴۰۳/٠١/۰۵')).toBe('1403/01/05');
    expect(faDay('1403-01-05')).toBe('۱۴۰۳/۰۱/۰۵');
  });
});
