import { createHash } from 'node:crypto';
import {
  PostgresDialect, type PostgresCursor, type PostgresPool, type PostgresPoolClient, type PostgresQueryResult,
} from 'kysely';
import pg from 'pg';

const INT8 = 20;
const NAMED_STATEMENTS = 1000;
// Node runs one request at a time and a connection waits for it between statements, so a request
// writing answers holds one for several round trips: ten left a hundred requests queueing for one.
// Twenty for each process keeps four of them under PostgreSQL's default of a hundred connections.
const DEFAULT_POOL_SIZE = 20;
// A request that cannot have a connection in this time fails (HTTP 500) instead of waiting on.
const CONNECTION_WAIT_MS = 10_000;

/**
 * Kysely's PostgreSQL dialect on a pg pool whose queries are prepared once per connection (pg keeps a
 * statement by name and sends only its parameters afterwards) and whose bigints read as numbers.
 */
export function postgresDialect(connectionString: string, poolSize = DEFAULT_POOL_SIZE): PostgresDialect {
  const types = new pg.TypeOverrides();
  types.setTypeParser(INT8, readInt8);
  const pool = new pg.Pool({
    connectionString, types, max: poolSize, connectionTimeoutMillis: CONNECTION_WAIT_MS, application_name: 'kavino',
  });
  // An idle connection the server closed (a restart, a lost network) is dropped by the pool, and the next
  // query opens a new one; unheard, the error would end the process.
  pool.on('error', () => {});
  const preparing: PostgresPool = {
    connect: async () => new PreparingClient(await pool.connect()),
    end: () => pool.end(),
  };
  return new PostgresDialect({ pool: preparing });
}

// Times in milliseconds and counts are bigints; they stay far below 2^53.
const readInt8 = (text: string): number => {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`the bigint ${text} does not fit a JavaScript number`);
  return value;
};

// One name per SQL text, the same on every connection; past the limit a rare text goes unnamed,
// so a stream of one-off queries cannot fill the server's memory with statements.
const statementNames = new Map<string, string>();

function statementName(sql: string): string | undefined {
  const known = statementNames.get(sql);
  if (known !== undefined || statementNames.size >= NAMED_STATEMENTS) return known;
  const name = `k${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
  statementNames.set(sql, name);
  return name;
}

/** A pooled client whose queries go by name, so each is parsed once per connection. */
class PreparingClient implements PostgresPoolClient {
  constructor(private readonly client: pg.PoolClient) {}

  query<R>(sql: string, parameters: readonly unknown[]): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(sqlOrCursor: string | PostgresCursor<R>, parameters: readonly unknown[] = []) {
    // A cursor (a streamed query) is a query object of its own, passed on as it is.
    if (typeof sqlOrCursor !== 'string') return this.client.query(sqlOrCursor as unknown as pg.Submittable) as unknown as PostgresCursor<R>;
    // pg's command is any text; Kysely reads only the ones it names.
    return this.client.query({ name: statementName(sqlOrCursor), text: sqlOrCursor, values: [...parameters] }) as
      Promise<unknown> as Promise<PostgresQueryResult<R>>;
  }

  release(destroy?: boolean): void {
    this.client.release(destroy);
  }
}
