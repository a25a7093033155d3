import { CODE_LIFETIME_MS, GUESS_LIMITS, SEND_LIMITS } from '../auth/one_time_codes.ts';
import type { SignInLimits } from '../config.ts';
import type { Store } from '../db/store.ts';
import { RECORD_LIFETIME_MS } from '../idempotency/request_records.ts';
import { SIGN_UP_OPEN_MS } from '../members/members.ts';

const PURGE_EVERY_MS = 10 * 60_000;

/**
 * Takes out the rows whose time is up, now and then: expired access tokens, one-time codes past their
 * life and their send window, the sliding windows' counted requests and wrong guesses, and the replies
 * kept for keyed requests. Left alone, strangers' requests would fill the store with them.
 */
export class ExpiredRows {
  private purgedAt = -Infinity;
  private readonly signInWindowMs: number;

  constructor(private readonly store: Store, signInLimits: SignInLimits) {
    this.signInWindowMs = Math.max(...Object.values(signInLimits).map((limit) => limit.windowMs));
  }

  /** Purges unless that was done in the last minutes (by this process: each purges on its own). */
  async purgeIfDue(now: Date): Promise<void> {
    const at = now.getTime();
    if (at - this.purgedAt < PURGE_EVERY_MS) return;
    this.purgedAt = at;
    await this.purge(at);
  }

  private async purge(at: number): Promise<void> {
    const { db } = this.store;
    await db.deleteFrom('access_tokens').where('expires_at', '<=', at).execute();
    await db.deleteFrom('one_time_codes').where('issued_at', '<=', at - Math.max(CODE_LIFETIME_MS, SEND_LIMITS.windowMs, SIGN_UP_OPEN_MS)).execute();
    await db.deleteFrom('wrong_guesses').where('guessed_at', '<=', at - GUESS_LIMITS.windowMs).execute();
    await db.deleteFrom('sign_in_requests').where('requested_at', '<=', at - this.signInWindowMs).execute();
    await db.deleteFrom('idempotency_keys').where('recorded_at', '<=', at - RECORD_LIFETIME_MS).execute();
  }
}
