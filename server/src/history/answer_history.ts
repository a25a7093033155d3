import type { Store } from '../db/store.ts';
import { tehranIsoText } from '../calendar/tehran_time.ts';

export type HistoryKind = 'airing' | 'homeVideo';

/** One accepted questionnaire of the member's, as the history lists it. */
export interface HistoryEntry {
  id: number;
  kind: HistoryKind;
  /** Tehran wall-clock time of the answers, "2024-03-24T13:30:00". */
  answeredAt: string;
  portalId: number | null;
  portalName: string | null;
  /** The show of an airing; a home-video day has none. */
  showName: string | null;
  /** The airing answered about; none for a home-video day. */
  showTimeId: number | null;
  points: number;
}

/**
 * What each member answered, read back from the answer sets. Onboarding answers are left out: they
 * are about no channel, and the member gave them once at sign-up.
 */
export class AnswerHistory {
  constructor(private readonly store: Store) {}

  /** The member's entries, newest first, `limit` of them from before `beforeId`. */
  async ofMember(memberId: number, { beforeId, limit }: { beforeId?: number; limit: number }): Promise<HistoryEntry[]> {
    let query = this.store.db.selectFrom('answer_sets as s')
      .innerJoin('packages as p', 'p.id', 's.package_id')
      .leftJoin('airings as a', 'a.id', 'p.airing_id')
      .leftJoin('shows as sh', 'sh.id', 'a.show_id')
      .leftJoin('portals as po', (join) => join.on((eb) => eb('po.id', '=', eb.fn.coalesce('a.portal_id', 'p.portal_id'))))
      .select(['s.id', 'p.kind', 's.answered_at', 's.points', 'po.id as portalId', 'po.name as portalName', 'sh.name as showName', 'a.id as showTimeId'])
      .where('s.member_id', '=', memberId)
      .where('p.kind', '<>', 'first');
    if (beforeId !== undefined) query = query.where('s.id', '<', beforeId);
    const rows = await query.orderBy('s.id', 'desc').limit(limit).execute();
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind === 'airing' ? 'airing' : 'homeVideo',
      answeredAt: tehranIsoText(new Date(Number(row.answered_at))),
      portalId: row.portalId,
      portalName: row.portalName,
      showName: row.showName,
      showTimeId: row.showTimeId,
      points: row.points,
    }));
  }

  /** Which of `showTimeIds` the member's answers were accepted for. */
  async answeredAirings(memberId: number, showTimeIds: readonly number[]): Promise<Set<number>> {
    if (showTimeIds.length === 0) return new Set();
    const rows = await this.store.db.selectFrom('answer_sets as s')
      .innerJoin('packages as p', 'p.id', 's.package_id')
      .select('p.airing_id')
      .where('s.member_id', '=', memberId)
      .where('p.airing_id', 'in', showTimeIds)
      .execute();
    return new Set(rows.flatMap((row) => (row.airing_id === null ? [] : [row.airing_id])));
  }
}
