import type { SendCap, SmsLimits } from '../config.ts';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store, Trx } from '../db/store.ts';

const DAY_MS = 24 * 60 * 60_000;

export type SendCapOutcome =
  | { kind: 'admitted' }
  /** `first`: the first refusal by this cap since a code was last sent, by any process: the one worth telling the operator. */
  | { kind: 'capReached'; cap: SendCap; first: boolean };

/**
 * The caps on all one-time codes sent, to any number: what a flood to strangers' numbers can cost.
 * Counted in the store, so every process on it counts the same sends.
 */
export class SmsSendCaps {
  private readonly queries;
  private readonly keptMs: number;

  constructor(private readonly store: Store, private readonly limits: SmsLimits) {
    const { db } = store;
    this.keptMs = Math.max(DAY_MS, limits.total.windowMs);
    this.queries = {
      sentSince: preparedQuery(db, (p: Params<{ since: number }>) =>
        db.selectFrom('sms_sends').select((eb) => eb.fn.countAll<number>().as('sent')).where('sent_at', '>', p('since'))),
      add: preparedQuery(db, (p: Params<{ at: number }>) => db.insertInto('sms_sends').values({ sent_at: p('at') })),
      forget: preparedQuery(db, (p: Params<{ before: number }>) => db.deleteFrom('sms_sends').where('sent_at', '<=', p('before'))),
      startRefusing: preparedQuery(db, (p: Params<{ cap: SendCap; at: number }>) =>
        db.insertInto('sms_cap_refusals').values({ cap: p('cap'), since: p('at') })
          .onConflict((conflict) => conflict.column('cap').doNothing()).returning('cap')),
      endRefusing: preparedQuery(db, () => db.deleteFrom('sms_cap_refusals')),
    };
  }

  /** Counts one more code sent now, inside the caller's transaction, unless a cap is reached. */
  async admit(now: Date, trx: Trx): Promise<SendCapOutcome> {
    const at = now.getTime();
    // Two processes counting at once would both find room under the cap.
    await this.store.serialise(trx, 'sms sends');
    const cap = await this.reachedCap(at, trx);
    if (cap !== undefined) {
      const started = await this.queries.startRefusing({ cap, at }, trx);
      return { kind: 'capReached', cap, first: started.length > 0 };
    }
    await this.queries.endRefusing({}, trx);
    await this.queries.add({ at }, trx);
    await this.queries.forget({ before: at - this.keptMs }, trx);
    return { kind: 'admitted' };
  }

  private async reachedCap(at: number, trx: Trx): Promise<SendCap | undefined> {
    const [inWindow] = await this.queries.sentSince({ since: at - this.limits.total.windowMs }, trx);
    if (Number(inWindow?.sent ?? 0) >= this.limits.total.count) return 'rate';
    const [inDay] = await this.queries.sentSince({ since: at - DAY_MS }, trx);
    return Number(inDay?.sent ?? 0) >= this.limits.daily ? 'daily' : undefined;
  }
}
