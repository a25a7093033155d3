/*
 * Writes questionnaire files into a temporary folder, loads them into the store and checks what
 * members are then served. Each test gets a new server, member and folder, because loading changes
 * the store for everyone. The refusal tests put a good file beside a bad one, to show that a
 * folder is taken whole or not at all. The last test loads into a store prepared without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadQuestionnaireDir, QuestionnaireLoadError } from '../src/questionnaire/files/questionnaire_loader.ts';
import { prepareStore } from '../src/server.ts';
import { newDataPlace } from './data_place.ts';
import { fingerprint, rowCount, signUp, START, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';

/**
 * portalId and showTimeId together are what the question endpoint needs to find the questionnaire
 * of one airing.
 */
interface Show {
  id: number;
  portalId: number;
  name: string;
  showTimeId: number;
}

// Demo channel 1 ("tv1") airs "خبر ساعت ۲۱"; channel 2 is "tv2".
const NEWS = 'خبر ساعت ۲۱';
/**
 * Covers the three question types and leaves out force or priority in places, so that the defaults
 * are tested as well: false for force, null for priority.
 */
const NEWS_FILE = {
  for: 'show', channel: 'tv1', show: NEWS,
  questions: [
    { title: 'خبر را کامل دیدید؟', type: 'single', options: ['بله', 'نه'], force: true, priority: 2 },
    { title: 'کدام بخش‌ها؟', type: 'multiple', options: ['داخلی', 'جهان', 'ورزش'] },
    { title: 'پیشنهاد شما؟', type: 'text', priority: 1 },
  ],
};

let server: TestServer;
let member: Member;
let dir: string;
beforeEach(async () => {
  server = await startTestServer();
  member = await signUp(server);
  dir = mkdtempSync(join(tmpdir(), 'kavino-questionnaires-'));
});
afterEach(async () => {
  // Closing the server also removes its store, since no place was passed in; the folder of files
  // is the test's own to delete.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * JSON.stringify drops keys whose value is undefined, so a test can take a field out of a file by
 * setting it to undefined.
 */
function files(named: Record<string, unknown>): void {
  for (const [name, content] of Object.entries(named)) writeFileSync(join(dir, name), JSON.stringify(content, null, 2));
}

/**
 * Loads at the time of the server's clock, which stands at START and so falls on the day TODAY
 * names.
 */
const load = () => loadQuestionnaireDir(server.store, dir, server.clock.now());

async function showsOf(portalId: number): Promise<Show[]> {
  return (await server.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: String(portalId), date: TODAY } })).result as Show[];
}

async function questionnaireOf(show: Show) {
  const query = { portalId: String(show.portalId), showTimeId: String(show.showTimeId) };
  return (await server.post('/api/UserQuestion/GetQuestions', { token: member.token, query })).result as
    { packageId: string; questions: { title: string }[] };
}

describe('questionnaires loaded from files', () => {
  it('are served by the contract exactly as the file says, to the show they are for and no other', async () => {
    files({ 'news.json': NEWS_FILE });
    // A target is named by its kind, channel and show, as in show/tv1/ followed by the show's
    // name.
    expect(await load()).toEqual({ loaded: [`show/tv1/${NEWS}`], unchanged: [], servicesAdded: [] });

    const shows = await showsOf(1);
    const news = shows.find((show) => show.name === NEWS);
    // Another show of the same channel, to prove that the questions do not spill over to its
    // neighbours.
    const other = shows.find((show) => show.name !== NEWS);
    if (!news || !other) throw new Error(`channel 1 airs no "${NEWS}" today, or nothing else`);
    // The store gives out the ids, so only their type can be checked.
    const anyId = expect.any(Number) as number;
    const option = (title: string) => ({ id: anyId, title });
    // The types arrive as numbers: text 1, single 2, multiple 3. The questions keep the order of
    // the file and are not sorted by priority, which reads 2, null, 1 here.
    expect(await questionnaireOf(news)).toEqual({
      packageId: expect.any(String) as string,
      questions: [
        { id: anyId, title: 'خبر را کامل دیدید؟', questionType: 2, isFirst: false, allVod: false, allChannel: true, priority: 2, isForce: true, options: [option('بله'), option('نه')] },
        { id: anyId, title: 'کدام بخش‌ها؟', questionType: 3, isFirst: false, allVod: false, allChannel: true, priority: null, isForce: false, options: [option('داخلی'), option('جهان'), option('ورزش')] },
        { id: anyId, title: 'پیشنهاد شما؟', questionType: 1, isFirst: false, allVod: false, allChannel: true, priority: 1, isForce: false, options: [] },
      ],
    });
    // Every other airing keeps the questionnaire of every channel.
    expect((await questionnaireOf(other)).questions.map((q) => q.title)).not.toContain('خبر را کامل دیدید؟');
  });

  it('change nothing when the same folder is loaded again', async () => {
    // The second file reuses the questions for a whole channel; its undefined show is left out of
    // the JSON.
    files({ 'news.json': NEWS_FILE, 'tv2.json': { ...NEWS_FILE, for: 'channel', channel: 'tv2', show: undefined } });
    await load();
    const before = await fingerprint(server.db);
    // The fingerprint takes the questions table by its row count alone. Deleting the questions and
    // inserting them again would leave that count equal but change the ids, so the ids are
    // compared too.
    const questions = await server.db.selectFrom('questions').select('id').execute();
    expect(await load()).toMatchObject({ loaded: [], unchanged: ['show/tv1/' + NEWS, 'channel/tv2'] });
    expect(await fingerprint(server.db)).toBe(before);
    expect(await server.db.selectFrom('questions').select('id').execute()).toEqual(questions);
  });

  const SERVICE_FILE = {
    for: 'homeVideo', service: { id: 'cinema-plus', name: 'سینما پلاس', logo: 'cinema-plus.svg' },
    questions: [{ title: 'چه دیدید؟', type: 'text', force: true }],
  };

  it('bring in a new home-video service with its questionnaire for every day of the guide', async () => {
    files({ 'service.json': SERVICE_FILE });
    expect((await load()).servicesAdded).toEqual(['cinema-plus']);
    const portals = (await server.post('/api/UserPortal/GetAllPortal', { token: member.token, query: { type: '2' } })).result as { id: number; name: string }[];
    // The new service is expected at the end of the list, after those already there.
    const service = portals.at(-1);
    expect(service?.name).toBe('سینما پلاس');
    const reply = await server.post('/api/UserQuestion/GetVodQuestion', { token: member.token, query: { portalId: String(service?.id), date: `${TODAY} 00:00` } });
    expect((reply.result as { questions: { title: string; allVod: boolean }[] }).questions).toMatchObject([{ title: 'چه دیدید؟', allVod: true }]);
  });

  it('are refused whole when one names a channel the guide does not have', async () => {
    // The first file is valid by itself, so anything it left in the store would show that the load
    // was not refused whole.
    files({ 'news.json': NEWS_FILE, 'typo.json': { ...NEWS_FILE, channel: 'tv-one' } });
    const before = await fingerprint(server.db);
    // Turns the outcome into a value: the error if the load fails, undefined if it succeeds, which
    // the next check then rejects.
    const error = await load().then(() => undefined, (caught: unknown) => caught);
    expect(error).toBeInstanceOf(QuestionnaireLoadError);
    // The path points into the JSON of the file, and the valid file adds no entry.
    expect((error as QuestionnaireLoadError).problems).toEqual([
      { file: 'typo.json', path: '/channel', reason: 'no television channel has the id "tv-one"; import its guide first' },
    ]);
    expect(await fingerprint(server.db)).toBe(before);
  });

  it('are refused whole, every problem named by its file and path, when one does not fit the schema', async () => {
    files({ 'news.json': NEWS_FILE, 'bad.json': { for: 'onboarding', questions: [{ title: 'سن؟', type: 'number' }] } });
    const error = await load().then(() => undefined, (caught: unknown) => caught);
    // /questions/0/type is the type of the first question, counted from 0.
    expect((error as QuestionnaireLoadError).problems).toEqual([
      { file: 'bad.json', path: '/questions/0/type', reason: 'must be one of "text", "single", "multiple"' },
    ]);
    // The valid news file was not stored either: its target is absent.
    expect(await server.db.selectFrom('questionnaires').select('target').where('target', '=', `show/tv1/${NEWS}`).execute()).toEqual([]);
  });

  it('fill the store of an operator, which starts with the places alone when the demo is off', async () => {
    // A store of its own, because the server made before each test has the demo guide in it.
    const place = await newDataPlace({ empty: true });
    const { store } = await prepareStore({ ...place.settings, demoData: false }, START);
    try {
      // No portals and no airings, but the 31 provinces are there, since profiles need them
      // whatever the guide holds.
      expect([await rowCount(store.db, 'portals'), await rowCount(store.db, 'provinces'), await rowCount(store.db, 'airings')]).toEqual([0, 31, 0]);
      files({ 'service.json': SERVICE_FILE });
      await loadQuestionnaireDir(store, dir, START);
      // A questionnaire for each of the fifteen days the guide already covers.
      expect(await rowCount(store.db, 'packages')).toBe(1 + 15);
    } finally {
      // The store is closed before its place is removed. No server owns this one, so the test does
      // both itself.
      await store.close();
      await place.remove();
    }
  });
});
