import { persianDigitsToLatin } from './mobile_number.ts';

/** The national code in Latin digits when its ten digits pass the check digit, else undefined. */
export function checkedNationalCode(value: string): string | undefined {
  const code = persianDigitsToLatin(value);
  if (!/^\d{10}$/.test(code)) return undefined;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0);
  const remainder = sum % 11;
  const expected = remainder < 2 ? remainder : 11 - remainder;
  return digits[9] === expected ? code : undefined;
}
