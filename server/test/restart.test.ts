import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUp, startTestServer, TestClock, TODAY } from './harness.ts';

const COUNTED_TABLES = ['provinces', 'cities', 'portals', 'shows', 'airings', 'packages', 'questions', 'options'];

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kavino-restart-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

function counts(server: Awaited<ReturnType<typeof startTestServer>>) {
  return COUNTED_TABLES.map((table) => server.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
}

describe('a restart on the same DATA_DIR', () => {
  it('keeps the member, their token, profile and accepted answers, and seeds nothing twice', async () => {
    const clock = new TestClock();
    const first = await startTestServer({ dataDir, clock });
    const member = await signUp(first);
    const shows = (await first.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: '4', date: TODAY } })).result as
      { id: number; portalId: number; showTimeId: number }[];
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
    const seeded = counts(first);
    await first.close();

    const second = await startTestServer({ dataDir, clock });
    try {
      expect(counts(second)).toEqual(seeded);
      expect((await second.post('/api/UserUser/GetMyInfo', { token: member.token })).result).toEqual({ userId: member.userId, ...profile });
      expect((await second.post('/api/UserScore/GetMyScore', { token: member.token })).result).toEqual({ scores: 10 });
      expect((await second.post('/api/UserAnswer/AddAnswer', { token: member.token, body: answered })).status).toBe(6);
      const again = await second.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: '4', date: TODAY } });
      expect(again.result).toEqual(shows);
    } finally {
      await second.close();
    }
  });

  it('adds only the days the window has moved on to when started on a later day', async () => {
    const clock = new TestClock();
    const first = await startTestServer({ dataDir, clock });
    const days = first.db.prepare('SELECT jalali_day FROM schedule_days ORDER BY jalali_day').pluck().all();
    await first.close();

    clock.advance(2 * 24 * 60 * 60_000);
    const second = await startTestServer({ dataDir, clock });
    try {
      const later = second.db.prepare('SELECT jalali_day FROM schedule_days ORDER BY jalali_day').pluck().all();
      expect(later).toEqual([...days, '1403-01-13', '1403-01-14']);
    } finally {
      await second.close();
    }
  });
});
