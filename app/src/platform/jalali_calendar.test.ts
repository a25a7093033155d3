/*
 * Checks the conversion at the start and end of a Jalali year and within it.
 */
import { describe, expect, it } from 'vitest';
import { jalaliDayOf } from './jalali_calendar';

describe('jalaliDayOf', () => {
  // JavaScript counts months from 0, so new Date(2024, 2, 20) is 20 March 2024.
  it.each([
    [new Date(2024, 2, 20), { year: 1403, month: 1, day: 1 }],
    [new Date(2024, 2, 24), { year: 1403, month: 1, day: 5 }],
    [new Date(2023, 9, 26), { year: 1402, month: 8, day: 4 }],
    [new Date(2025, 2, 20), { year: 1403, month: 12, day: 30 }],
  ])('turns %s into its Jalali day with months counted from 1', (date, expected) => {
    expect(jalaliDayOf(date)).toEqual(expected);
  });
});
