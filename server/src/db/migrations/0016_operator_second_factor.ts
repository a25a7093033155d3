import type { Kysely } from 'kysely';
import { inOneTransaction } from '../migration_transaction.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The operators' second factor: a TOTP secret (`totp_secret` once confirmed, `totp_pending` while
 * being set up), the last time step a code was taken at (a code works once), and one-time recovery
 * codes, kept as hashes.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await inOneTransaction(db, kind, async () => {
    await db.schema.alterTable('operators').addColumn('totp_secret', 'text').execute();
    await db.schema.alterTable('operators').addColumn('totp_pending', 'text').execute();
    await db.schema.alterTable('operators').addColumn('totp_last_step', 'bigint').execute();
    await db.schema.createTable('operator_recovery_codes')
      .addColumn('operator_name', 'text', (col) => col.notNull().references('operators.name').onDelete('cascade'))
      .addColumn('code_hash', 'text', (col) => col.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
    await db.schema.createIndex('operator_recovery_codes_by_operator').on('operator_recovery_codes').column('operator_name').execute();
  });
}
