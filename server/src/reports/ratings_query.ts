import type { Queries } from '../db/store.ts';
import { ratingsByDay, type Ratings } from './ratings.ts';
import type { ReportRange } from './report_range.ts';

/**
 * The panel's audience over the range: for each Tehran day, how many members answered for an
 * airing of each channel, and for each airing. An airing a later guide withdrew still counts: the
 * members said they watched it.
 */
export async function readRatings(db: Queries, range: ReportRange): Promise<Ratings> {
  const answered = db.selectFrom('answer_sets as s')
    .innerJoin('packages as p', 'p.id', 's.package_id')
    .innerJoin('airings as a', 'a.id', 'p.airing_id')
    .innerJoin('portals as o', 'o.id', 'a.portal_id')
    .where('a.jalali_day', '>=', range.from).where('a.jalali_day', '<=', range.to);
  const channels = await answered
    .select((eb) => ['a.jalali_day as day', 'o.name as channel', eb.fn.count<number>('s.member_id').distinct().as('members')])
    .groupBy(['a.jalali_day', 'o.id', 'o.name']).execute();
  const airings = await answered.innerJoin('shows as sh', 'sh.id', 'a.show_id')
    .select((eb) => ['a.jalali_day as day', 'o.name as channel', 'a.starts_local as startsLocal', 'sh.name as show', eb.fn.countAll<number>().as('members')])
    .groupBy(['a.id', 'a.jalali_day', 'o.name', 'a.starts_local', 'sh.name']).execute();
  // PostgreSQL counts in bigints, which its driver reads as text.
  const counted = <T extends { members: number | string }>(rows: T[]) => rows.map((row) => ({ ...row, members: Number(row.members) }));
  return { from: range.from, to: range.to, days: ratingsByDay(range.days, counted(channels), counted(airings)) };
}
