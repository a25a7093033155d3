import { sql } from 'kysely';
import { addDays } from '../calendar/jalali_day.ts';
import { tehranDayStart, tehranToday } from '../calendar/tehran_time.ts';
import type { Queries } from '../db/store.ts';

export const AUDIENCE_WINDOW_MINUTES = 30;
const MINUTE = 60_000;

export interface PanelFigures {
  at: number;
  answerSetsToday: number;
  activeToday: number;
  activeThisWeek: number;
  newToday: number;
  newThisWeek: number;
  /** Members whose last answer in the window was about an airing of the channel, largest first. */
  audienceNow: { channel: string; members: number }[];
  audienceWindowMinutes: number;
  /** The last sixty minutes of the clock, oldest first: when each starts and the answer sets given in it. */
  lastHour: { minute: number; answerSets: number }[];
}

/** The dashboard's figures at `now`; "today" and "this week" (the last seven days) are Tehran's. */
export async function readPanelFigures(db: Queries, now: Date, windowMinutes = AUDIENCE_WINDOW_MINUTES): Promise<PanelFigures> {
  const at = now.getTime();
  const today = tehranToday(now);
  const dayStart = tehranDayStart(today);
  const weekStart = tehranDayStart(addDays(today, -6));
  const count = (rows: { n: number | string } | undefined) => Number(rows?.n ?? 0);

  const setsSince = (since: number) => db.selectFrom('answer_sets').where('answered_at', '>=', since).where('answered_at', '<=', at);
  const answerSetsToday = count(await setsSince(dayStart).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst());
  const active = async (since: number) =>
    count(await setsSince(since).select((eb) => eb.fn.count<number>('member_id').distinct().as('n')).executeTakeFirst());
  const joined = async (since: number) => count(await db.selectFrom('members').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('verified_at', 'is not', null).where('registered_at', '>=', since).where('registered_at', '<=', at).executeTakeFirst());

  // Sixty whole minutes of the clock, the current one last.
  const hourStart = Math.floor(at / MINUTE) * MINUTE - 59 * MINUTE;
  // Literals, not parameters: PostgreSQL must see the grouped expression and the selected one as one.
  const minuteOf = sql<number>`(answered_at - ${sql.lit(hourStart)}) / ${sql.lit(MINUTE)}`;
  const perMinute = await setsSince(hourStart).select((eb) => [minuteOf.as('minute'), eb.fn.countAll<number>().as('n')])
    .groupBy(minuteOf).execute();
  const byMinute = new Map(perMinute.map((row) => [Math.floor(Number(row.minute)), Number(row.n)]));

  return {
    at,
    answerSetsToday,
    activeToday: await active(dayStart),
    activeThisWeek: await active(weekStart),
    newToday: await joined(dayStart),
    newThisWeek: await joined(weekStart),
    audienceNow: await audienceNow(db, at - windowMinutes * MINUTE, at),
    audienceWindowMinutes: windowMinutes,
    lastHour: Array.from({ length: 60 }, (_, minute) => ({ minute: hourStart + minute * MINUTE, answerSets: byMinute.get(minute) ?? 0 })),
  };
}

async function audienceNow(db: Queries, since: number, until: number): Promise<PanelFigures['audienceNow']> {
  const airingSets = db.selectFrom('answer_sets as s')
    .innerJoin('packages as p', 'p.id', 's.package_id')
    .innerJoin('airings as a', 'a.id', 'p.airing_id')
    .where('s.answered_at', '>=', since).where('s.answered_at', '<=', until);
  const latest = airingSets.select((eb) => ['s.member_id', eb.fn.max('s.answered_at').as('last_at')]).groupBy('s.member_id');
  const rows = await airingSets
    .innerJoin(latest.as('l'), (join) => join.onRef('l.member_id', '=', 's.member_id').onRef('l.last_at', '=', 's.answered_at'))
    .innerJoin('portals as o', 'o.id', 'a.portal_id')
    .select((eb) => ['o.name as channel', eb.fn.count<number>('s.member_id').distinct().as('members')])
    .groupBy(['o.id', 'o.name']).execute();
  return rows.map((row) => ({ channel: row.channel, members: Number(row.members) })).sort((a, b) => b.members - a.members);
}
