import { format, isValid, parseISO } from 'date-fns-jalali';

/**
 * The clock time "HH:mm" (00 to 23, Latin digits) of an ISO 8601 date-time such as
 * 2023-10-31T21:30:00, in the device's time zone; nothing when the text is not one.
 */
export function hourMinuteText(isoText: string): string | undefined {
  const moment = parseISO(isoText);
  return isValid(moment) ? format(moment, 'HH:mm') : undefined;
}

/**
 * The Jalali date and clock time "1403/01/05 13:30" (Latin digits) of an ISO 8601 date-time, in the
 * device's time zone; nothing when the text is not one.
 */
export function jalaliDateTimeText(isoText: string): string | undefined {
  const moment = parseISO(isoText);
  return isValid(moment) ? format(moment, 'yyyy/MM/dd HH:mm') : undefined;
}

/** The moment of an ISO 8601 date-time in milliseconds, to order entries by; nothing when it is not one. */
export function momentOf(isoText: string): number | undefined {
  const moment = parseISO(isoText);
  return isValid(moment) ? moment.getTime() : undefined;
}
