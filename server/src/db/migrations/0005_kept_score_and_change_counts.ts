import { sql, type Kysely } from 'kysely';
import { inOneTransaction } from '../migration_transaction.ts';
import type { StoreKind } from '../store_types.ts';

/**
 * The groups of tables whose changes are counted, each for the caches built on them: `guide`, the
 * channel list and the day guides; `questionnaires`, what each airing or day is asked.
 */
const COUNTED = { guide: ['portals', 'shows', 'airings'], questionnaires: ['packages', 'questionnaires', 'questionnaire_questions'] };

/**
 * Two things kept instead of read afresh on every request:
 * - each member's score, which was the sum of all their answer sets;
 * - a count of the changes to each group of tables that caches are built on, kept by triggers so that
 *   every writer (this server, an import run from the command line, a hand-written fix) tells the caches
 *   of every process that what they hold is old.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await inOneTransaction(db, kind, () => changes(db, kind));
}

async function changes(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await db.schema.alterTable('members').addColumn('score', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  await sql`UPDATE members SET score = (SELECT coalesce(sum(points), 0) FROM answer_sets WHERE answer_sets.member_id = members.id)`.execute(db);

  await db.schema.createTable('change_counts')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('changes', 'bigint', (col) => col.notNull())
    .execute();
  for (const [name, tables] of Object.entries(COUNTED)) {
    await sql`INSERT INTO change_counts (name, changes) VALUES (${name}, 0)`.execute(db);
    const countChange = sql`UPDATE change_counts SET changes = changes + 1 WHERE name = ${sql.lit(name)}`;
    if (kind === 'postgres') {
      const count = sql.id(`count_${name}_change`);
      await sql`CREATE FUNCTION ${count}() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN ${countChange}; RETURN NULL; END $$`.execute(db);
      for (const table of tables) {
        // Once per statement: writing a day of the guide is one statement of many rows.
        await sql`CREATE TRIGGER ${sql.id(`${table}_changed`)} AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${sql.table(table)}
          FOR EACH STATEMENT EXECUTE FUNCTION ${count}()`.execute(db);
      }
      continue;
    }
    // SQLite has row triggers only, one event each.
    for (const table of tables) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        await sql`CREATE TRIGGER ${sql.id(`${table}_changed_on_${event.toLowerCase()}`)} AFTER ${sql.raw(event)} ON ${sql.table(table)}
          BEGIN ${countChange}; END`.execute(db);
      }
    }
  }
}
