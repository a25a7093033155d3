import { digitsToLatin } from './converter';

/**
 * A Sheba number as typed (spaces, dashes, Persian digits, a lower-case "ir", or the 24 digits alone)
 * in its one form: "IR" and 24 digits, when it is one; else the text cleaned of spacing.
 */
export function normalisedSheba(typed: string): string {
  const cleaned = digitsToLatin(typed).replace(/[\s-]+/g, '').toUpperCase();
  return /^\d{24}$/.test(cleaned) ? `IR${cleaned}` : cleaned;
}

/** "IR" and 24 digits whose ISO 13616 check digits hold (mod 97 of the rearranged number is 1). */
export function isValidSheba(sheba: string): boolean {
  if (!/^IR\d{24}$/.test(sheba)) return false;
  // I = 18, R = 27: the country moved behind the account, then its check digits.
  const rearranged = `${sheba.slice(4)}1827${sheba.slice(2, 4)}`;
  let remainder = 0;
  for (const digit of rearranged) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}
