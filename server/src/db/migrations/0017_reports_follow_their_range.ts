import type { Kysely } from 'kysely';

/**
 * Indexes that let the reports read only the days they are asked for: the ratings go from the range's
 * airings to their packages' answer sets (the member's id inside the index, for the distinct count),
 * and the export from the answer sets sent within the range. Without them both read every answer set.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const index = (name: string) => db.schema.createIndex(name).ifNotExists();
  await index('airings_by_jalali_day').on('airings').column('jalali_day').execute();
  await index('answer_sets_by_package').on('answer_sets').columns(['package_id', 'member_id']).execute();
  await index('answer_sets_by_time').on('answer_sets').column('answered_at').execute();
}
