import { sql, type Kysely } from 'kysely';
import type { StoreKind } from '../store_types.ts';

/**
 * The operator's guide and questionnaires: channels and services get the ids their files name them
 * by, airings a guide import replaces are withdrawn (answers keep them), and questionnaires come
 * from files, served to every airing or day they are for, instead of being drawn per airing.
 */
export async function up(db: Kysely<unknown>, _kind: StoreKind): Promise<void> {
  await db.schema.alterTable('portals').addColumn('code', 'text').execute();
  // 1: the demo guide generator fills its days; 0: its guide comes from imports.
  await db.schema.alterTable('portals').addColumn('generated_guide', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  // The demo's channels were named by their logos ("tv1.svg"), and all of them had a generated guide.
  await sql`UPDATE portals SET code = replace(logo, '.svg', ''), generated_guide = CASE WHEN portal_type = 1 THEN 1 ELSE 0 END`.execute(db);
  await db.schema.createIndex('portals_by_code').on('portals').column('code').unique().execute();

  await db.schema.createIndex('shows_by_name').on('shows').columns(['portal_id', 'name']).execute();
  await db.schema.alterTable('airings').addColumn('withdrawn_at', 'bigint').execute();

  // A programme of the file being imported, kept here only while the import's transaction lasts.
  await db.schema.createTable('guide_import_rows')
    .addColumn('portal_id', 'integer', (col) => col.notNull())
    .addColumn('line', 'integer', (col) => col.notNull())
    .addColumn('starts_at', 'bigint', (col) => col.notNull())
    .addColumn('ends_at', 'bigint')
    .addColumn('title', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('guide_import_rows_by_start').on('guide_import_rows').columns(['portal_id', 'starts_at']).execute();

  // The same question (family, kind, title and options) is one row, however many files ask it.
  await db.schema.alterTable('questions').addColumn('fingerprint', 'text').execute();
  await db.schema.createIndex('questions_by_fingerprint').on('questions').column('fingerprint').execute();

  // "onboarding", "channel", "channel/tv1", "show/tv1/<title>", "homeVideo/<service>", …
  await db.schema.createTable('questionnaires')
    .addColumn('target', 'text', (col) => col.primaryKey())
    .addColumn('content_hash', 'text', (col) => col.notNull())
    .addColumn('loaded_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createTable('questionnaire_questions')
    .addColumn('target', 'text', (col) => col.notNull().references('questionnaires.target'))
    .addColumn('question_id', 'integer', (col) => col.notNull().references('questions.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('priority', 'integer')
    .addColumn('is_force', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('questionnaire_questions_key', ['target', 'question_id'])
    .execute();
  // Questions were copied to every airing; answers name their questions, so nothing is lost.
  await db.schema.dropTable('package_questions').execute();
}
