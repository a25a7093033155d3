import { persianDigitsToLatin } from './mobile_number.ts';

/** The ten-digit national code that starts with the nine digits `first9`: the tenth is their check digit. */
export function withCheckDigit(first9: string): string {
  const sum = [...first9].reduce((total, digit, index) => total + Number(digit) * (10 - index), 0);
  const remainder = sum % 11;
  return first9 + String(remainder < 2 ? remainder : 11 - remainder);
}

/** The national code in Latin digits when its ten digits pass the check digit, else undefined. */
export function checkedNationalCode(value: string): string | undefined {
  const code = persianDigitsToLatin(value);
  return /^\d{10}$/.test(code) && withCheckDigit(code.slice(0, 9)) === code ? code : undefined;
}
