import { sql, type Kysely } from 'kysely';
import { inOneTransaction } from '../migration_transaction.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * Sign-in that cannot be abused.
 * - members: a registration binds its number and national code only once its code is verified
 *   (`verified_at`), so both are unique among verified members only and a registration waiting for its
 *   code blocks no one; `registered_from` is the address it came from, whose resends it answers.
 *   Members who ever signed in count as verified.
 * - one_time_codes.requested_from: the address a code was sent for, so sends count per address.
 * - wrong_guesses: each wrong code, for whom and from where, for the caps over 24 hours.
 * - sign_in_requests: the sign-in requests of each address, for its sliding windows.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  if (kind === 'postgres') {
    // The migrator runs this in a transaction of its own.
    await sql`ALTER TABLE members DROP CONSTRAINT IF EXISTS members_mobile_key`.execute(db);
    await sql`ALTER TABLE members DROP CONSTRAINT IF EXISTS members_national_code_key`.execute(db);
    await db.schema.alterTable('members').addColumn('verified_at', 'bigint').execute();
    await db.schema.alterTable('members').addColumn('registered_from', 'text').execute();
    await changes(db);
    return;
  }
  await onSqlite(db);
}

/**
 * SQLite cannot drop a column's UNIQUE, so the table is built anew, in the order SQLite prescribes:
 * foreign keys off outside any transaction, the copy in one transaction checked before it commits. Its
 * migrations run outside transactions, so a copy already made is not made again.
 */
async function onSqlite(db: Kysely<unknown>): Promise<void> {
  const columns = await sql<{ name: string }>`SELECT name FROM pragma_table_info('members')`.execute(db);
  if (columns.rows.some((column) => column.name === 'verified_at')) return;
  await sql`PRAGMA foreign_keys = OFF`.execute(db);
  try {
    await inOneTransaction(db, 'sqlite', async () => {
      await rebuildMembers(db);
      await changes(db);
      const broken = await sql`PRAGMA foreign_key_check`.execute(db);
      if (broken.rows.length > 0) throw new Error('the rebuilt members table would orphan rows that refer to it');
    });
  } finally {
    await sql`PRAGMA foreign_keys = ON`.execute(db);
  }
}

async function rebuildMembers(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('members_rebuilt')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('national_code', 'text', (col) => col.notNull())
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
    .addColumn('verified_at', 'bigint')
    .addColumn('registered_from', 'text')
    .execute();
  await sql`INSERT INTO members_rebuilt (id, mobile, national_code, first_name, last_name, province, address, age, job,
      area, city, account_number, number_of_family_member, gender, registered_at)
    SELECT id, mobile, national_code, first_name, last_name, province, address, age, job,
      area, city, account_number, number_of_family_member, gender, registered_at FROM members`.execute(db);
  await sql`DROP TABLE members`.execute(db);
  await sql`ALTER TABLE members_rebuilt RENAME TO members`.execute(db);
}

/** What both stores do once members has its two new columns. */
async function changes(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('one_time_codes').addColumn('requested_from', 'text').execute();
  await sql`UPDATE members SET verified_at = registered_at WHERE id IN (SELECT member_id FROM access_tokens)`.execute(db);
  await db.schema.createIndex('members_verified_mobile').on('members').column('mobile').unique()
    .where(sql.ref('verified_at'), 'is not', null).execute();
  await db.schema.createIndex('members_verified_national_code').on('members').column('national_code').unique()
    .where(sql.ref('verified_at'), 'is not', null).execute();
  await db.schema.createIndex('members_by_mobile').on('members').columns(['mobile', 'registered_at']).execute();

  await db.schema.createTable('wrong_guesses')
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('guessed_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('wrong_guesses_by_mobile').on('wrong_guesses').columns(['mobile', 'guessed_at']).execute();
  await db.schema.createIndex('wrong_guesses_by_time').on('wrong_guesses').column('guessed_at').execute();

  await db.schema.createTable('sign_in_requests')
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('requested_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sign_in_requests_by_address').on('sign_in_requests').columns(['address', 'action', 'requested_at']).execute();
  await db.schema.createIndex('sign_in_requests_by_time').on('sign_in_requests').column('requested_at').execute();
}
