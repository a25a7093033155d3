/*
 * Runs single migrations by hand to check that member scores are filled in from answers stored
 * earlier. The order is the point: the first schema is created, old rows are written into it, and
 * only then does the later migration run and its result get read. The connection and the place sit
 * in file variables so that the hook can release them even when a test fails.
 */
import Database from 'better-sqlite3';
import { Kysely } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import * as initial from '../src/db/migrations/0001_initial.ts';
import * as keptScore from '../src/db/migrations/0005_kept_score_and_change_counts.ts';
import { postgresDialect } from '../src/db/postgres_dialect.ts';
import { CachingSqliteDialect } from '../src/db/sqlite_dialect.ts';
import type { Tables } from '../src/db/tables.ts';
import { newDataPlace, TEST_STORE, type DataPlace } from './data_place.ts';

/**
 * Stays undefined on SQLite, where the database lives in memory and there is nothing to remove.
 */
let place: DataPlace | undefined;
let db: Kysely<Tables> | undefined;
afterEach(async () => {
  // The connection goes before the database it is connected to.
  await db?.destroy();
  await place?.remove();
});

/** A database no server has opened, so that each migration can be run by hand. */
async function unmigrated(): Promise<Kysely<Tables>> {
  if (TEST_STORE === 'sqlite') return new Kysely<Tables>({ dialect: new CachingSqliteDialect(new Database(':memory:')) });
  place = await newDataPlace({ empty: true });
  return new Kysely<Tables>({ dialect: postgresDialect(place.settings.databaseUrl ?? '') });
}

describe('the kept score', () => {
  it('starts as the sum of the answer sets written before it was kept', async () => {
    db = await unmigrated();
    await initial.up(db as Kysely<unknown>, TEST_STORE);
    // Gives each member a distinct national code, '09120000001' becoming '9120000001'. The rows go
    // straight into the table, past the checks of the sign-in endpoints.
    const member = (mobile: string) => ({ mobile, national_code: mobile.slice(1), registered_at: 0 });
    const [answered, silent] = await db.insertInto('members').values([member('09120000001'), member('09120000002')]).returning('id').execute();
    const questionnaire = (id: string, points: number) => ({ id, kind: 'vod' as const, airing_id: null, portal_id: null, jalali_day: null, points });
    // The packages come first because the answer sets refer to them by id.
    await db.insertInto('packages').values([questionnaire('a', 20), questionnaire('b', 15)]).execute();
    await db.insertInto('answer_sets').values([
      { member_id: answered?.id ?? 0, package_id: 'a', points: 20, answered_at: 0 },
      { member_id: answered?.id ?? 0, package_id: 'b', points: 15, answered_at: 0 },
    ]).execute();

    await keptScore.up(db as Kysely<unknown>, TEST_STORE);

    const scores = await db.selectFrom('members').select(['id', 'score']).orderBy('id').execute();
    // 20 + 15 = 35 for the member with two sets. The other has none, and since an SQL sum over no
    // rows is null, the migration has to turn that into 0.
    expect(scores).toEqual([{ id: answered?.id, score: 35 }, { id: silent?.id, score: 0 }]);
  });
});
