import type { Kysely } from 'kysely';
import type { StoreKind } from '../store_types.ts';

/**
 * A guide import stages its programmes in short transactions of their own rather than in one that
 * holds the store for the whole file: the rows of each import carry its id, so imports side by side
 * keep apart, and the staging time, so that what a killed import left behind can be swept.
 */
export async function up(db: Kysely<unknown>, _kind: StoreKind): Promise<void> {
  await db.schema.dropTable('guide_import_rows').execute();
  await db.schema.createTable('guide_import_staging')
    .addColumn('import_id', 'text', (col) => col.notNull())
    .addColumn('channel', 'text', (col) => col.notNull())
    .addColumn('line', 'integer', (col) => col.notNull())
    .addColumn('starts_at', 'bigint', (col) => col.notNull())
    .addColumn('ends_at', 'bigint')
    .addColumn('length_ms', 'bigint')
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('staged_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('guide_import_staging_by_channel').on('guide_import_staging')
    .columns(['import_id', 'channel', 'starts_at', 'line']).execute();
  await db.schema.createIndex('guide_import_staging_by_age').on('guide_import_staging').column('staged_at').execute();
}
