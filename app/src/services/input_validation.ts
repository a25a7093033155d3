import { persianDigitsToLatin } from './converter';

export const phoneNumberPattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

// 11 digits beginning with 0, or 10 digits beginning with 9, in Latin or Persian digits.
export function isPhoneNumber(text: string): boolean {
  const latin = persianDigitsToLatin(text);
  const expectedLength = latin.startsWith('0') ? 11 : latin.startsWith('9') ? 10 : undefined;
  return latin.length === expectedLength && phoneNumberPattern.test(latin);
}

// Ten Latin digits whose last is the check digit of the first nine (weights 10 down to 2, mod 11).
export function isNationalCode(text: string): boolean {
  if (text.trim() === '' || !/^[0-9]{10}$/.test(text)) return false;
  const digits = [...text].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0);
  const remainder = sum % 11;
  const checkDigit = remainder < 2 ? remainder : 11 - remainder;
  return digits[9] === checkDigit;
}
