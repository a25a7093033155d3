/** Rewrites an edit before the field accepts it: given the text before and after, the text to keep. */
export type InputFilter = (previous: string, edited: string) => string;

/** Keeps only the Latin digits 0 to 9. */
export const digitsOnly: InputFilter = (_previous, edited) => edited.replace(/[^0-9]/g, '');

/** Cuts the text to at most `count` characters. */
export function lengthLimit(count: number): InputFilter {
  return (_previous, edited) => [...edited].slice(0, count).join('');
}
