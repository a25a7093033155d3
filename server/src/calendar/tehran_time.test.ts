/*
 * Checks conversions between instants and Tehran's wall clock against fixed UTC values, so a wrong
 * offset or day rollover fails here.
 */
import { describe, expect, it } from 'vitest';
import { tehranInstant, tehranIsoText, tehranToday } from './tehran_time.ts';

describe('Tehran time', () => {
  it('finds the instant of a Tehran wall-clock time, with and without the old summer time', () => {
    // At +03:30, midnight on the 24th is 20:30 UTC on the 23rd; an hour less would mean summer
    // time was wrongly applied.
    expect(tehranInstant({ year: 2024, month: 3, day: 24 }, 0, 0).toISOString()).toBe('2024-03-23T20:30:00.000Z');
    // Summer time still held in June 2021, so the offset is +04:30 and 21:30 becomes 17:00 UTC.
    expect(tehranInstant({ year: 2021, month: 6, day: 1 }, 21, 30).toISOString()).toBe('2021-06-01T17:00:00.000Z');
  });

  it('writes an instant as Tehran wall-clock text without offset', () => {
    expect(tehranIsoText(new Date('2026-12-19T18:00:00Z'))).toBe('2026-12-19T21:30:00');
  });

  it('takes today from Tehran\'s calendar, not the machine\'s', () => {
    // 21:00 UTC on 23 March is already 24 March (1403-01-05) in Tehran.
    expect(tehranToday(new Date('2024-03-23T21:00:00Z'))).toEqual({ year: 1403, month: 1, day: 5 });
  });
});
