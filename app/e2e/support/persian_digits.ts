const persian = '۰۱۲۳۴۵۶۷۸۹';

/** `value` with every Latin digit written as a Persian one. */
export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => persian[Number(digit)] ?? digit);
}

/** The number written in Persian digits in `text`, any other character ignored; NaN when it has none. */
export function persianNumber(text: string): number {
  const digits = [...text].map((character) => persian.indexOf(character)).filter((digit) => digit >= 0);
  return digits.length === 0 ? Number.NaN : Number(digits.join(''));
}
