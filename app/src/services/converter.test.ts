/*
 * Covers the digit conversions between Latin, Persian and Arabic-Indic forms. Text around the
 * digits must come through unchanged, and the one-way converters must leave alone the digit form
 * they do not handle.
 */
import { describe, expect, it } from 'vitest';
import { Converter, digitsToLatin, persianDigitsToLatin } from './converter';

describe('Converter.englishNumberToPersian', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['ساعت 10:05', 'ساعت ۱۰:۰۵'],
    ['abc, def!', 'abc, def!'],
    ['', ''],
    ['٣', '٣'],
  ])('%j becomes %j', (latin, persian) => {
    expect(Converter.englishNumberToPersian(latin)).toBe(persian);
  });
});

describe('persianDigitsToLatin', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۰۹۱۲ 345', '0912 345'],
    ['متن', 'متن'],
    // Arabic-Indic digits are a different form and stay as they are.
    ['٠١٢', '٠١٢'],
  ])('%j becomes %j', (persian, latin) => {
    expect(persianDigitsToLatin(persian)).toBe(latin);
  });

  it('undoes englishNumberToPersian', () => {
    const text = 'کد 4821 تا 09:30';
    // The round trip holds because the text starts with Latin digits only; Persian digits in the
    // original would come back as Latin.
    expect(persianDigitsToLatin(Converter.englishNumberToPersian(text))).toBe(text);
  });
});

describe('digitsToLatin', () => {
  // The third row mixes all three forms in one text: Persian 0, Arabic-Indic 9, Latin 1 and
  // Persian 2 give 0912.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۰٩1۲', '0912'],
    ['2.134.000', '2.134.000'],
  ])('%j becomes %j', (typed, latin) => {
    expect(digitsToLatin(typed)).toBe(latin);
  });
});
