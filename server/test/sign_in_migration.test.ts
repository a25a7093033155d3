/*
 * Fills a store that has only the first migration with rows, then starts the current server on it
 * and checks through the service what became of them. `firstSchema` opens the store directly and
 * the test writes its rows. That connection is closed before `startTestServer` opens the same
 * `place`. Sessions are tested by planting the hash of a token the test knows and then sending the
 * token itself.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as initial from '../src/db/migrations/0001_initial.ts';
import { postgresDialect } from '../src/db/postgres_dialect.ts';
import { SQLITE_FILE } from '../src/db/store.ts';
import type { Tables } from '../src/db/tables.ts';
import { newDataPlace, TEST_STORE, type DataPlace } from './data_place.ts';
import { newIdentity, startTestServer, START } from './harness.ts';

let place: DataPlace;
beforeEach(async () => {
  // `lasting` because the store is opened twice, first by the test and then by the server, and the
  // rows have to survive in between. `empty` because the first migration creates the tables
  // itself.
  place = await newDataPlace({ lasting: true, empty: true });
});
afterEach(async () => {
  await place.remove();
});

/** The store as the first schema left it. */
async function firstSchema(): Promise<Kysely<Tables>> {
  const { databaseUrl, dataDir } = place.settings;
  const db = new Kysely<Tables>({
    dialect: databaseUrl ? postgresDialect(databaseUrl) : new SqliteDialect({ database: new Database(join(dataDir, SQLITE_FILE)) }),
  });
  // Runs this one migration by hand, so that the later ones are left for the server's start.
  await initial.up(db as Kysely<unknown>, TEST_STORE);
  return db;
}

describe('a store of the first schema, brought up to date', () => {
  it('keeps its members and their sessions, and lets go of the numbers and national codes of registrations never verified', async () => {
    // The service is sent this text, while the table holds only its SHA-256 in hex, so the row
    // below has to be hashed the same way for the session to be found.
    const token = 'a'.repeat(43);
    const member = newIdentity();
    const neverVerified = newIdentity();
    const old = await firstSchema();
    // An hour before the test server's clock. The session, good for a day from then, has 23 hours
    // left at START, while the pending code's two minutes are long over.
    const registeredAt = START.getTime() - 60 * 60_000;
    const [memberRow, pendingRow] = await old.insertInto('members').values([
      { mobile: member.mobile, national_code: member.nationalCode, registered_at: registeredAt },
      { mobile: neverVerified.mobile, national_code: neverVerified.nationalCode, registered_at: registeredAt },
    ] as never).returning('id').execute();
    // The two registrations differ in what hangs on them: the first has an access token, so its
    // code was once verified, and the second has only a code still marked live.
    await old.insertInto('access_tokens').values({
      token_hash: createHash('sha256').update(token).digest('hex'), member_id: memberRow?.id ?? 0, issued_at: registeredAt, expires_at: registeredAt + 86_400_000,
    }).execute();
    await old.insertInto('one_time_codes').values({
      member_id: pendingRow?.id ?? 0, mobile: neverVerified.mobile, code_hash: 'x', issued_at: registeredAt, expires_at: registeredAt + 120_000, state: 'live',
    } as never).execute();
    await old.destroy();

    const server = await startTestServer({ place });
    try {
      expect((await server.post('/api/UserUser/GetMyInfo', { token })).result).toMatchObject({ userId: memberRow?.id });
      // Each of these two takes one value from the member and the rest from a new identity, so the
      // status tells which value clashed: 12 for the number, 21 for the national code.
      expect((await server.post('/api/Authentication/RegisterUser', { body: { ...newIdentity(), mobile: member.mobile } })).status).toBe(12);
      expect((await server.post('/api/Authentication/RegisterUser', { body: { ...newIdentity(), nationalCode: member.nationalCode } })).status).toBe(21);
      expect((await server.post('/api/Authentication/RegisterUser', { body: neverVerified })).status).toBe(1);
      // The registration never verified went, with its code, when the new one was made.
      const rows = await server.db.selectFrom('members').select('registered_at').where('mobile', '=', neverVerified.mobile).execute();
      // Exactly one row, dated START and not an hour earlier: the old registration is gone and the
      // new one stands in its place.
      expect(rows).toEqual([{ registered_at: START.getTime() }]);
      // Codes of the old registration are picked out by their time of issue, since the new
      // registration has a code of its own.
      expect(await server.db.selectFrom('one_time_codes').select('id').where('issued_at', '=', registeredAt).execute()).toEqual([]);
    } finally {
      // Closes the server even when an expectation fails, so that `afterEach` does not remove a
      // store still in use.
      await server.close();
    }
  }, 30_000); // the first start seeds the whole guide into the empty store

  it('keeps each member\'s score as the sum of the answer sets written before', async () => {
    const token = 'b'.repeat(43);
    const old = await firstSchema();
    const identity = newIdentity();
    const [answered] = await old.insertInto('members').values({ mobile: identity.mobile, national_code: identity.nationalCode, registered_at: 0 })
      .returning('id').execute();
    const memberId = answered?.id ?? 0;
    await old.insertInto('access_tokens').values({
      token_hash: createHash('sha256').update(token).digest('hex'), member_id: memberId, issued_at: 0, expires_at: START.getTime() + 86_400_000,
    }).execute();
    // A questionnaire tied to no airing, portal or day, so it needs no rows of the guide. `as
    // const` keeps `kind` a literal type where a plain string would not fit the column.
    const questionnaire = (id: string, points: number) => ({ id, kind: 'vod' as const, airing_id: null, portal_id: null, jalali_day: null, points });
    await old.insertInto('packages').values([questionnaire('old a', 20), questionnaire('old b', 15)]).execute();
    await old.insertInto('answer_sets').values([
      { member_id: memberId, package_id: 'old a', points: 20, answered_at: 0 },
      { member_id: memberId, package_id: 'old b', points: 15, answered_at: 0 },
    ]).execute();
    await old.destroy();

    const server = await startTestServer({ place });
    try {
      // 20 + 15 from the two answer sets. The server is given no new answers, so the whole score
      // comes from rows written under the first schema.
      expect((await server.post('/api/UserScore/GetMyScore', { token })).result).toEqual({ scores: 35 });
    } finally {
      await server.close();
    }
  }, 30_000);
});
