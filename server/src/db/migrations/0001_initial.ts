import { sql, type Kysely } from 'kysely';
import { idColumn } from '../id_column.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The first schema. Every table and index is created only where missing: a SQLite file written before
 * versioned migrations already holds exactly these tables, and is taken over as it is.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  const id = idColumn(kind);
  const table = (name: string) => db.schema.createTable(name).ifNotExists();
  const index = (name: string) => db.schema.createIndex(name).ifNotExists();

  await table('meta')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('value', 'text', (col) => col.notNull())
    .execute();

  await table('members')
    .addColumn('id', 'integer', id)
    .addColumn('mobile', 'text', (col) => col.notNull().unique())
    .addColumn('national_code', 'text', (col) => col.notNull().unique())
    .addColumn('first_name', 'text')
    .addColumn('last_name', 'text')
    .addColumn('province', 'text')
    .addColumn('address', 'text')
    .addColumn('age', 'integer')
    .addColumn('job', 'text')
    .addColumn('area', 'text')
    .addColumn('city', 'text')
    .addColumn('account_number', 'text')
    .addColumn('number_of_family_member', 'integer')
    .addColumn('gender', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('registered_at', 'bigint', (col) => col.notNull())
    .execute();

  await table('one_time_codes')
    .addColumn('id', 'integer', id)
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id'))
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('issued_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('wrong_tries', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('state', 'text', (col) => col.notNull().check(sql`state IN ('live', 'used', 'voided', 'replaced')`))
    .execute();
  await index('one_time_codes_by_mobile').on('one_time_codes').columns(['mobile', 'issued_at']).execute();
  await index('one_time_codes_by_member').on('one_time_codes').columns(['member_id', 'state']).execute();

  await table('access_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id'))
    .addColumn('issued_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute();

  await table('provinces')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (col) => col.notNull().unique())
    .execute();

  await table('cities')
    .addColumn('id', 'integer', id)
    .addColumn('province_id', 'integer', (col) => col.notNull().references('provinces.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addUniqueConstraint('cities_province_name', ['province_id', 'name'])
    .execute();

  await table('portals')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('logo', 'text', (col) => col.notNull())
    .addColumn('portal_type', 'integer', (col) => col.notNull())
    .addColumn('priority', 'integer', (col) => col.notNull())
    .execute();

  await table('shows')
    .addColumn('id', 'integer', id)
    .addColumn('portal_id', 'integer', (col) => col.notNull().references('portals.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('minutes', 'integer', (col) => col.notNull())
    .execute();

  await table('airings')
    .addColumn('id', 'integer', id)
    .addColumn('show_id', 'integer', (col) => col.notNull().references('shows.id'))
    .addColumn('portal_id', 'integer', (col) => col.notNull().references('portals.id'))
    .addColumn('jalali_day', 'text', (col) => col.notNull())
    .addColumn('starts_at', 'bigint', (col) => col.notNull())
    .addColumn('ends_at', 'bigint', (col) => col.notNull())
    .addColumn('starts_local', 'text', (col) => col.notNull())
    .execute();
  await index('airings_by_day').on('airings').columns(['portal_id', 'jalali_day', 'starts_at']).execute();

  await table('schedule_days')
    .addColumn('jalali_day', 'text', (col) => col.primaryKey())
    .execute();

  await table('questions')
    .addColumn('id', 'integer', id)
    .addColumn('family', 'text', (col) => col.notNull().check(sql`family IN ('first', 'starting', 'interview', 'show', 'vod')`))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('question_type', 'integer', (col) => col.notNull())
    .execute();

  await table('options')
    .addColumn('id', 'integer', id)
    .addColumn('question_id', 'integer', (col) => col.notNull().references('questions.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .execute();
  await index('options_by_question').on('options').columns(['question_id', 'position']).execute();

  await table('packages')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('first', 'airing', 'vod')`))
    .addColumn('airing_id', 'integer', (col) => col.unique().references('airings.id'))
    .addColumn('portal_id', 'integer', (col) => col.references('portals.id'))
    .addColumn('jalali_day', 'text')
    .addColumn('points', 'integer', (col) => col.notNull())
    .addUniqueConstraint('packages_portal_day', ['portal_id', 'jalali_day'])
    .execute();

  await table('package_questions')
    .addColumn('package_id', 'text', (col) => col.notNull().references('packages.id'))
    .addColumn('question_id', 'integer', (col) => col.notNull().references('questions.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('priority', 'integer')
    .addColumn('is_force', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('package_questions_key', ['package_id', 'question_id'])
    .execute();

  await table('answer_sets')
    .addColumn('id', 'integer', id)
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id'))
    .addColumn('package_id', 'text', (col) => col.notNull().references('packages.id'))
    .addColumn('points', 'integer', (col) => col.notNull())
    .addColumn('answered_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('answer_sets_member_package', ['member_id', 'package_id'])
    .execute();

  await table('answers')
    .addColumn('id', 'integer', id)
    .addColumn('answer_set_id', 'integer', (col) => col.notNull().references('answer_sets.id'))
    .addColumn('question_id', 'integer', (col) => col.notNull().references('questions.id'))
    .addColumn('answer_text', 'text')
    .execute();
  await index('answers_by_set').on('answers').columns(['answer_set_id']).execute();

  await table('answer_options')
    .addColumn('answer_id', 'integer', (col) => col.notNull().references('answers.id'))
    .addColumn('option_id', 'integer', (col) => col.notNull().references('options.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('answer_options_key', ['answer_id', 'option_id'])
    .execute();

  await table('reports')
    .addColumn('id', 'integer', id)
    .addColumn('member_id', 'integer', (col) => col.notNull().references('members.id'))
    .addColumn('show_id', 'integer', (col) => col.notNull().references('shows.id'))
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('reported_at', 'bigint', (col) => col.notNull())
    .execute();
}
