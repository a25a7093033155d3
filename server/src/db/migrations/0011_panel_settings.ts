import type { Kysely } from 'kysely';
import { idColumn } from '../id_column.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The operator's settings of the panel: what a point is worth in toman, the smallest withdrawal, and
 * where the support screen sends a member. Each change is a new row with who made it and when; the
 * newest row is in force, so the rows are also the record of every change.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await db.schema.createTable('panel_settings').ifNotExists()
    .addColumn('id', 'integer', idColumn(kind))
    .addColumn('points_rate', 'integer', (col) => col.notNull())
    .addColumn('min_withdrawal', 'integer', (col) => col.notNull())
    .addColumn('support_email', 'text')
    .addColumn('support_whatsapp', 'text')
    .addColumn('support_phone', 'text')
    .addColumn('faq_url', 'text')
    .addColumn('changed_at', 'bigint', (col) => col.notNull())
    .addColumn('changed_by', 'text', (col) => col.notNull())
    .execute();
}
