/*
 * Works out members' wallets and carries their withdrawal requests from open to paid or rejected.
 * The balance is derived on each call from the score, the current rate and the sums over the
 * member's requests, so a new or decided request changes it without a second write. `ask` checks
 * and inserts under one lock per member, while `pay` and `reject` share a single conditional
 * update. Refusals a caller should expect come back as outcomes told apart by `kind`; a blank
 * rejection reason is thrown instead.
 */
import type { Queries, Store, Trx } from '../db/store.ts';
import type { WithdrawalStatus } from '../db/tables.ts';
import type { PanelSettings } from '../settings/panel_settings.ts';
import { balanceOf, type BalanceParts } from './balance.ts';
import { isValidSheba } from './sheba.ts';

export type { WithdrawalStatus } from '../db/tables.ts';

export const WITHDRAWAL_STATUSES: readonly WithdrawalStatus[] = ['open', 'paid', 'rejected'];

export interface Wallet extends BalanceParts {
  /**
   * Zero, not negative, when `paid` and `held` together exceed what the points are worth.
   */
  balance: number;
  minWithdrawal: number;
}

export interface WithdrawalAsk {
  /** Toman. */
  amount: number;
  sheba: string;
  holderName: string;
}

export interface WithdrawalRequest {
  id: number;
  memberId: number;
  amount: number;
  sheba: string;
  holderName: string;
  status: WithdrawalStatus;
  requestedAt: Date;
  decidedAt: Date | null;
  decidedBy: string | null;
  reason: string | null;
}

export type AskOutcome =
  | { kind: 'made'; request: WithdrawalRequest; balance: number }
  | { kind: 'invalidSheba' }
  | { kind: 'belowMinimum'; minWithdrawal: number }
  | { kind: 'overBalance'; balance: number }
  | { kind: 'openRequestExists' };

export type DecisionOutcome = { kind: 'decided'; request: WithdrawalRequest } | { kind: 'notFound' } | { kind: 'notOpen'; status: WithdrawalStatus };

export class WithdrawalError extends Error {}

/**
 * The members' wallets and their withdrawal requests. A member has one open request at most; it holds
 * its amount until the operator pays it (the amount is then paid) or rejects it (the amount is free again).
 */
export class Withdrawals {
  constructor(private readonly store: Store, private readonly settings: PanelSettings) {}

  /**
   * `on` lets `ask` read through its own transaction, so the sums belong to the state it has
   * locked; other callers read from the plain database.
   */
  async wallet(memberId: number, on: Queries = this.store.db): Promise<Wallet> {
    const { pointsRate, minWithdrawal } = await this.settings.current(on);
    const member = await on.selectFrom('members').select('score').where('id', '=', memberId).executeTakeFirst();
    // An aggregate without grouping gives one row even for a member with no requests, with null
    // sums. A rejected request counts in neither sum, which is what frees its amount: 50000 paid,
    // 20000 open and 30000 rejected give `paid` 50000 and `held` 20000.
    const sums = await on.selectFrom('withdrawal_requests')
      .select((eb) => [
        eb.fn.sum<number | string | null>(eb.case().when('status', '=', 'paid').then(eb.ref('amount')).else(0).end()).as('paid'),
        eb.fn.sum<number | string | null>(eb.case().when('status', '=', 'open').then(eb.ref('amount')).else(0).end()).as('held'),
      ])
      .where('member_id', '=', memberId).executeTakeFirstOrThrow();
    // The sums may arrive as strings or null, hence the conversions. An unknown member counts as
    // having no points.
    const parts: BalanceParts = { points: member?.score ?? 0, pointsRate, paid: Number(sums.paid ?? 0), held: Number(sums.held ?? 0) };
    return { ...parts, balance: balanceOf(parts), minWithdrawal };
  }

  /** Makes the member's request when it can be paid: a valid Sheba, within the balance, none open yet. */
  ask(memberId: number, ask: WithdrawalAsk, now: Date, joined?: Trx): Promise<AskOutcome> {
    if (!isValidSheba(ask.sheba)) return Promise.resolve({ kind: 'invalidSheba' });
    return this.store.transaction(async (trx): Promise<AskOutcome> => {
      // The balance and the open request are read and written by one request of the member's at a time.
      await this.store.serialise(trx, `wallet ${memberId}`);
      // Read after the lock is taken and through `trx`; a read before it could miss a request that
      // another call is just inserting.
      const wallet = await this.wallet(memberId, trx);
      // Tested before the amounts, so a member with an open request hears of that one even when
      // the new amount would be refused too.
      if (wallet.held > 0) return { kind: 'openRequestExists' };
      if (ask.amount < wallet.minWithdrawal) return { kind: 'belowMinimum', minWithdrawal: wallet.minWithdrawal };
      // An amount equal to the balance passes, so a wallet can be emptied.
      if (ask.amount > wallet.balance) return { kind: 'overBalance', balance: wallet.balance };
      const row = await trx.insertInto('withdrawal_requests').values({
        member_id: memberId, amount: ask.amount, sheba: ask.sheba, holder_name: ask.holderName, status: 'open', requested_at: now.getTime(),
      }).returningAll().executeTakeFirstOrThrow();
      // The new row now holds the amount, so the balance follows without a second read: 100000
      // less an ask of 30000 leaves 70000.
      return { kind: 'made', request: requestOf(row), balance: wallet.balance - ask.amount };
    }, joined);
  }

  /** The member's requests, newest first, `limit` of them from before `beforeId`. */
  async ofMember(memberId: number, { beforeId, limit }: { beforeId?: number; limit: number }): Promise<WithdrawalRequest[]> {
    let query = this.store.db.selectFrom('withdrawal_requests').selectAll().where('member_id', '=', memberId);
    // The bound is exclusive, so the last id of one page is the `beforeId` of the next: with ids
    // 9, 7 and 4 and a limit of 2, the first page is 9 and 7, and `beforeId` 7 gives 4.
    if (beforeId !== undefined) query = query.where('id', '<', beforeId);
    return (await query.orderBy('id', 'desc').limit(limit).execute()).map(requestOf);
  }

  /** Every request, oldest first, of one status or all. */
  async list(status?: WithdrawalStatus): Promise<WithdrawalRequest[]> {
    let query = this.store.db.selectFrom('withdrawal_requests').selectAll();
    if (status !== undefined) query = query.where('status', '=', status);
    return (await query.orderBy('id').execute()).map(requestOf);
  }

  pay(id: number, by: string, now: Date): Promise<DecisionOutcome> {
    return this.decide(id, { status: 'paid', reason: null }, by, now);
  }

  reject(id: number, reason: string, by: string, now: Date): Promise<DecisionOutcome> {
    // The method is not async, so a blank reason throws at the call itself and not through the
    // promise.
    if (reason.trim() === '') throw new WithdrawalError('a rejection needs its reason');
    return this.decide(id, { status: 'rejected', reason: reason.trim() }, by, now);
  }

  /** Only an open request is decided, once: paying a rejected one, or rejecting a paid one, is refused. */
  private decide(id: number, decision: { status: WithdrawalStatus; reason: string | null }, by: string, now: Date): Promise<DecisionOutcome> {
    return this.store.transaction(async (trx): Promise<DecisionOutcome> => {
      // The test for `open` is part of the update, so of two decisions on one request only the
      // first finds a row to change.
      const row = await trx.updateTable('withdrawal_requests')
        .set({ status: decision.status, reason: decision.reason, decided_at: now.getTime(), decided_by: by })
        .where('id', '=', id).where('status', '=', 'open')
        .returningAll().executeTakeFirst();
      if (row) return { kind: 'decided', request: requestOf(row) };
      // Reached only when nothing was updated; it tells a request already decided from an id that
      // does not exist.
      const found = await trx.selectFrom('withdrawal_requests').select('status').where('id', '=', id).executeTakeFirst();
      return found ? { kind: 'notOpen', status: found.status } : { kind: 'notFound' };
    });
  }
}

type RequestRow = {
  id: number; member_id: number; amount: number; sheba: string; holder_name: string; status: WithdrawalStatus;
  requested_at: number; decided_at: number | null; decided_by: string | null; reason: string | null;
};

/**
 * Turns a stored row into the shape callers see. Times are stored as epoch milliseconds, and
 * `Number` also covers a driver that returns large integers as strings. A null `decided_at` is
 * kept apart, since `Number(null)` is 0 and would become a date in 1970.
 */
function requestOf(row: RequestRow): WithdrawalRequest {
  return {
    id: row.id,
    memberId: row.member_id,
    amount: Number(row.amount),
    sheba: row.sheba,
    holderName: row.holder_name,
    status: row.status,
    requestedAt: new Date(Number(row.requested_at)),
    decidedAt: row.decided_at === null ? null : new Date(Number(row.decided_at)),
    decidedBy: row.decided_by,
    reason: row.reason,
  };
}
