import type { ControlledTransaction, Kysely } from 'kysely';
import type { DirectStatements } from './sqlite_dialect.ts';
import type { Tables } from './tables.ts';
import type { Trx } from './store_types.ts';

type Work = (trx: Trx) => Promise<unknown>;

interface Pending {
  work: Work;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

// A bound on how long the first work of a group waits for the last.
const LARGEST_GROUP = 100;
// How long a group gathers works while writes come together. Most of a commit's cost is the pages it
// writes to the log, one system call each; the works of one commit share the pages that every write
// touches (the last leaf of each table, the indexes by time), so one commit of several costs far less
// than one each. Longer gathering saves little more and adds its wait to every write.
const GATHERING_MS = 1;

/**
 * SQLite's write transactions, run in groups. SQLite writes one transaction at a time anyway, and most of
 * what a small one costs is its commit: the pages it writes to the log, and in time copies back. The
 * transactions asked for while a group runs wait and form the next group, which is one transaction with
 * each work in a savepoint of its own: the works run one after the other, each seeing the writes of those
 * before it, and a work that fails takes back only its own writes. A work's outcome is given once the group
 * has committed; a commit that fails fails every work of the group, none of whose writes were kept.
 */
export class TransactionGroups {
  private readonly waiting: Pending[] = [];
  private running = false;
  /** Whether the last group had more than one work: writes are coming together, and the next group gathers. */
  private together = false;

  /**
   * `direct` learns which transaction holds the connection, so that prepared queries run in it at once;
   * `inTransaction` tells whether the connection is still in the group's transaction; `mayBegin` holds a
   * group back while it gives a promise (the log being copied back, see sqlite_checkpoints.ts).
   */
  constructor(
    private readonly db: Kysely<Tables>, private readonly direct: DirectStatements, private readonly inTransaction: () => boolean,
    private readonly mayBegin: () => Promise<void> | undefined = () => undefined,
  ) {}

  run<T>(work: (trx: Trx) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve, reject });
      if (this.running) return;
      this.running = true;
      // SQLite answers at once, so a request runs to its transaction without giving way; waiting until
      // the requests read from the network meanwhile have come this far makes them one group. Under a
      // load of writes, waiting a moment longer gathers the next few requests too; a lone write (one
      // member's, or each of a sequence) does not wait.
      if (this.together) setTimeout(() => void this.runWaiting(), GATHERING_MS);
      else setImmediate(() => void this.runWaiting());
    });
  }

  private async runWaiting(): Promise<void> {
    try {
      while (this.waiting.length > 0) await this.runGroup(this.waiting.splice(0, LARGEST_GROUP));
    } finally {
      this.running = false;
    }
  }

  private async runGroup(group: Pending[]): Promise<void> {
    this.together = group.length > 1;
    let trx: ControlledTransaction<Tables>;
    try {
      await this.mayBegin();
      trx = await this.db.startTransaction().execute();
    } catch (error) {
      for (const pending of group) pending.reject(error);
      return;
    }
    this.direct.holder = trx;
    try {
      await this.runInGroup(trx, group);
    } finally {
      this.direct.holder = undefined;
    }
  }

  private async runInGroup(trx: ControlledTransaction<Tables>, group: Pending[]): Promise<void> {
    // A group of one needs no savepoint: its failure is the transaction's.
    const alone = group.length === 1;
    const done: { pending: Pending; value: unknown }[] = [];
    for (const [index, pending] of group.entries()) {
      try {
        done.push({ pending, value: await this.runWork(trx, pending.work, alone) });
      } catch (error) {
        pending.reject(error);
        if (alone || !this.inTransaction() || !this.tookBack()) {
          // Some failures (a full disk, say) end the whole transaction, with the writes of the works done
          // before: those fail too, and the works not yet run wait for the next group.
          await trx.rollback().execute().catch(() => {});
          const ended = new Error('the transaction was ended by the failure of a write grouped with this one', { cause: error });
          for (const earlier of done) earlier.pending.reject(ended);
          this.waiting.unshift(...group.slice(index + 1));
          return;
        }
      }
    }
    try {
      await trx.commit().execute();
    } catch (error) {
      await trx.rollback().execute().catch(() => {});
      for (const { pending } of done) pending.reject(error);
      return;
    }
    for (const { pending, value } of done) pending.resolve(value);
  }

  private async runWork(trx: ControlledTransaction<Tables>, work: Work, alone: boolean): Promise<unknown> {
    if (alone) return work(trx);
    this.direct.runHeld('SAVEPOINT work');
    const value = await work(trx);
    this.direct.runHeld('RELEASE work');
    return value;
  }

  /** Takes back the writes of the work that failed; false when even that failed. */
  private tookBack(): boolean {
    try {
      this.direct.runHeld('ROLLBACK TO work');
      this.direct.runHeld('RELEASE work');
      return true;
    } catch {
      return false;
    }
  }
}
