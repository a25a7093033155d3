import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import * as initial from './migrations/0001_initial.ts';
import * as signInLimits from './migrations/0003_sign_in_limits.ts';
import * as importedGuide from './migrations/0004_imported_guide_and_questionnaires.ts';
import * as keptScoreAndChangeCounts from './migrations/0005_kept_score_and_change_counts.ts';
import type { StoreKind } from './store.ts';

// The versions of the schema, in order; a new one is a new file beside the first, added here. Each runs
// once per database and the migrator records it in kysely_migration; on PostgreSQL each runs in a
// transaction of its own, on SQLite a migration that needs one takes it itself.
const MIGRATIONS = {
  '0001_initial': initial,
  '0003_sign_in_limits': signInLimits,
  '0004_imported_guide_and_questionnaires': importedGuide,
  '0005_kept_score_and_change_counts': keptScoreAndChangeCounts,
};

/** Brings the database to the latest version; several processes starting at once take turns. */
export async function migrateToLatest(db: Kysely<unknown>, kind: StoreKind): Promise<void> {
  const migrations: Record<string, Migration> = Object.fromEntries(
    Object.entries(MIGRATIONS).map(([name, migration]) => [name, { up: (on: Kysely<unknown>) => migration.up(on, kind) }]));
  // Kysely looks for its own tables in every schema unless told which: another schema's would do.
  const migrationTableSchema = kind === 'postgres'
    ? (await sql<{ name: string }>`SELECT current_schema() AS name`.execute(db)).rows[0]?.name
    : undefined;
  // Migrations written side by side may arrive in any order of their numbers, a lower one after a higher
  // one has run; each touches tables of its own, so the migrator runs whichever has not run yet.
  const migrator = new Migrator({ db, migrationTableSchema, allowUnorderedMigrations: true, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`the database could not be brought up to date (migration ${failed})`, { cause: error });
  }
}
