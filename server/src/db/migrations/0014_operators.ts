import type { Kysely } from 'kysely';
import { idColumn } from '../id_column.ts';
import { inOneTransaction } from '../migration_transaction.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The console's people and what they did:
 * - operators: a name, a role, and a scrypt hash of the password (never the password);
 * - operator_sessions: the hash of each session's cookie, with its idle and absolute ends;
 * - operator_sign_in_failures: each failed sign-in, by name and by address, for the limits;
 * - audit_log: every change made from the console or by the operator command, who, what, when and from where.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await inOneTransaction(db, kind, () => changes(db, kind));
}

async function changes(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await db.schema.createTable('operators')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();

  await db.schema.createTable('operator_sessions')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('operator_name', 'text', (col) => col.notNull().references('operators.name').onDelete('cascade'))
    .addColumn('started_at', 'bigint', (col) => col.notNull())
    .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('operator_sessions_by_operator').on('operator_sessions').column('operator_name').execute();

  await db.schema.createTable('operator_sign_in_failures')
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('operator_sign_in_failures_by_name').on('operator_sign_in_failures').columns(['name', 'failed_at']).execute();
  await db.schema.createIndex('operator_sign_in_failures_by_address').on('operator_sign_in_failures').columns(['address', 'failed_at']).execute();

  await db.schema.createTable('audit_log')
    .addColumn('id', 'integer', idColumn(kind))
    .addColumn('at', 'bigint', (col) => col.notNull())
    .addColumn('operator_name', 'text', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('detail', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('audit_log_by_time').on('audit_log').column('at').execute();
}
