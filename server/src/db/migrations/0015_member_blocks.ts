import { sql, type Kysely } from 'kysely';
import type { StoreKind } from '../store.ts';

/**
 * Members the console acts on: `blocked_at`, when an operator blocked the member (their tokens are
 * gone and sign-in is refused until unblocked); `deleted_at`, when the member was deleted on request:
 * the row stays, stripped of all that names them, so their answers still count under its key.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  if (kind === 'postgres') {
    await changes(db);
    return;
  }
  await sql`BEGIN IMMEDIATE`.execute(db);
  try {
    await changes(db);
    await sql`COMMIT`.execute(db);
  } catch (error) {
    await sql`ROLLBACK`.execute(db);
    throw error;
  }
}

async function changes(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('members').addColumn('blocked_at', 'bigint').execute();
  await db.schema.alterTable('members').addColumn('deleted_at', 'bigint').execute();
}
