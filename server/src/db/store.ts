import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { IN_MEMORY } from '../config.ts';
import { migrateToLatest } from './migrations.ts';
import { postgresDialect } from './postgres_dialect.ts';
import { runPreparedDirectly } from './prepared.ts';
import { checkpointInBackground, type BackgroundCheckpoints } from './sqlite_checkpoints.ts';
import { CachingSqliteDialect } from './sqlite_dialect.ts';
import { TransactionGroups } from './transaction_groups.ts';
import type { Queries, StoreKind, Trx } from './store_types.ts';
import type { Tables } from './tables.ts';

export type { Queries, StoreKind, Trx } from './store_types.ts';

export const SQLITE_FILE = 'kavino.sqlite';

/**
 * Where everything lasting is kept: members, codes, tokens, limits, the guide and the answers. One
 * typed query layer over either store, so the domain code reads the same on both.
 */
export interface Store {
  readonly kind: StoreKind;
  readonly db: Queries;
  /**
   * Runs `work` in one transaction, all or nothing. Given the transaction of a caller, `work` joins it,
   * so a write and what must be written with it (a record of the request, say) commit together.
   * Inside, every query goes through `trx`: on SQLite a query on `db` waits for the transaction to end.
   * On SQLite the works asked for at the same time share one transaction, each in a savepoint of its own
   * (`TransactionGroups`); its promise settles once that has committed.
   */
  transaction<T>(work: (trx: Trx) => Promise<T>, joined?: Trx): Promise<T>;
  /**
   * Within a transaction, waits until no other transaction holds `key`, and holds it to the end: a check
   * and the write it allows (a count under a limit, a row that must not exist yet) then run one at a
   * time, whichever process runs them. SQLite runs every write transaction alone already.
   */
  serialise(trx: Trx, key: string): Promise<void>;
  close(): Promise<void>;
}

export interface StoreSettings {
  /** `postgres://…` for PostgreSQL; else SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  /** Folder of the SQLite file, or ":memory:" for a throw-away database. */
  dataDir: string;
  /** Connections to PostgreSQL kept at most. */
  databasePoolSize?: number;
}

/** Opens the store the settings name and brings its schema up to date. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  const store = settings.databaseUrl === undefined
    ? sqliteStore(settings.dataDir)
    : postgresStore(settings.databaseUrl, settings.databasePoolSize);
  try {
    await migrateToLatest(store.db as Kysely<unknown>, store.kind);
    return store;
  } catch (error) {
    await store.close();
    throw error;
  }
}

function sqliteStore(dataDir: string): Store {
  let file = IN_MEMORY;
  if (dataDir !== IN_MEMORY) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, SQLITE_FILE);
  }
  const database = new Database(file);
  let checkpoints: BackgroundCheckpoints | undefined;
  if (file !== IN_MEMORY) {
    database.pragma('journal_mode = WAL');
    // With the write-ahead log, NORMAL still never corrupts the file; a power cut may drop the last commits.
    database.pragma('synchronous = NORMAL');
    checkpoints = checkpointInBackground(database, file);
  }
  database.pragma('foreign_keys = ON');
  const dialect = new CachingSqliteDialect(database);
  const db = new Kysely<Tables>({ dialect });
  runPreparedDirectly(db, dialect.direct);
  const groups = new TransactionGroups(db, dialect.direct, () => database.inTransaction, () => checkpoints?.writeMayBegin());
  return {
    kind: 'sqlite',
    db,
    transaction: (work, joined) => (joined ? work(joined) : groups.run(work)),
    serialise: async () => {},
    close: async () => {
      await checkpoints?.stop();
      await db.destroy();
    },
  };
}

function postgresStore(url: string, poolSize: number | undefined): Store {
  const db = new Kysely<Tables>({ dialect: postgresDialect(url, poolSize) });
  return {
    kind: 'postgres',
    db,
    transaction: (work, joined) => (joined ? work(joined) : db.transaction().execute(work)),
    serialise: async (trx, key) => {
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
    },
    close: () => db.destroy(),
  };
}
