/*
 * Starts servers on a store that outlives them and checks what a later start keeps, what it adds
 * and what it must not add twice. The first two tests run a server, read its tables through `db`,
 * close it, and start a second one on the same place and clock. The last test starts real
 * processes instead and takes only the settings of the place. The tests stop their servers
 * themselves, since afterEach does no more than remove the place.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Tables } from '../src/db/tables.ts';
import { newDataPlace, type DataPlace } from './data_place.ts';
import { rowCount, signUp, startTestServer, TestClock, TODAY, type TestServer } from './harness.ts';
import { startServerProcess } from './server_process.ts';

/**
 * The row counts of these tables must be the same before and after a restart. A table left out of
 * the list is not compared; `schedule_days` has a test of its own below.
 */
const COUNTED_TABLES: (keyof Tables)[] = ['provinces', 'cities', 'portals', 'shows', 'airings', 'packages', 'questions', 'options'];

let place: DataPlace;
beforeEach(async () => {
  // Lasting, because the second server has to find what the first one stored after that one has
  // closed.
  place = await newDataPlace({ lasting: true });
});
afterEach(async () => {
  await place.remove();
});

/**
 * Promise.all keeps the order of COUNTED_TABLES, so two results can be compared position by
 * position.
 */
function counts(server: TestServer) {
  return Promise.all(COUNTED_TABLES.map((table) => rowCount(server.db, table)));
}

/**
 * The days are zero-padded text, year first, so ordering by text is ordering by date.
 */
async function guideDays(server: TestServer) {
  const rows = await server.db.selectFrom('schedule_days').select('jalali_day').orderBy('jalali_day').execute();
  return rows.map((row) => row.jalali_day);
}

describe('a restart on the same store', () => {
  it('keeps the member, their token, profile and accepted answers, and seeds nothing twice', async () => {
    const clock = new TestClock();
    const first = await startTestServer({ place, clock });
    const member = await signUp(first);
    const shows = (await first.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: '4', date: TODAY } })).result as
      { id: number; portalId: number; showTimeId: number }[];
    // The first show is the one answered, which is why index 0 alone is expected to be marked
    // after the restart.
    const show = shows[0];
    if (!show) throw new Error('no shows');
    const questionnaire = (await first.post('/api/UserQuestion/GetQuestions', {
      token: member.token, query: { portalId: '4', showTimeId: String(show.showTimeId) },
    })).result as { packageId: string; questions: { id: number; questionType: number; isForce: boolean; options: { id: number }[] }[] };
    const answers = questionnaire.questions.filter((q) => q.isForce)
      .map((q) => ({ questionId: q.id, optionIds: [q.options[0]?.id], answerText: null }));
    const answered = { portalId: 4, showId: show.id, answers, packageId: questionnaire.packageId, showTimeId: show.showTimeId };
    expect((await first.post('/api/UserAnswer/AddAnswer', { token: member.token, body: answered })).status).toBe(1);
    const profile = {
      firstName: 'رضا', lastName: 'کریمی', province: 'فارس', address: 'شیراز', age: 41, job: 'مهندس',
      area: '3', city: 'شیراز', accountNumber: '987654', numberOfFamilyMember: 4, gender: 1,
    };
    expect((await first.post('/api/UserUser/EditUserInfo', { token: member.token, body: profile })).status).toBe(1);
    // Counted after the answers and the profile are stored, so that a difference later can only
    // come from the second start.
    const seeded = await counts(first);
    await first.close();

    const second = await startTestServer({ place, clock });
    try {
      expect(await counts(second)).toEqual(seeded);
      expect((await second.post('/api/UserUser/GetMyInfo', { token: member.token })).result).toEqual({ userId: member.userId, ...profile });
      expect((await second.post('/api/UserScore/GetMyScore', { token: member.token })).result).toEqual({ scores: 10 });
      // The same body that got 1 before the restart gets 6 now: the accepted answers are
      // remembered and not taken again.
      expect((await second.post('/api/UserAnswer/AddAnswer', { token: member.token, body: answered })).status).toBe(6);
      const again = await second.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: '4', date: TODAY } });
      // The same guide, now with the airing answered before the restart marked.
      expect(again.result).toEqual(shows.map((listed, index) => ({ ...listed, answered: index === 0 })));
    } finally {
      await second.close();
    }
  });

  it('adds only the days the window has moved on to when started on a later day', async () => {
    const clock = new TestClock();
    const first = await startTestServer({ place, clock });
    const days = await guideDays(first);
    await first.close();

    // The window moves on by two days, so two days are expected after those of the first start,
    // which stay in the table.
    clock.advance(2 * 24 * 60 * 60_000);
    const second = await startTestServer({ place, clock });
    try {
      expect(await guideDays(second)).toEqual([...days, '1403-01-13', '1403-01-14']);
    } finally {
      await second.close();
    }
  });
});

describe('processes started at once on one new data folder', () => {
  it('all start: they take turns at bringing the schema up to date', async () => {
    // Without a database URL the processes share the place's data folder. With one they share the
    // database, and DATA_DIR is a temporary folder.
    const env: Record<string, string> = place.settings.databaseUrl === undefined
      ? { DATA_DIR: place.settings.dataDir }
      : { DATABASE_URL: place.settings.databaseUrl, DATA_DIR: mkdtempSync(join(tmpdir(), 'kavino-start-')) };
    // allSettled waits for all four. Promise.all would reject at the first failure and leave the
    // others running with nothing to stop them by.
    const started = await Promise.allSettled([1, 2, 3, 4].map(() => startServerProcess(env)));
    // A rejected start has no `stop` to call: its promise rejects when the process exits.
    await Promise.all(started.flatMap((process) => (process.status === 'fulfilled' ? [process.value.stop()] : [])));
    if (env.DATABASE_URL !== undefined) rmSync(env.DATA_DIR ?? '', { recursive: true, force: true });
    // Compared last, so that a failed start is reported after the processes are stopped and the
    // folder is gone.
    expect(started.map((process) => process.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
  }, 60_000);
});
