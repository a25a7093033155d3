import type { Kysely } from 'kysely';
import { idColumn } from '../id_column.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The panel's messages to its members. A message is addressed when it is sent: one row per member it
 * reaches, which also keeps when that member read it. The segment it was sent to is kept as given
 * (JSON), with who sent it and when.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await db.schema.createTable('notifications').ifNotExists()
    .addColumn('id', 'integer', idColumn(kind))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('segment', 'text', (col) => col.notNull())
    .addColumn('sent_at', 'bigint', (col) => col.notNull())
    .addColumn('sent_by', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createTable('notification_recipients').ifNotExists()
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id'))
    .addColumn('notification_id', 'integer', (col) => col.notNull().references('notifications.id'))
    .addColumn('read_at', 'bigint')
    .addPrimaryKeyConstraint('notification_recipients_key', ['member_id', 'notification_id'])
    .execute();
}
