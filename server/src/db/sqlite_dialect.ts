import type Database from 'better-sqlite3';
import {
  CompiledQuery, sql, SqliteAdapter, SqliteDialect, type DatabaseConnection, type DialectAdapter, type Driver, type Kysely,
  type MigrationLockOptions, type QueryResult,
} from 'kysely';

const CACHED_STATEMENTS = 500;

/**
 * Kysely's SQLite dialect with a driver of our own: it keeps each prepared statement by its SQL text
 * (Kysely's prepares every query anew), hands the one connection to waiters in turn, and begins
 * transactions IMMEDIATE so that writes, also of another process on the same file, run one at a time.
 */
export class CachingSqliteDialect extends SqliteDialect {
  constructor(private readonly database: Database.Database) {
    super({ database });
  }

  override createDriver(): Driver {
    return new CachingSqliteDriver(this.database);
  }

  override createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter();
  }
}

// A lock held longer was left by a process that stopped in the middle of migrating.
const STALE_MIGRATION_LOCK_MS = 5 * 60_000;
const LOCK_POLL_MS = 50;

/**
 * Kysely's SQLite adapter takes no lock while migrating, as if one process had the file: two processes
 * starting at once on one new data folder both ran the first migration, and one failed. This adapter
 * holds Kysely's lock row across processes: taking it writes the time it was taken, and a process that
 * finds it held waits; a lock older than a few minutes is taken over. Migrations on SQLite still run
 * outside a transaction, so that one may take its own (0003 must switch foreign keys off first).
 */
class LockingSqliteAdapter extends SqliteAdapter {
  override async acquireMigrationLock(db: Kysely<unknown>, { lockTable, lockRowId }: MigrationLockOptions): Promise<void> {
    for (;;) {
      const now = Date.now();
      const taken = await sql`UPDATE ${sql.table(lockTable)} SET is_locked = ${now}
        WHERE id = ${lockRowId} AND (is_locked = 0 OR is_locked < ${now - STALE_MIGRATION_LOCK_MS})`.execute(db);
      if (Number(taken.numAffectedRows ?? 0) > 0) return;
      await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
    }
  }

  override async releaseMigrationLock(db: Kysely<unknown>, { lockTable, lockRowId }: MigrationLockOptions): Promise<void> {
    await sql`UPDATE ${sql.table(lockTable)} SET is_locked = 0 WHERE id = ${lockRowId}`.execute(db);
  }
}

class CachingSqliteDriver implements Driver {
  private readonly connection: CachingSqliteConnection;
  private readonly turns = new Turns();

  constructor(private readonly database: Database.Database) {
    this.connection = new CachingSqliteConnection(database);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.take();
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed statement may already have ended the transaction.
    if (this.database.inTransaction) await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async releaseConnection(): Promise<void> {
    this.turns.pass();
  }

  async destroy(): Promise<void> {
    this.database.close();
  }
}

class CachingSqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly database: Database.Database) {}

  async executeQuery<R>({ sql, parameters }: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.prepared(sql);
    if (statement.reader) return { rows: statement.all(parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
  }

  async *streamQuery<R>({ sql, parameters }: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    for (const row of this.prepared(sql).iterate(parameters)) yield { rows: [row as R] };
  }

  private prepared(sql: string): Database.Statement {
    const known = this.statements.get(sql);
    if (known) {
      // Map keeps insertion order: moving a statement to the end makes the first one the least recently used.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const statement = this.database.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > CACHED_STATEMENTS) {
      const oldest = this.statements.keys().next();
      if (!oldest.done) this.statements.delete(oldest.value);
    }
    return statement;
  }
}

/** The one connection's queue: whoever waits longest goes next, and a release wakes only that one. */
class Turns {
  private busy = false;
  private readonly waiting: (() => void)[] = [];

  take(): Promise<void> {
    if (!this.busy) {
      this.busy = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  pass(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}
