import { digitsToLatin } from '../services/converter';
import { typedAmount, typedAmountText } from '../services/money_text';

/** Rewrites an edit before the field accepts it: given the text before and after, the text to keep. */
export type InputFilter = (previous: string, edited: string) => string;

/** Turns Persian and Arabic-Indic digits into Latin ones, typed or pasted. */
export const latinDigits: InputFilter = (_previous, edited) => digitsToLatin(edited);

/** Keeps only digits, as Latin ones. */
export const digitsOnly: InputFilter = (_previous, edited) => digitsToLatin(edited).replace(/[^0-9]/g, '');

/** Cuts the text to at most `count` characters. */
export function lengthLimit(count: number): InputFilter {
  return (_previous, edited) => [...edited].slice(0, count).join('');
}

/** Keeps only digits, in any of the three forms, and shows them grouped by threes as they are typed: "۲٬۱۳۴٬۰۰۰". */
export const groupedAmount: InputFilter = (_previous, edited) => {
  // Thirteen digits: more toman than any panel pays, and safe as a number.
  const amount = typedAmount(digitsToLatin(edited).replace(/[^0-9]/g, '').slice(0, 13));
  return amount === undefined ? '' : typedAmountText(amount);
};
