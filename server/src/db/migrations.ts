import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import * as initial from './migrations/0001_initial.ts';
import * as idempotencyKeys from './migrations/0002_idempotency_keys.ts';
import * as signInLimits from './migrations/0003_sign_in_limits.ts';
import * as importedGuide from './migrations/0004_imported_guide_and_questionnaires.ts';
import * as keptScoreAndChangeCounts from './migrations/0005_kept_score_and_change_counts.ts';
import * as purgeIndexes from './migrations/0006_purge_indexes.ts';
import * as smsSends from './migrations/0008_sms_sends.ts';
import * as guideImportStaging from './migrations/0009_guide_import_staging.ts';
import * as panelSettings from './migrations/0011_panel_settings.ts';
import * as withdrawalRequests from './migrations/0012_withdrawal_requests.ts';
import * as notifications from './migrations/0013_notifications.ts';
import * as operators from './migrations/0014_operators.ts';
import * as memberBlocks from './migrations/0015_member_blocks.ts';
import * as operatorSecondFactor from './migrations/0016_operator_second_factor.ts';
import * as reportsFollowTheirRange from './migrations/0017_reports_follow_their_range.ts';
import type { StoreKind } from './store_types.ts';

// The versions of the schema, in order; a new one is a new file beside the first, added here. Each runs
// once per database and the migrator records it in kysely_migration; on PostgreSQL each runs in a
// transaction of its own, on SQLite a migration that needs one takes it itself.
const MIGRATIONS = {
  '0001_initial': initial,
  '0002_idempotency_keys': idempotencyKeys,
  '0003_sign_in_limits': signInLimits,
  '0004_imported_guide_and_questionnaires': importedGuide,
  '0005_kept_score_and_change_counts': keptScoreAndChangeCounts,
  '0006_purge_indexes': purgeIndexes,
  '0008_sms_sends': smsSends,
  '0009_guide_import_staging': guideImportStaging,
  '0011_panel_settings': panelSettings,
  '0012_withdrawal_requests': withdrawalRequests,
  '0013_notifications': notifications,
  '0014_operators': operators,
  '0015_member_blocks': memberBlocks,
  '0016_operator_second_factor': operatorSecondFactor,
  '0017_reports_follow_their_range': reportsFollowTheirRange,
};

/**
 * Brings the database to the latest version; several processes starting at once take turns.
 * `versions` are the migrations to know of, all of them unless a test says otherwise.
 */
export async function migrateToLatest(db: Kysely<unknown>, kind: StoreKind, versions: Partial<typeof MIGRATIONS> = MIGRATIONS): Promise<void> {
  const migrations: Record<string, Migration> = Object.fromEntries(
    Object.entries(versions).map(([name, migration]) => [name, { up: (on: Kysely<unknown>) => migration.up(on, kind) }]));
  // Kysely looks for its own tables in every schema unless told which: another schema's would do.
  const migrationTableSchema = kind === 'postgres'
    ? (await sql<{ name: string }>`SELECT current_schema() AS name`.execute(db)).rows[0]?.name
    : undefined;
  // Branches add migrations side by side: one that lands after a higher number was run (0002 after
  // 0003) still runs, rather than leaving that database unable to start. Each stands on its own.
  const migrator = new Migrator({
    db, migrationTableSchema, allowUnorderedMigrations: true, provider: { getMigrations: async () => migrations },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`the database could not be brought up to date (migration ${failed})`, { cause: error });
  }
}
