import { jalaliDateTimeText } from '../platform/date_time_text';
import { Converter } from './converter';

/** "۱۴۰۳/۰۱/۰۵ ۱۳:۳۰" of an ISO 8601 date-time, as a row of the member's record shows it; nothing when the text is not one. */
export function persianDateTimeText(isoText: string): string | undefined {
  const text = jalaliDateTimeText(isoText);
  return text === undefined ? undefined : Converter.englishNumberToPersian(text);
}
