import type { Kysely } from 'kysely';
import { inOneTransaction } from '../migration_transaction.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * Members the console acts on: `blocked_at`, when an operator blocked the member (their tokens are
 * gone and sign-in is refused until unblocked); `deleted_at`, when the member was deleted on request:
 * the row stays, stripped of all that names them, so their answers still count under its key.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await inOneTransaction(db, kind, () => changes(db));
}

async function changes(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('members').addColumn('blocked_at', 'bigint').execute();
  await db.schema.alterTable('members').addColumn('deleted_at', 'bigint').execute();
}
