import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_MEMORY } from '../config.ts';
import { openStore, type Store, type Trx } from './store.ts';

let store: Store;
beforeEach(async () => {
  store = await openStore({ dataDir: IN_MEMORY, databaseUrl: undefined });
});
afterEach(async () => {
  await store.close();
});

const write = (trx: Trx, key: string) => trx.insertInto('meta').values({ key, value: 'x' }).execute();

async function keysKept(): Promise<string[]> {
  const rows = await store.db.selectFrom('meta').select('key').where('key', 'like', 'test %').orderBy('key').execute();
  return rows.map((row) => row.key);
}

/** Starts the works at once, as concurrent requests do, and gives how each ended. */
function together(...works: ((trx: Trx) => Promise<unknown>)[]) {
  return Promise.allSettled(works.map((work) => store.transaction(work)));
}

describe('transactions asked for at once on SQLite', () => {
  it('run in order, each seeing the writes before it, and a failing one takes back only its own', async () => {
    const outcomes = await together(
      (trx) => write(trx, 'test a'),
      async (trx) => {
        await write(trx, 'test b');
        throw new Error('refused');
      },
      async (trx) => {
        const seen = await trx.selectFrom('meta').select('key').where('key', 'like', 'test %').execute();
        await write(trx, 'test c');
        return seen.map((row) => row.key);
      },
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(outcomes[2]).toMatchObject({ value: ['test a'] });
    expect(await keysKept()).toEqual(['test a', 'test c']);
  });

  it('take back a lone transaction that fails', async () => {
    const [outcome] = await together(async (trx) => {
      await write(trx, 'test a');
      throw new Error('refused');
    });
    expect(outcome?.status).toBe('rejected');
    expect(await keysKept()).toEqual([]);
  });

  it('all fail when their commit fails, and none of their writes is kept', async () => {
    const outcomes = await together(
      (trx) => write(trx, 'test a'),
      async (trx) => {
        // A foreign key checked only at the commit, which then refuses it.
        await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
        await trx.insertInto('reports').values({ member_id: 999_999, show_id: 999_999, description: 'x', reported_at: 0 }).execute();
      },
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(await keysKept()).toEqual([]);
    // The store goes on.
    await store.transaction((trx) => write(trx, 'test b'));
    expect(await keysKept()).toEqual(['test b']);
  });

  it('fail with one that ends the whole transaction, and those after it run anew', async () => {
    const outcomes = await together(
      (trx) => write(trx, 'test a'),
      async (trx) => {
        // As SQLite itself does on a full disk.
        await sql`ROLLBACK`.execute(trx);
        throw new Error('disk full');
      },
      (trx) => write(trx, 'test c'),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect(await keysKept()).toEqual(['test c']);
  });

  it('gather, while writes come together, one asked for a turn of the event loop after another into its group', async () => {
    await together((trx) => write(trx, 'test a'), (trx) => write(trx, 'test b'));
    await new Promise((resolve) => setImmediate(resolve));
    // The clock's own turns, so that a busy machine cannot let the gathering end first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setImmediate'] });
    try {
      const first = store.transaction(async (trx) => trx);
      let next: Promise<Trx> | undefined;
      setImmediate(() => {
        next = store.transaction(async (trx) => trx);
      });
      await vi.advanceTimersByTimeAsync(5);
      expect(await next).toBe(await first);
    } finally {
      vi.useRealTimers();
    }
  });

  it('journal their savepoints in memory, and leave sorts outside them to spill to disk, also after a failure', async () => {
    const tempStore = async (on: Trx | Store['db']) => (await sql<{ temp_store: number }>`PRAGMA temp_store`.execute(on)).rows[0]?.temp_store;
    const MEMORY = 2;
    const DEFAULT = 0;
    const inside = await together((trx) => tempStore(trx), async (trx) => {
      await write(trx, 'test a');
      throw new Error('refused');
    });
    expect(inside[0]).toMatchObject({ value: MEMORY });
    expect(await tempStore(store.db)).toBe(DEFAULT);
    await together(async () => {
      throw new Error('refused alone');
    });
    expect(await tempStore(store.db)).toBe(DEFAULT);
  });
});
