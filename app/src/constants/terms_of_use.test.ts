/*
 * Guards the count, the opening line and the numbering of the terms, so an added, dropped or
 * reordered paragraph fails here.
 */
import { describe, expect, it } from 'vitest';
import { termsOfUse } from './terms_of_use';

/**
 * "10.1- text" gives "10.1"; a paragraph without a leading number, dash and space gives undefined.
 */
const paragraphNumber = (paragraph: string) => /^(\d+(?:\.\d+)?)- \S/.exec(paragraph)?.[1];

describe('terms of use', () => {
  it('has nineteen paragraphs, opening with the reading request', () => {
    expect(termsOfUse).toHaveLength(19);
    expect(termsOfUse[0]).toBe('لطفا قوانین و مقررات استفاده از این نرم افزار را کامل و با دقت بخوانید.');
  });

  it('numbers the paragraphs between the opening and the closing line in order, with no 9', () => {
    expect(termsOfUse.map(paragraphNumber)).toEqual([
      undefined,
      '1', '2', '3', '4', '5', '6', '7', '8',
      '10', '10.1', '10.2', '10.3', '10.4',
      '11', '12', '13', '14',
      undefined,
    ]);
  });
});
