import { sql } from 'kysely';
import { CODE_LIFETIME_MS, GUESS_LIMITS, SEND_LIMITS } from '../auth/one_time_codes.ts';
import type { SignInLimits } from '../config.ts';
import type { Store } from '../db/store.ts';
import type { Tables } from '../db/tables.ts';
import { RECORD_LIFETIME_MS } from '../idempotency/request_records.ts';
import { SIGN_UP_OPEN_MS } from '../members/members.ts';

const PURGE_EVERY_MS = 10 * 60_000;
/**
 * Rows taken out by one statement: a store that has piled up millions of them (one upgraded from a
 * version that kept every refused request) is emptied without holding the store, or the one thread
 * that serves SQLite, for more than a few milliseconds at a time.
 */
export const PURGE_BATCH = 2000;

type TimedTable = { [T in keyof Tables]: { table: T; column: keyof Tables[T] & string; upTo: number } }[keyof Tables];

/**
 * Takes out the rows whose time is up, now and then: expired access tokens, one-time codes past their
 * life and their send window, the sliding windows' counted requests and wrong guesses, and the replies
 * kept for keyed requests. Left alone, strangers' requests would fill the store with them.
 */
export class ExpiredRows {
  private purgedAt = -Infinity;
  private readonly signInWindowMs: number;
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly store: Store, signInLimits: SignInLimits) {
    this.signInWindowMs = Math.max(...Object.values(signInLimits).map((limit) => limit.windowMs));
  }

  /**
   * Starts a purge unless one was started in the last minutes (by this process: each purges on its
   * own); the request that finds it due does not wait for it. A failure goes to `failed`.
   */
  purgeIfDue(now: Date, failed: (error: unknown) => void): void {
    const at = now.getTime();
    if (at - this.purgedAt < PURGE_EVERY_MS) return;
    this.purgedAt = at;
    this.running = this.running.then(() => this.purge(at)).catch(failed);
  }

  /** Resolves once the purge under way, if any, has ended: before the store closes. */
  settled(): Promise<void> {
    return this.running;
  }

  private async purge(at: number): Promise<void> {
    const tables: TimedTable[] = [
      { table: 'access_tokens', column: 'expires_at', upTo: at },
      { table: 'one_time_codes', column: 'issued_at', upTo: at - Math.max(CODE_LIFETIME_MS, SEND_LIMITS.windowMs, SIGN_UP_OPEN_MS) },
      { table: 'wrong_guesses', column: 'guessed_at', upTo: at - GUESS_LIMITS.windowMs },
      { table: 'sign_in_requests', column: 'requested_at', upTo: at - this.signInWindowMs },
      { table: 'idempotency_keys', column: 'recorded_at', upTo: at - RECORD_LIFETIME_MS },
    ];
    for (const timed of tables) await this.purgeTable(timed);
  }

  /** The rows of `table` up to `upTo`, a batch at a time, the requests served between batches. */
  private async purgeTable({ table, column, upTo }: TimedTable): Promise<void> {
    // Each store's own name for where a row lies: the statement needs no knowledge of the table's key.
    const row = sql.raw(this.store.kind === 'postgres' ? 'ctid' : 'rowid');
    const batch = sql<boolean>`${row} IN (SELECT ${row} FROM ${sql.table(table)} WHERE ${sql.ref(column)} <= ${upTo} LIMIT ${PURGE_BATCH})`;
    for (;;) {
      const { numDeletedRows } = await this.store.db.deleteFrom(table).where(batch).executeTakeFirst();
      if (numDeletedRows < BigInt(PURGE_BATCH)) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}
