const PERSIAN_ZERO = 0x06f0;

export function persianDigitsToLatin(value: string): string {
  return value.replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO));
}

/**
 * The one form a mobile number is kept in, "09121234567", or undefined when the text is not an
 * Iranian mobile number. Accepts 11 digits from "09" or 10 from "9", in Latin or Persian digits.
 */
export function canonicalMobile(value: string): string | undefined {
  const digits = persianDigitsToLatin(value);
  if (/^09\d{9}$/.test(digits)) return digits;
  if (/^9\d{9}$/.test(digits)) return `0${digits}`;
  return undefined;
}
