/*
 * Checks that a request repeated under one Idempotency-Key gets its first reply back and takes
 * effect once, while a new key or no key makes it a request of its own. The first group shares one
 * server, store and clock, so each test signs up its own member, and time moved forward by one
 * test stays moved for those after it. The other two groups open stores of their own: one that was
 * migrated without the keys, and one that two server processes use together. Effects are read
 * through the endpoints, by row counts or by a fingerprint of the store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrations.ts';
import * as initial from '../src/db/migrations/0001_initial.ts';
import * as signInLimits from '../src/db/migrations/0003_sign_in_limits.ts';
import * as importedGuide from '../src/db/migrations/0004_imported_guide_and_questionnaires.ts';
import * as keptScoreAndChangeCounts from '../src/db/migrations/0005_kept_score_and_change_counts.ts';
import { postgresDialect } from '../src/db/postgres_dialect.ts';
import { CachingSqliteDialect } from '../src/db/sqlite_dialect.ts';
import { SQLITE_FILE } from '../src/db/store.ts';
import { RECORDS_PER_SCOPE } from '../src/idempotency/request_records.ts';
import { newDataPlace, TEST_STORE } from './data_place.ts';
import { fingerprint, newIdentity, rowCount, signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';
import { lastCodeFor, startServerProcess } from './server_process.ts';

/**
 * The parts of a question needed to answer it; the questions of a show are read with this type as
 * well.
 */
interface FirstQuestion {
  id: number;
  questionType: number;
  options: { id: number }[];
}
interface Show {
  id: number;
  portalId: number;
  showTimeId: number;
}

const HOUR_MS = 60 * 60_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** The onboarding answers a member gives: a text, or the first option. */
async function onboardingAnswers(member: Member) {
  return answersTo((await server.post('/api/UserQuestion/GetFirstQuestion', { token: member.token })).result as FirstQuestion[]);
}

/**
 * Builds an acceptable answer to each question. Type 1 takes a text and no options; another type
 * takes its first option and no text, so a question with options 7 and 8 is answered with [7].
 */
function answersTo(questions: FirstQuestion[]) {
  return questions.map((question) => ({
    questionId: question.id,
    optionIds: question.questionType === 1 ? [] : [question.options[0]?.id],
    answerText: question.questionType === 1 ? 'اخبار' : null,
  }));
}

function withKey(key: string) {
  return { 'idempotency-key': key };
}

async function scoreOf(member: Member): Promise<unknown> {
  return (await server.post('/api/UserScore/GetMyScore', { token: member.token })).result;
}

describe('Idempotency-Key', () => {
  // Three ways to send the same answers: the key again, no key, and a new key. Only the first of
  // them may look like a success.
  it('answers a repeat with the first reply and counts the points once; without a key a repeat is a duplicate', async () => {
    const member = await signUp(server);
    const body = { answers: await onboardingAnswers(member) };
    // Without an argument no key is sent, which makes the request an ordinary one.
    const send = (headers = {}) => server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body, headers });

    const first = await send(withKey('key-1'));
    expect(first).toMatchObject({ httpStatus: 200, status: 1, result: { points: 20, scores: 20 } });
    // The whole reply is compared, HTTP status included, and then the score: 20 and not 40 shows
    // that the repeat added nothing.
    expect(await send(withKey('key-1'))).toEqual(first);
    expect(await scoreOf(member)).toEqual({ scores: 20 });

    // Without the key the answers count as given already, status 6. That refusal is also kept
    // under a key: key-2 gets the same one twice.
    expect(await send()).toMatchObject({ httpStatus: 200, status: 6 });
    const refused = await send(withKey('key-2'));
    expect(refused).toMatchObject({ httpStatus: 200, status: 6 });
    expect(await send(withKey('key-2'))).toEqual(refused);
  });

  // An empty list of answers is refused before anything is saved, so the reply has to be kept even
  // though there is no other write to keep it with.
  it('answers a repeat of a refusal that wrote nothing with the same refusal', async () => {
    const member = await signUp(server);
    const send = () => server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers: [] }, headers: withKey('empty-1') });
    const refused = await send();
    expect(refused).toMatchObject({ httpStatus: 200, status: 8, result: null });
    expect(await send()).toEqual(refused);
  });

  it('refuses the key with another request (HTTP 422, status 8) and writes nothing', async () => {
    const member = await signUp(server);
    const profile = (firstName: string) => ({
      firstName, lastName: null, province: null, address: null, age: null, job: null,
      area: null, city: null, accountNumber: null, numberOfFamilyMember: null, gender: 1,
    });
    // The key is fixed while the name and the path vary, so a call can differ from the first one
    // in its body or in its endpoint.
    const edit = (firstName: string, path = '/api/UserUser/EditUserInfo') =>
      server.post(path, { token: member.token, body: profile(firstName), headers: withKey('key-1') });
    expect((await edit('مریم')).status).toBe(1);
    // Taken after the first edit, which is meant to write, so that the fingerprint covers the two
    // refused calls alone.
    const before = await fingerprint(server.db);

    // Once with another body on the same path, once with the same body on another path: a key
    // stands for both together. The two calls run one after the other, before the loop looks at
    // the replies.
    for (const reused of [await edit('سارا'), await edit('مریم', '/api/UserAnswer/AddFirstAnswer')]) {
      expect(reused).toMatchObject({ httpStatus: 422, status: 8, result: null });
    }
    expect(await fingerprint(server.db)).toBe(before);
    // The fingerprint shows that no row changed; this shows that the name from the first edit is
    // what the member still reads.
    expect(((await server.post('/api/UserUser/GetMyInfo', { token: member.token })).result as { firstName: string }).firstName).toBe('مریم');
  });

  it('keeps each member’s keys apart: the same key of another member is a request of its own', async () => {
    // Signed up one after the other, as each sign-up reads back the code sent to its own number.
    const [one, other] = [await signUp(server), await signUp(server)];
    for (const member of [one, other]) {
      const reply = await server.post('/api/UserAnswer/AddFirstAnswer', {
        token: member.token, body: { answers: await onboardingAnswers(member) }, headers: withKey('shared-key'),
      });
      // Both members get their own 20 points under the same key; a reply shared between them would
      // leave the second without any.
      expect(reply).toMatchObject({ httpStatus: 200, status: 1, result: { points: 20, scores: 20 } });
    }
    // The texts differ on purpose. If keys were shared between members, the second report would be
    // the same key with another request and get the refusal of HTTP 422.
    const report = (member: Member, description: string) =>
      server.post('/api/UserReport/AddReport', { token: member.token, body: { showId: 1, description }, headers: withKey('report-key') });
    expect((await report(one, 'پخش نمی‌شود')).status).toBe(1);
    const before = await rowCount(server.db, 'reports');
    expect((await report(other, 'متن دیگری')).status).toBe(1);
    // The report of the other member has to be a new row, so the status alone is not enough.
    expect(await rowCount(server.db, 'reports')).toBe(before + 1);
  });

  // A code check is sent signed out, and its reply carries a token. A client that lost that reply
  // can ask again under its key, although the code itself works once.
  it('signs in again with a repeated code check whose code is spent, and keeps no token readable', async () => {
    const identity = newIdentity();
    const { otpId, userId } = (await server.post('/api/Authentication/RegisterUser', { body: identity })).result as { otpId: number; userId: number };
    const body = { userId: String(userId), otpId: String(otpId), otpCode: server.sms.lastCodeFor(identity.mobile) };
    // With no key the header is left out, which shows what happens to the spent code without the
    // help of a kept reply.
    const check = (key?: string) => server.post('/api/Authentication/VerifyOTP', { body, headers: key === undefined ? {} : withKey(key) });

    const first = await check('check-1');
    expect(first.status).toBe(1);
    expect(await check('check-1')).toEqual(first);
    // Status 10 proves that the code is spent, so the equal reply before it came from the key and
    // not from a second check of the code.
    expect((await check()).status).toBe(10);
    const { token } = first.result as { token: string };
    expect((await server.post('/api/UserScore/GetMyScore', { token })).status).toBe(1);
    // The kept rows are searched as text for the token and for the key as the client sent it;
    // neither may stand there in plain form.
    const kept = await server.db.selectFrom('idempotency_keys').selectAll().execute();
    expect(JSON.stringify(kept)).not.toContain(token);
    expect(JSON.stringify(kept)).not.toContain('check-1');
  });

  /** The member's answers to the first show of today on channel 1, and a sending of them under `key`. */
  async function answerToAShow(member: Member) {
    // Takes the first show listed. Its ids and the `packageId` that comes with its questions go
    // back together in the answer.
    const [show] = (await server.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: '1', date: TODAY } })).result as Show[];
    const query = { portalId: String(show?.portalId), showTimeId: String(show?.showTimeId) };
    const { packageId, questions } = (await server.post('/api/UserQuestion/GetQuestions', { token: member.token, query })).result as
      { packageId: string; questions: FirstQuestion[] };
    const body = { portalId: show?.portalId, showId: show?.id, showTimeId: show?.showTimeId, packageId, answers: answersTo(questions) };
    return { showTimeId: show?.showTimeId ?? 0, send: (key: string) => server.post('/api/UserAnswer/AddAnswer', { token: member.token, body, headers: withKey(key) }) };
  }

  // The kept reply has to be found before the airing is looked up, or the repeat would be refused
  // for an airing that is no longer there.
  it('answers a repeat with the first reply even once the airing it names is gone', async () => {
    const member = await signUp(server);
    const { showTimeId, send } = await answerToAShow(member);
    const first = await send('gone-1');
    expect(first).toMatchObject({ httpStatus: 200, status: 1 });
    // Withdraws the airing straight in the store, between the first sending and its repeat.
    await server.db.updateTable('airings').set({ withdrawn_at: server.clock.now().getTime() }).where('id', '=', showTimeId).execute();

    expect(await send('gone-1')).toEqual(first);
    // A new key has no reply to fall back on, so the same body is judged afresh and gets status 5.
    expect(await send('gone-2')).toMatchObject({ httpStatus: 200, status: 5 });
  });

  it('answers a repeat 23 hours later with the first reply, once; after 25 hours the key is forgotten', async () => {
    const member = await signUp(server);
    const { send: sendWithKey } = await answerToAShow(member);
    // Each sending uses one key and one body, so time is the only thing that differs between them.
    const send = () => sendWithKey('airing-1');
    const answerSets = () => server.db.selectFrom('answer_sets').select('id').where('member_id', '=', member.userId).execute();

    const first = await send();
    expect(first).toMatchObject({ httpStatus: 200, status: 1 });
    // 23 hours after the first sending the key still holds; the further 2 hours below make it 25,
    // and the key is forgotten.
    server.clock.advance(23 * HOUR_MS);
    expect(await send()).toEqual(first);
    expect(await answerSets()).toHaveLength(1);
    // The score still equals the one in the first reply, so the repeat added no points.
    expect(await scoreOf(member)).toEqual({ scores: (first.result as { scores: number }).scores });
    server.clock.advance(2 * HOUR_MS);
    // With the key forgotten the request is worked through again and refused as a duplicate,
    // status 6. The single answer set therefore outlives the key.
    expect(await send()).toMatchObject({ httpStatus: 200, status: 6 });
    expect(await answerSets()).toHaveLength(1);
  });

  it('keeps the latest replies of one member only, so that a member cannot fill the store', async () => {
    const member = await signUp(server);
    const report = (n: number) => server.post('/api/UserReport/AddReport', {
      token: member.token, body: { showId: 1, description: `گزارش ${n}` }, headers: withKey(`report-${n}`),
    });
    // Sends ten more reports than one member may have replies kept for. The clock moves a second
    // after each, so that the replies differ in age and the oldest can be told apart.
    for (let n = 0; n < RECORDS_PER_SCOPE + 10; n += 1) {
      expect((await report(n)).status).toBe(1);
      server.clock.advance(1000);
    }
    // Replies are kept under a scope that names the member, so the count leaves out those of other
    // tests.
    const kept = await server.db.selectFrom('idempotency_keys').select('key_hash').where('scope', '=', `member ${member.userId}`).execute();
    expect(kept).toHaveLength(RECORDS_PER_SCOPE);
    const reports = await rowCount(server.db, 'reports');
    // The last report sent had n = RECORDS_PER_SCOPE + 9. Its reply is among those kept, so
    // sending it again succeeds without a new row.
    expect((await report(RECORDS_PER_SCOPE + 9)).status).toBe(1);
    expect(await rowCount(server.db, 'reports')).toBe(reports);
  });

  // 256 characters is one more than a key may have, and a space is a character it may not hold.
  // The report itself is acceptable, so the key alone causes the refusal.
  it.each([['a space in it', 'key 1'], ['over 255 characters', 'k'.repeat(256)]])('refuses a key with %s, and writes nothing', async (_case, key) => {
    const member = await signUp(server);
    const before = await fingerprint(server.db);
    const reply = await server.post('/api/UserReport/AddReport', { token: member.token, body: { showId: 1, description: 'x' }, headers: withKey(key) });
    expect(reply).toMatchObject({ httpStatus: 400, status: 8 });
    expect(await fingerprint(server.db)).toBe(before);
  });
});

describe('a store whose later migrations ran before the keys came', () => {
  // Migrations normally run in the order of their numbers; here later ones have run while an
  // earlier one has not, and the server must still start.
  it('takes the keys up at its next start', async () => {
    // An empty store, so that the migrations listed below are the first to touch it.
    const place = await newDataPlace({ lasting: true, empty: true });
    const { databaseUrl, dataDir } = place.settings;
    const older = new Kysely<unknown>({
      dialect: databaseUrl ? postgresDialect(databaseUrl) : new CachingSqliteDialect(new Database(join(dataDir, SQLITE_FILE))),
    });
    // Number 0002 is left out of the list, so this store gets the later tables without it.
    await migrateToLatest(older, TEST_STORE, {
      '0001_initial': initial, '0003_sign_in_limits': signInLimits, '0004_imported_guide_and_questionnaires': importedGuide,
      '0005_kept_score_and_change_counts': keptScoreAndChangeCounts,
    });
    // The first connection is closed before the server opens the same store and migrates it
    // further.
    await older.destroy();
    const later = await startTestServer({ place });
    try {
      const member = await signUp(later);
      const report = () => later.post('/api/UserReport/AddReport', { token: member.token, body: { showId: 1, description: 'x' }, headers: withKey('k') });
      expect((await report()).status).toBe(1);
      // Both sendings succeed but leave one report, so the keys work in the upgraded store and not
      // merely the start.
      expect((await report()).status).toBe(1);
      expect(await rowCount(later.db, 'reports')).toBe(1);
    } finally {
      // The server was given its place and does not remove it on close, so the test does that
      // itself, once the server has let go of the store.
      await later.close();
      await place.remove();
    }
  });
});

describe('two server processes on one data folder', () => {
  // Neither process can know from its own memory what the other is doing, so the key has to be
  // settled in the store they share.
  it('answer a key once between them, also when its two copies arrive at once', async () => {
    const place = await newDataPlace({ lasting: true });
    const outbox = mkdtempSync(join(tmpdir(), 'kavino-keys-'));
    const { databaseUrl, dataDir } = place.settings;
    // One SQLite file in one folder, or one PostgreSQL database with the codes' outbox beside it.
    const env: Record<string, string> = databaseUrl === undefined ? { DATA_DIR: dataDir } : { DATABASE_URL: databaseUrl, DATA_DIR: outbox };
    // Both start at the same moment on the same store, so the start itself also has to bear
    // company.
    const [a, b] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
    try {
      const call = async (base: string, path: string, body: unknown, headers: Record<string, string> = {}) => {
        const response = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
        return (await response.json()) as { status: number; result: unknown };
      };
      const identity = newIdentity();
      // Both forms of `env` set DATA_DIR, so the fallback serves the type alone. The codes are
      // read from this folder, as the processes run apart from the test.
      const codes = env.DATA_DIR ?? outbox;
      const { otpId, userId } = (await call(a.base, '/api/Authentication/RegisterUser', identity)).result as { otpId: number; userId: number };
      const check = { userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(codes, identity.mobile) };
      // The same check reaches both processes at once. The code can be spent once, so equal
      // replies, token included, mean that one process did the check and the other gave its reply.
      const [onA, onB] = await Promise.all([a, b].map((process) => call(process.base, '/api/Authentication/VerifyOTP', check, withKey('check-1'))));
      expect(onA?.status).toBe(1);
      expect(onB).toEqual(onA);
      const token = (onA?.result as { token: string }).token;

      const signedIn = { authorization: `Bearer ${token}` };
      const questions = (await call(b.base, '/api/UserQuestion/GetFirstQuestion', undefined, signedIn)).result as FirstQuestion[];
      const answers = answersTo(questions);
      const keyed = { ...signedIn, ...withKey('answers-1') };
      // Four copies, two to each process: this covers copies that meet inside one process as well
      // as copies that meet across the two.
      const replies = await Promise.all([a, b, a, b].map((process) => call(process.base, '/api/UserAnswer/AddFirstAnswer', { answers }, keyed)));
      expect(replies.map((reply) => reply.status)).toEqual([1, 1, 1, 1]);
      // Replies are compared as text; a set of size 1 means that the four are identical.
      expect(new Set(replies.map((reply) => JSON.stringify(reply))).size).toBe(1);
      // 20 points, not 40 or 80: the answers were counted once among the four copies.
      expect((await call(a.base, '/api/UserScore/GetMyScore', undefined, signedIn)).result).toEqual({ scores: 20 });
    } finally {
      // The processes stop first, as they may still hold files in the folders removed next.
      await Promise.all([a.stop(), b.stop()]);
      rmSync(outbox, { recursive: true, force: true });
      await place.remove();
    }
  }, 60_000);
});
