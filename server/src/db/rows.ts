import type { Insertable } from 'kysely';
import type { Trx } from './store_types.ts';
import type { Tables } from './tables.ts';

// Well under both stores' limit on the parameters of one statement (32766 in SQLite, 65535 in PostgreSQL).
const PARAMETERS_PER_STATEMENT = 30_000;

/** Writes many rows with few statements: as many rows per INSERT as the parameter limit allows. */
export async function insertRows<T extends keyof Tables>(
  trx: Trx, table: T, rows: readonly Insertable<Tables[T]>[],
): Promise<void> {
  const first = rows[0];
  if (first === undefined) return;
  const perStatement = Math.max(1, Math.floor(PARAMETERS_PER_STATEMENT / Object.keys(first).length));
  for (let start = 0; start < rows.length; start += perStatement) {
    await trx.insertInto(table).values(rows.slice(start, start + perStatement)).execute();
  }
}
