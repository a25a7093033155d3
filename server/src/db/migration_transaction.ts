import { sql, type Kysely } from 'kysely';
import type { StoreKind } from './store_types.ts';

/**
 * Runs a migration's changes all or nothing. The migrator runs each migration in a transaction of its
 * own on PostgreSQL; on SQLite migrations run outside any, so one is taken here.
 */
export async function inOneTransaction(db: Kysely<unknown>, kind: StoreKind, changes: () => Promise<void>): Promise<void> {
  if (kind === 'postgres') {
    await changes();
    return;
  }
  await sql`BEGIN IMMEDIATE`.execute(db);
  try {
    await changes();
    await sql`COMMIT`.execute(db);
  } catch (error) {
    await sql`ROLLBACK`.execute(db);
    throw error;
  }
}
