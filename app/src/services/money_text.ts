import { Converter, digitsToLatin } from './converter';

/** An amount as the member reads it: Persian digits grouped by threes with commas, "۲,۱۳۴,۰۰۰". */
export function tomanText(amount: number): string {
  return Converter.englishNumberToPersian(latinGrouped(amount, ','));
}

/** The Persian thousands separator (U+066C), which no reader takes for a decimal point. */
const persianThousandsSeparator = '\u066C';

/** An amount as the amount field and the clipboard take it: Persian digits grouped by threes as typed, "۲٬۱۳۴٬۰۰۰". */
export function typedAmountText(amount: number): string {
  return Converter.englishNumberToPersian(latinGrouped(amount, persianThousandsSeparator));
}

/** The whole toman of what was typed in the amount field, in Persian, Arabic-Indic or Latin digits; nothing when no digit was. */
export function typedAmount(text: string): number | undefined {
  const digits = digitsToLatin(text).replace(/[^0-9]/g, '');
  return digits === '' ? undefined : Number(digits);
}

function latinGrouped(amount: number, separator: string): string {
  return String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}
