import type { Kysely } from 'kysely';

/**
 * sms_sends: when each one-time code was sent, to any number, for the caps on all codes together
 * (their cost, and a flood to strangers' numbers). Kept for the longest of those windows. Each step
 * may run again: on SQLite migrations run outside a transaction.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('sms_sends').ifNotExists()
    .addColumn('sent_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sms_sends_by_time').ifNotExists().on('sms_sends').column('sent_at').execute();
}
