/*
 * Tables of typed input and expected results for canonicalMobile and checkedNationalCode, where
 * undefined means refused.
 */
import { describe, expect, it } from 'vitest';
import { canonicalMobile } from './mobile_number.ts';
import { checkedNationalCode } from './national_code.ts';

describe('mobile numbers', () => {
  it.each([
    ['09121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['0912123456', undefined],
    ['01212345678', undefined],
    ['+989121234567', undefined],
    ['0912 123 4567', undefined],
  ])('%s is kept as %s', (text, canonical) => {
    expect(canonicalMobile(text)).toBe(canonical);
  });
});

describe('national codes', () => {
  // The first nine digits of 0499370899 give the weighted sum 266, which leaves 2 modulo 11, so
  // the tenth must be 11 - 2 = 9.
  it.each([['0000000000', true], ['1111111111', true], ['0499370899', true], ['1111111112', false], ['049937089', false], ['04993 0899', false]])(
    '%s passes the check digit: %s', (code, valid) => {
      expect(checkedNationalCode(code) !== undefined).toBe(valid);
    });
});
