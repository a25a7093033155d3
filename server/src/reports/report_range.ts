import { addDays, formatJalaliDay, parseJalaliDay } from '../calendar/jalali_day.ts';
import { tehranDayStart } from '../calendar/tehran_time.ts';

const MAX_DAYS = 366;

/** The Tehran days a report covers, "--from" to "--to" inclusive. */
export interface ReportRange {
  from: string;
  to: string;
  days: string[];
  /** The first instant of the first day and the first instant after the last, in milliseconds. */
  startsAt: number;
  endsAt: number;
}

export class ReportRangeError extends Error {}

export function reportRange(fromText: string | undefined, toText: string | undefined): ReportRange {
  const from = parseJalaliDay(fromText ?? '');
  const to = parseJalaliDay(toText ?? '');
  if (!from || !to) throw new ReportRangeError('--from and --to must be Jalali days such as 1405-10-01');
  const days: string[] = [];
  for (let day = from; formatJalaliDay(day) <= formatJalaliDay(to); day = addDays(day, 1)) {
    days.push(formatJalaliDay(day));
    if (days.length > MAX_DAYS) throw new ReportRangeError(`a report covers at most ${MAX_DAYS} days`);
  }
  if (days.length === 0) throw new ReportRangeError('--to must not come before --from');
  return {
    from: formatJalaliDay(from),
    to: formatJalaliDay(to),
    days,
    startsAt: tehranDayStart(from),
    endsAt: tehranDayStart(addDays(to, 1)),
  };
}
