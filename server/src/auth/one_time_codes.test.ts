/*
 * Checks oneTimeCode with a fixed draw in place of the random one.
 */
import { describe, expect, it } from 'vitest';
import { oneTimeCode } from './one_time_codes.ts';

describe('a one-time code', () => {
  it.each([[0, '0000'], [7, '0007'], [42, '0042'], [999, '0999'], [9999, '9999']])(
    'drawn as %i is written %s', (drawn, code) => {
      expect(oneTimeCode(() => drawn)).toBe(code);
    });

  it('is drawn from the ten thousand four-digit codes', () => {
    const limits: number[] = [];
    // push returns the new length, 1, so this draw records its limit and yields 0.
    oneTimeCode((below) => limits.push(below) - 1);
    expect(limits).toEqual([10_000]);
  });
});
