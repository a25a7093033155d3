/*
 * Checks the two text forms of a Jalali day, including the padding of single-digit months and
 * days, and the bounds of the date range on one fixed instant.
 */
import { describe, expect, it } from 'vitest';
import { jalaliDateText, jalaliSlashedText, weekAroundNow } from './jalali_date_text';

describe('Jalali date texts', () => {
  it.each([
    [{ year: 1403, month: 1, day: 5 }, '1403-01-05', '1403/01/05'],
    [{ year: 1402, month: 8, day: 4 }, '1402-08-04', '1402/08/04'],
    [{ year: 1403, month: 12, day: 30 }, '1403-12-30', '1403/12/30'],
  ])('%o reads %s and %s', (parts, dashed, slashed) => {
    expect(jalaliDateText(parts)).toBe(dashed);
    expect(jalaliSlashedText(parts)).toBe(slashed);
  });

  it('spans seven days of 604800 seconds either side of now', () => {
    // The instant is passed in and compared in UTC, so neither the clock nor the time zone
    // matters.
    const now = new Date('2024-03-20T10:00:00Z');
    const { initialDate, firstDate, lastDate } = weekAroundNow(now);
    expect(initialDate).toEqual(now);
    expect(firstDate.toISOString()).toBe('2024-03-13T10:00:00.000Z');
    expect(lastDate.toISOString()).toBe('2024-03-27T10:00:00.000Z');
  });
});
