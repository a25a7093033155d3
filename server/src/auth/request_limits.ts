import type { SignInAction, SignInLimits } from '../config.ts';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store } from '../db/store.ts';

/**
 * How many sign-in requests of each kind one client address may make: a sliding window per address,
 * kept in the store, so every server process on it counts the same requests. Only admitted requests
 * count, so a client that keeps knocking is let in again once its earlier requests leave the window
 * (ExpiredRows takes them out of the store later).
 */
export class RequestLimits {
  private readonly queries;

  constructor(private readonly store: Store, private readonly limits: SignInLimits) {
    const { db } = store;
    this.queries = {
      madeSince: preparedQuery(db, (p: Params<{ action: SignInAction; address: string; since: number }>) =>
        db.selectFrom('sign_in_requests').select((eb) => eb.fn.countAll<number>().as('made'))
          .where('address', '=', p('address')).where('action', '=', p('action')).where('requested_at', '>', p('since'))),
      add: preparedQuery(db, (p: Params<{ action: SignInAction; address: string; at: number }>) =>
        db.insertInto('sign_in_requests').values({ action: p('action'), address: p('address'), requested_at: p('at') })),
    };
  }

  /** Whether `address` may make one more `action` request now; if so, it is counted. */
  admit(action: SignInAction, address: string, now: Date): Promise<boolean> {
    const { count, windowMs } = this.limits[action];
    const at = now.getTime();
    return this.store.transaction(async (trx) => {
      // Two processes counting the same address at once would both find room under the limit.
      await this.store.serialise(trx, `sign-in requests from ${address}`);
      const [counted] = await this.queries.madeSince({ action, address, since: at - windowMs }, trx);
      if (Number(counted?.made ?? 0) >= count) return false;
      await this.queries.add({ action, address, at }, trx);
      return true;
    });
  }
}
