/*
 * Pins the account number check from both sides: two numbers that must pass, and near misses that
 * break either the form or the mod 97 remainder. The last case runs typed text through the
 * normaliser first, because the check itself takes neither spaces nor lower case.
 */
import { describe, expect, it } from 'vitest';
import { isValidSheba, normalisedSheba } from './sheba.ts';

describe('Sheba numbers', () => {
  it.each([
    ['a valid number', 'IR062960000000100324200001', true],
    ['another valid number', 'IR580540105180021273113007', true],
    ['two digits swapped', 'IR062960000000100324200010', false],
    ['a wrong check digit', 'IR072960000000100324200001', false],
    ['one digit short', 'IR06296000000010032420000', false],
    ['one digit long', 'IR0629600000001003242000011', false],
    ['another country', 'DE89370400440532013000', false],
    ['another country of the same length', 'GB062960000000100324200001', false],
    ['letters among the digits', 'IR06296000000010032420000A', false],
    ['Persian digits', 'IR۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', false],
  ])('%s', (_name, sheba, valid) => {
    expect(isValidSheba(sheba)).toBe(valid);
  });

  it('takes a number typed with spaces and a lower-case "ir"', () => {
    expect(isValidSheba(normalisedSheba('ir06 2960 0000 0010 0324 2000 01'))).toBe(true);
  });
});
