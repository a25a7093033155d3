/*
 * Tables of accepted and refused inputs for the two form checks. Phone numbers may be typed in
 * Persian digits, national codes only in Latin ones.
 */
import { describe, expect, it } from 'vitest';
import { isNationalCode, isPhoneNumber } from './input_validation';

describe('isPhoneNumber', () => {
  // Only the first digit, the length and the digits are judged, so 01234567890 passes.
  // +989123456789 fits the pattern but begins with neither 0 nor 9, and is refused.
  it.each([
    ['09123456789', true],
    ['۰۹۱۲۳۴۵۶۷۸۹', true],
    ['۰۹۱۲3456789', true],
    ['9123456789', true],
    ['01234567890', true],
    ['0912345678', false],
    ['91234567890', false],
    ['+989123456789', false],
    ['+9123456789', false],
    ['989123456789', false],
    ['0912345678a', false],
    ['0912 345678', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('isNationalCode', () => {
  // For 0013542419 the weighted sum is 8+21+30+20+8+12+2 = 101, remainder 2, so the check digit is
  // 11-2 = 9.
  it.each([
    ['0000000000', true],
    ['1111111111', true],
    ['1111111112', false],
    ['0013542419', true],
    ['0013542418', false],
    // Check digit from a remainder of 1 or 0 is the remainder itself.
    ['0000000061', true],
    ['0100000010', true],
    ['0000000108', true],
    ['001354241 ', false],
    [' 0013542419', false],
    ['001354241', false],
    ['00135424190', false],
    ['۰۰۱۳۵۴۲۴۱۹', false],
    ['          ', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isNationalCode(text)).toBe(expected);
  });
});
