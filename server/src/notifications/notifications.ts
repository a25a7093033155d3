import type { Queries, Store } from '../db/store.ts';
import { tehranIsoText } from '../calendar/tehran_time.ts';
import { inSegment, segmentProblem, type Segment } from './segment.ts';

export interface NotificationMessage {
  title: string;
  text: string;
}

/** One message as its member sees it. */
export interface MemberNotification extends NotificationMessage {
  id: number;
  /** Tehran wall-clock time it was sent, "2024-03-24T13:30:00". */
  sentAt: string;
  read: boolean;
}

export interface SentNotification {
  id: number;
  /** How many members it reached. */
  reached: number;
}

export class NotificationError extends Error {}

const TITLE_MAX = 100;
const TEXT_MAX = 2000;

/** The panel's messages: sent to all members or a segment, each member's copy with its read mark. */
export class Notifications {
  constructor(private readonly store: Store) {}

  /** Addresses the message to the members in the segment now; members who join later do not get it. */
  async send(message: NotificationMessage, segment: Segment, by: string, now: Date): Promise<SentNotification> {
    const title = message.title.trim();
    const text = message.text.trim();
    if (title === '' || title.length > TITLE_MAX) throw new NotificationError(`the title must be 1 to ${TITLE_MAX} characters`);
    if (text === '' || text.length > TEXT_MAX) throw new NotificationError(`the text must be 1 to ${TEXT_MAX} characters`);
    const problem = segmentProblem(segment);
    if (problem) throw new NotificationError(problem);
    return this.store.transaction(async (trx) => {
      const { id } = await trx.insertInto('notifications')
        .values({ title, text, segment: JSON.stringify(segment), sent_at: now.getTime(), sent_by: by })
        .returning('id').executeTakeFirstOrThrow();
      const written = await trx.insertInto('notification_recipients')
        .columns(['member_id', 'notification_id'])
        .expression((eb) => eb.selectFrom('members').select((inner) => ['members.id', inner.cast(inner.val(id), 'integer').as('notification_id')])
          .where(inSegment(segment)))
        .executeTakeFirst();
      return { id, reached: Number(written.numInsertedOrUpdatedRows ?? 0) };
    });
  }

  /** The messages sent, newest first, with how many members each was addressed to. */
  async sent(limit: number): Promise<(SentNotification & NotificationMessage & { sentAt: number; sentBy: string })[]> {
    const rows = await this.store.db.selectFrom('notifications as n')
      .select((eb) => [
        'n.id', 'n.title', 'n.text', 'n.sent_at', 'n.sent_by',
        eb.selectFrom('notification_recipients as r').select((inner) => inner.fn.countAll<number | string>().as('c'))
          .whereRef('r.notification_id', '=', 'n.id').as('reached'),
      ])
      .orderBy('n.id', 'desc').limit(limit).execute();
    return rows.map((row) => ({
      id: row.id, title: row.title, text: row.text, sentAt: Number(row.sent_at), sentBy: row.sent_by, reached: Number(row.reached ?? 0),
    }));
  }

  /** How many members the segment holds now. */
  async reach(segment: Segment): Promise<number> {
    const { n } = await this.store.db.selectFrom('members').select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where(inSegment(segment)).executeTakeFirstOrThrow();
    return Number(n);
  }

  /** The member's messages, newest first, `limit` of them from before `beforeId`. */
  async ofMember(memberId: number, { beforeId, limit }: { beforeId?: number; limit: number }): Promise<MemberNotification[]> {
    let query = this.store.db.selectFrom('notification_recipients as r')
      .innerJoin('notifications as n', 'n.id', 'r.notification_id')
      .select(['n.id', 'n.title', 'n.text', 'n.sent_at', 'r.read_at'])
      .where('r.member_id', '=', memberId);
    if (beforeId !== undefined) query = query.where('n.id', '<', beforeId);
    const rows = await query.orderBy('n.id', 'desc').limit(limit).execute();
    return rows.map((row) => ({
      id: row.id, title: row.title, text: row.text, sentAt: tehranIsoText(new Date(Number(row.sent_at))), read: row.read_at !== null,
    }));
  }

  async unreadCount(memberId: number): Promise<number> {
    const { n } = await this.store.db.selectFrom('notification_recipients').select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('member_id', '=', memberId).where('read_at', 'is', null).executeTakeFirstOrThrow();
    return Number(n);
  }

  /** Marks read the member's messages up to `upToId`: those the member's list showed, none sent since. */
  async markRead(memberId: number, upToId: number, now: Date, on: Queries = this.store.db): Promise<void> {
    await on.updateTable('notification_recipients').set({ read_at: now.getTime() })
      .where('member_id', '=', memberId).where('notification_id', '<=', upToId).where('read_at', 'is', null)
      .execute();
  }
}
