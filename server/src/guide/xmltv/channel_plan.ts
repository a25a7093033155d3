import { addDays, formatJalaliDay } from '../../calendar/jalali_day.ts';
import { tehranDayStart, tehranIsoText, tehranToday } from '../../calendar/tehran_time.ts';
import type { XmltvWarning } from './xmltv_reader.ts';

/** A programme of one channel as the file gives it. */
export interface StagedProgramme {
  line: number;
  startsAt: number;
  endsAt: number | null;
  lengthMs: number | null;
  title: string;
}

export interface PlannedAiring {
  line: number;
  /** The Jalali day, in Tehran, it starts on. */
  day: string;
  startsAt: number;
  endsAt: number;
  title: string;
}

/**
 * The airings one channel's programmes make, in time order, resolving what the file leaves open:
 * - a programme with no stop runs until the next one to start; the last runs for its <length>, else
 *   to the end of its Tehran day;
 * - an exact repeat (same start and title) is one airing;
 * - of two that overlap, the earlier start keeps its time and the later starts where it ends, or is
 *   left out when nothing is left of it.
 * Each resolution but the first is a warning with the programme's line.
 * `programmes` must come by start, then by line.
 */
export function planChannel(code: string, programmes: readonly StagedProgramme[]): { airings: PlannedAiring[]; warnings: XmltvWarning[] } {
  const warnings: XmltvWarning[] = [];
  const warn = (line: number, text: string) => warnings.push({ kind: 'warning', line, text: `channel "${code}": ${text}` });
  const unique = withoutRepeats(programmes, warn);
  const airings: PlannedAiring[] = [];
  let previous: PlannedAiring | undefined;
  for (const [index, programme] of unique.entries()) {
    let startsAt = programme.startsAt;
    const endsAt = programme.endsAt ?? endOfOpen(unique, index, warn);
    if (previous && startsAt < previous.endsAt) {
      if (endsAt <= previous.endsAt) {
        warn(programme.line, `"${programme.title}" lies within the programme of line ${previous.line}: left out`);
        continue;
      }
      startsAt = previous.endsAt;
      warn(programme.line, `"${programme.title}" starts before the programme of line ${previous.line} ends: it now starts at ${clock(startsAt)}`);
    }
    previous = { line: programme.line, day: formatJalaliDay(tehranToday(new Date(startsAt))), startsAt, endsAt, title: programme.title };
    airings.push(previous);
  }
  return { airings, warnings };
}

function withoutRepeats(programmes: readonly StagedProgramme[], warn: (line: number, text: string) => void): StagedProgramme[] {
  const kept: StagedProgramme[] = [];
  let sameStart = new Map<string, number>();
  for (const programme of programmes) {
    if (programme.startsAt !== kept.at(-1)?.startsAt) sameStart = new Map();
    const first = sameStart.get(programme.title);
    if (first !== undefined) {
      warn(programme.line, `"${programme.title}" repeats the programme of line ${first}: kept once`);
      continue;
    }
    sameStart.set(programme.title, programme.line);
    kept.push(programme);
  }
  return kept;
}

/** Where a programme with no stop ends: at the next start, else after its length, else at Tehran midnight. */
function endOfOpen(programmes: readonly StagedProgramme[], index: number, warn: (line: number, text: string) => void): number {
  const programme = programmes[index] as StagedProgramme;
  for (let next = index + 1; next < programmes.length; next += 1) {
    const nextStart = (programmes[next] as StagedProgramme).startsAt;
    if (nextStart > programme.startsAt) return nextStart;
  }
  if (programme.lengthMs !== null) {
    warn(programme.line, `"${programme.title}", the last, has no stop: it runs for its <length>, to ${clock(programme.startsAt + programme.lengthMs)}`);
    return programme.startsAt + programme.lengthMs;
  }
  const midnight = tehranDayStart(addDays(tehranToday(new Date(programme.startsAt)), 1));
  warn(programme.line, `"${programme.title}", the last, has no stop and no <length>: it runs to the end of its day, ${clock(midnight)}`);
  return midnight;
}

/** "2026-12-22T21:30:00" in Tehran: how the warnings name a time. */
function clock(at: number): string {
  return tehranIsoText(new Date(at));
}
