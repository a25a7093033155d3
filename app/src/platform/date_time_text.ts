import { format, isValid, parseISO } from 'date-fns-jalali';

/**
 * The clock time "HH:mm" (00 to 23, Latin digits) of an ISO 8601 date-time such as
 * 2023-10-31T21:30:00, in the device's time zone; nothing when the text is not one.
 */
export function hourMinuteText(isoText: string): string | undefined {
  const moment = parseISO(isoText);
  return isValid(moment) ? format(moment, 'HH:mm') : undefined;
}
