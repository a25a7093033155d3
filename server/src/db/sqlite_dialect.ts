import type Database from 'better-sqlite3';
import {
  CompiledQuery, sql, SqliteAdapter, SqliteDialect, type DatabaseConnection, type DialectAdapter, type Driver, type Kysely,
  type MigrationLockOptions, type QueryResult,
} from 'kysely';
import { BoundedMap } from '../cache/bounded_map.ts';

const CACHED_STATEMENTS = 500;

/**
 * Kysely's SQLite dialect with a driver of our own: it keeps each prepared statement by its SQL text
 * (Kysely's prepares every query anew), hands the one connection to waiters in turn, and begins
 * transactions IMMEDIATE so that writes, also of another process on the same file, run one at a time.
 * `direct` runs the store's prepared queries on the same connection, past Kysely's layers.
 */
export class CachingSqliteDialect extends SqliteDialect {
  private readonly connection: CachingSqliteConnection;
  private readonly turns = new Turns();
  readonly direct: DirectStatements;

  constructor(private readonly database: Database.Database) {
    super({ database });
    this.connection = new CachingSqliteConnection(database);
    this.direct = new DirectStatements(this.connection, this.turns);
  }

  override createDriver(): Driver {
    return new CachingSqliteDriver(this.database, this.connection, this.turns, this.direct);
  }

  override createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter();
  }
}

/**
 * Statements run straight on the connection. Kysely's way to it (the connection provider, the driver,
 * a promise at each step) costs several times what SQLite takes to run a small statement, and the
 * busiest requests run ten of them. A statement takes its turn on the connection as Kysely's do, or
 * runs at once inside the transaction that holds the connection.
 *
 * Reads outside a transaction are run in groups too: each would otherwise be a read transaction of its
 * own, whose locks on the shared log index are system calls that cost more than the read. The first read
 * of a turn of the event loop begins a read transaction, the reads of that turn run in it, and it ends
 * before the next turn: they see the store as it was a moment before they asked, as if they had asked
 * together. Writes wait until it has ended.
 */
export class DirectStatements {
  /** The transaction that holds the connection now, when it was begun by the store's own groups. */
  holder: object | undefined;
  private reading = false;

  constructor(private readonly connection: CachingSqliteConnection, private readonly turns: Turns) {}

  /**
   * The rows of the statement, run on `root` (the store's Kysely instance) or in the holder's
   * transaction; undefined for any other transaction, which Kysely's own way then runs (or refuses).
   */
  rows<R>(sql: string, parameters: readonly unknown[], on: object, root: object): Promise<R[]> | undefined {
    if (on === this.holder) return Promise.resolve(this.connection.rows<R>(sql, parameters));
    if (on !== root) return undefined;
    if (!this.connection.readsOnly(sql)) {
      if (this.turns.takeNow()) return Promise.resolve(this.inTurn<R>(sql, parameters));
      return this.turns.take().then(() => this.inTurn<R>(sql, parameters));
    }
    if (this.reading) return Promise.resolve(this.connection.rows<R>(sql, parameters));
    if (this.turns.takeNow()) return Promise.resolve(this.firstRead<R>(sql, parameters));
    return this.turns.take().then(() => this.firstRead<R>(sql, parameters));
  }

  /** Runs a statement in the holder's transaction (a savepoint, say). */
  runHeld(sql: string): void {
    if (this.holder === undefined) throw new Error(`${sql} outside the transaction of a group`);
    this.connection.rows(sql, []);
  }

  /** Ends the reads' transaction at once, when one is open (before the connection closes). */
  endReading(): void {
    if (!this.reading) return;
    this.reading = false;
    try {
      this.connection.rows('COMMIT', []);
    } finally {
      this.turns.pass();
    }
  }

  private firstRead<R>(sql: string, parameters: readonly unknown[]): R[] {
    try {
      this.connection.rows('BEGIN', []);
    } catch (error) {
      this.turns.pass();
      throw error;
    }
    this.reading = true;
    setImmediate(() => this.endReading());
    return this.connection.rows<R>(sql, parameters);
  }

  private inTurn<R>(sql: string, parameters: readonly unknown[]): R[] {
    try {
      return this.connection.rows<R>(sql, parameters);
    } finally {
      this.turns.pass();
    }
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
  constructor(
    private readonly database: Database.Database,
    private readonly connection: CachingSqliteConnection,
    private readonly turns: Turns,
    private readonly direct: DirectStatements,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.take();
    return this.connection;
  }

  // A write transaction keeps its savepoints' journal in memory. On disk, SQLite moves it into a
  // temporary file once it passes 64 KB (a savepoint of a transaction group changing some fifteen
  // pages), and then writes every page it journals there, one system call each: a fifth of an answer's
  // time under load. The setting holds for the transaction only, so that large sorts, which also go by
  // it, still spill to disk rather than grow the process.
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('PRAGMA temp_store = MEMORY'));
    try {
      await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
    } catch (error) {
      await this.restoreTempStore(connection);
      throw error;
    }
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
    await this.restoreTempStore(connection);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed statement may already have ended the transaction.
    if (this.database.inTransaction) await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
    await this.restoreTempStore(connection);
  }

  private async restoreTempStore(connection: DatabaseConnection): Promise<void> {
    if (!this.database.inTransaction) await connection.executeQuery(CompiledQuery.raw('PRAGMA temp_store = DEFAULT'));
  }

  async releaseConnection(): Promise<void> {
    this.turns.pass();
  }

  async destroy(): Promise<void> {
    this.direct.endReading();
    this.database.close();
  }
}

class CachingSqliteConnection implements DatabaseConnection {
  private readonly statements = new BoundedMap<string, Database.Statement>(CACHED_STATEMENTS);

  constructor(private readonly database: Database.Database) {}

  async executeQuery<R>({ sql, parameters }: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.prepared(sql);
    if (statement.reader) return { rows: statement.all(parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
  }

  /** Whether the statement only reads (a write with RETURNING gives rows, but writes). */
  readsOnly(sql: string): boolean {
    return this.prepared(sql).readonly;
  }

  /** The rows a statement gives back (none for a write without RETURNING). */
  rows<R>(sql: string, parameters: readonly unknown[]): R[] {
    const statement = this.prepared(sql);
    if (statement.reader) return statement.all(parameters) as R[];
    statement.run(parameters);
    return [];
  }

  async *streamQuery<R>({ sql, parameters }: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    for (const row of this.prepared(sql).iterate(parameters)) yield { rows: [row as R] };
  }

  private prepared(sql: string): Database.Statement {
    return this.statements.getOrSet(sql, () => this.database.prepare(sql));
  }
}

/** The one connection's queue: whoever waits longest goes next, and a release wakes only that one. */
class Turns {
  private busy = false;
  private readonly waiting: (() => void)[] = [];

  take(): Promise<void> {
    if (this.takeNow()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Takes the connection when it is free; false when someone holds it. */
  takeNow(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  pass(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}
