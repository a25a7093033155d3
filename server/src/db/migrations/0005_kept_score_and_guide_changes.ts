import { sql, type Kysely } from 'kysely';
import type { StoreKind } from '../store.ts';

/** The tables whose rows make up what the guide caches hold: the channel list and the day guides. */
export const GUIDE_TABLES = ['portals', 'shows', 'airings'] as const;

/**
 * Two things kept instead of read afresh on every request:
 * - each member's score, which was the sum of all their answer sets;
 * - a count of the changes to the guide's tables, kept by triggers so that every writer (this server,
 *   an import run from the command line, a hand-written fix) tells the caches of every process that what
 *   they hold is old.
 */
export async function up(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  await db.schema.alterTable('members').addColumn('score', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  await sql`UPDATE members SET score = (SELECT coalesce(sum(points), 0) FROM answer_sets WHERE answer_sets.member_id = members.id)`.execute(db);

  await db.schema.createTable('change_counts')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('changes', 'bigint', (col) => col.notNull())
    .execute();
  await sql`INSERT INTO change_counts (name, changes) VALUES ('guide', 0)`.execute(db);
  const countChange = sql`UPDATE change_counts SET changes = changes + 1 WHERE name = 'guide'`;
  if (kind === 'postgres') {
    await sql`CREATE FUNCTION count_guide_change() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN ${countChange}; RETURN NULL; END $$`.execute(db);
    for (const table of GUIDE_TABLES) {
      // Once per statement: writing a day of the guide is one statement of many rows.
      await sql`CREATE TRIGGER ${sql.id(`${table}_changed`)} AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${sql.table(table)}
        FOR EACH STATEMENT EXECUTE FUNCTION count_guide_change()`.execute(db);
    }
    return;
  }
  // SQLite has row triggers only, one event each.
  for (const table of GUIDE_TABLES) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      await sql`CREATE TRIGGER ${sql.id(`${table}_changed_on_${event.toLowerCase()}`)} AFTER ${sql.raw(event)} ON ${sql.table(table)}
        BEGIN ${countChange}; END`.execute(db);
    }
  }
}
