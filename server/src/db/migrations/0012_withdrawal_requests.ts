import { sql, type Kysely } from 'kysely';
import { idColumn } from '../id_column.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The members' requests to be paid their balance. A request is open until the operator pays or
 * rejects it, and holds its amount meanwhile; the partial unique index lets a member have one open
 * request at most, whichever process writes it. Each step may run again (SQLite runs it outside a
 * transaction).
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await db.schema.createTable('withdrawal_requests').ifNotExists()
    .addColumn('id', 'integer', idColumn(kind))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id'))
    .addColumn('amount', 'bigint', (col) => col.notNull())
    .addColumn('sheba', 'text', (col) => col.notNull())
    .addColumn('holder_name', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('requested_at', 'bigint', (col) => col.notNull())
    .addColumn('decided_at', 'bigint')
    .addColumn('decided_by', 'text')
    .addColumn('reason', 'text')
    .execute();
  await db.schema.createIndex('withdrawal_requests_by_member').ifNotExists().on('withdrawal_requests').columns(['member_id', 'id']).execute();
  await db.schema.createIndex('withdrawal_requests_one_open').ifNotExists().unique().on('withdrawal_requests').column('member_id')
    .where(sql<boolean>`status = 'open'`).execute();
}
