import { gregorianOf, jalaliOf, type GregorianDay, type JalaliDay } from './jalali_day.ts';

// The guide runs on Tehran's wall clock whatever the time zone of the machine.
const TEHRAN = 'Asia/Tehran';
const MINUTE = 60_000;

interface WallClock extends GregorianDay {
  hour: number;
  minute: number;
  second: number;
}

const wallClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: TEHRAN,
  hourCycle: 'h23',
  year: 'numeric', month: 'numeric', day: 'numeric',
  hour: 'numeric', minute: 'numeric', second: 'numeric',
});

function tehranWallClock(instant: Date): WallClock {
  const parts = wallClockFormat.formatToParts(instant);
  const value = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  return {
    year: value('year'), month: value('month'), day: value('day'),
    hour: value('hour'), minute: value('minute'), second: value('second'),
  };
}

export function tehranToday(now: Date): JalaliDay {
  return jalaliOf(tehranWallClock(now));
}

/** The instant at which Tehran's clocks show the given day and time. */
export function tehranInstant(day: GregorianDay, hour: number, minute: number): Date {
  const wanted = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  let guess = wanted;
  // Two rounds settle the offset even when the first guess falls on the other side of a clock change.
  for (let round = 0; round < 2; round += 1) {
    guess = wanted - (asUtc(tehranWallClock(new Date(guess))) - guess);
  }
  return new Date(Math.round(guess / MINUTE) * MINUTE);
}

/** The instant (milliseconds since 1970) at which the Jalali day begins in Tehran. */
export function tehranDayStart(day: JalaliDay): number {
  return tehranInstant(gregorianOf(day), 0, 0).getTime();
}

/** Tehran wall-clock time of an instant as ISO text without offset: "2026-12-19T21:30:00". */
export function tehranIsoText(instant: Date): string {
  const c = tehranWallClock(instant);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${c.year}-${pad(c.month)}-${pad(c.day)}T${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

function asUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}
