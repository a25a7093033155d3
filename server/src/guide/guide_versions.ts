import { sql } from 'kysely';
import type { Queries } from '../db/store.ts';

/**
 * Counters in `meta` that rise whenever what they name changes, in whichever process changed it, so
 * that a cache can keep what it read until its counter moves: the channel list (`GetAllPortal`:
 * channels and services added, renamed, given a new logo) and the guide (airings added or withdrawn).
 */
export const CHANNEL_LIST_VERSION = 'channel_list_version';
export const GUIDE_VERSION = 'guide_version';
export type VersionKey = typeof CHANNEL_LIST_VERSION | typeof GUIDE_VERSION;

export async function bumpVersion(on: Queries, key: VersionKey): Promise<void> {
  await on.insertInto('meta').values({ key, value: '1' })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: sql<string>`CAST(CAST(meta.value AS integer) + 1 AS text)` }))
    .execute();
}

/** "0" until the first change. */
export async function readVersion(on: Queries, key: VersionKey): Promise<string> {
  return (await on.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst())?.value ?? '0';
}
