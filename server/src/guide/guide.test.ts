import {
  Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler, type CompiledQuery, type DatabaseConnection, type Driver, type QueryResult,
} from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Store } from '../db/store.ts';
import type { Tables } from '../db/tables.ts';
import { Guide, type PortalRow } from './guide.ts';

const channel = (id: number): PortalRow => ({ id, name: `channel ${id}`, logo: '', portalType: 1, priority: id });

/**
 * A store as several connections to PostgreSQL behave: a read sees the data as it stood when it began,
 * and a read of the channel list can be held open while another connection commits a change.
 */
class ScriptedStore implements Driver, DatabaseConnection {
  guideChanges = 1;
  portals = [channel(1)];
  private held: Promise<void> | undefined;
  private readonly started: (() => void)[] = [];

  /** Holds the next read of the channel list until the returned function is called. */
  holdNextListRead(): { started: Promise<void>; release: () => void } {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    return { started: new Promise((resolve) => this.started.push(resolve)), release };
  }

  async executeQuery<R>({ sql }: CompiledQuery): Promise<QueryResult<R>> {
    if (sql.includes('"change_counts"')) return { rows: [{ name: 'guide', changes: this.guideChanges }] as R[] };
    if (!sql.includes('from "portals"')) return { rows: [] };
    const seen = [...this.portals];
    const held = this.held;
    this.held = undefined;
    this.started.shift()?.();
    await held;
    return { rows: seen as R[] };
  }

  streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('the guide streams nothing');
  }

  async init(): Promise<void> {}
  async acquireConnection(): Promise<DatabaseConnection> {
    return this;
  }
  async beginTransaction(): Promise<void> {}
  async commitTransaction(): Promise<void> {}
  async rollbackTransaction(): Promise<void> {}
  async releaseConnection(): Promise<void> {}
  async destroy(): Promise<void> {}
}

function guideOn(scripted: ScriptedStore): Guide {
  const db = new Kysely<Tables>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => scripted,
      createIntrospector: (on) => new PostgresIntrospector(on),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
  });
  return new Guide({ kind: 'postgres', db } as Store);
}

/**
 * Two requests for the guide, the second asked while the first one's read of the channel list is held;
 * `meanwhile` runs between them. The held read ends once the second request has gone as far as it can.
 */
async function twoRequests(meanwhile: (scripted: ScriptedStore) => void = () => {}) {
  const scripted = new ScriptedStore();
  const guide = guideOn(scripted);
  const hold = scripted.holdNextListRead();
  const first = guide.current();
  await hold.started;
  meanwhile(scripted);
  const second = guide.current();
  await new Promise((resolve) => setImmediate(resolve));
  hold.release();
  return { guide, first: await first, second: await second };
}

describe('the guide kept between changes', () => {
  it('gives a request that saw a change the guide after it, not the one still being read from before', async () => {
    const { guide, first, second } = await twoRequests((scripted) => {
      // Another connection commits a new channel while the first read is under way.
      scripted.portals = [channel(1), channel(2)];
      scripted.guideChanges = 2;
    });
    expect(second.portals.map((portal) => portal.id)).toEqual([1, 2]);
    expect(first.portals.map((portal) => portal.id)).toEqual([1]);
    // The older read, ending last, is not kept in place of the newer.
    expect(await guide.current()).toBe(second);
  });

  it('reads the list once for the requests that come while it is read', async () => {
    const { first, second } = await twoRequests();
    expect(second).toBe(first);
  });
});
