import { Converter } from './converter';

/** An amount as the member reads it: Persian digits grouped by threes with commas, "۲,۱۳۴,۰۰۰". */
export function tomanText(amount: number): string {
  return Converter.englishNumberToPersian(latinGrouped(amount, ','));
}

/** An amount as the amount field and the clipboard take it: Latin digits grouped with dots, "2.134.000". */
export function typedAmountText(amount: number): string {
  return latinGrouped(amount, '.');
}

/** The whole toman of what was typed in the amount field; nothing when no digit was. */
export function typedAmount(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? undefined : Number(digits);
}

function latinGrouped(amount: number, separator: string): string {
  return String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}
