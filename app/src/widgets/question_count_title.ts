import { Converter } from '../services/converter';

/** "(۲/۵)پرسشنامه" on the second of five general or interview questions: no space before the word. */
export function questionCountTitle(number: number, count: number): string {
  return Converter.englishNumberToPersian(`(${number}/${count})پرسشنامه`);
}
