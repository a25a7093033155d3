import type { Kysely } from 'kysely';

/**
 * The replies of data-changing requests, by the key their client made, so that a repeat is answered
 * as the first was. The key and the reply are kept only in forms a copy of the database cannot use:
 * the key's hash, and the reply sealed under the key. Each step may run again: on SQLite migrations
 * run outside a transaction, and a process may have stopped between the two.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('idempotency_keys').ifNotExists()
    .addColumn('scope', 'text', (col) => col.notNull())
    .addColumn('key_hash', 'text', (col) => col.notNull())
    .addColumn('request_hash', 'text', (col) => col.notNull())
    .addColumn('sealed_reply', 'text', (col) => col.notNull())
    .addColumn('recorded_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_key', ['scope', 'key_hash'])
    .execute();
  await db.schema.createIndex('idempotency_keys_by_time').ifNotExists().on('idempotency_keys').column('recorded_at').execute();
}
