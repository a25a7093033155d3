import type { Kysely } from 'kysely';

/**
 * The caps on all one-time codes sent, to any number (their cost, and a flood to strangers' numbers):
 * - sms_sends: when each code was sent, kept for the longest of the caps' windows;
 * - sms_cap_refusals: the caps refusing since the last code was sent, so that every process on the
 *   store tells the operator of a spell of refusals once.
 * Each step may run again: on SQLite migrations run outside a transaction.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('sms_sends').ifNotExists()
    .addColumn('sent_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sms_sends_by_time').ifNotExists().on('sms_sends').column('sent_at').execute();
  await db.schema.createTable('sms_cap_refusals').ifNotExists()
    .addColumn('cap', 'text', (col) => col.primaryKey())
    .addColumn('since', 'bigint', (col) => col.notNull())
    .execute();
}
