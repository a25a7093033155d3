/*
 * Runs XMLTV files, built as text in the tests, through importGuide and checks the result both
 * through the member's API and in the tables. The tests start from a new server with one signed-up
 * member, and the import takes its time from that server's clock, so days and windows come out the
 * same on each run. Most tests import one file, then a second, and compare what was added, kept or
 * withdrawn. Where nothing may change, a snapshot of the tables is taken before and compared
 * after. The order of lines in the built files matters, since errors and warnings are checked by
 * line number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tehranIsoText } from '../src/calendar/tehran_time.ts';
import type { Queries } from '../src/db/store.ts';
import { importGuide } from '../src/guide/xmltv/guide_import.ts';
import { sampleGuide } from '../src/guide/xmltv/sample_guide.ts';
import { XmltvError } from '../src/guide/xmltv/xmltv_error.ts';
import { signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';

/**
 * The part of a GetShows entry the tests use. The id is the show's, shared by its airings;
 * showTimeId is the id of the single airing, and is what the tests compare with
 * packages.airing_id.
 */
interface Show {
  id: number;
  portalId: number;
  name: string;
  dateTime: string;
  showTimeId: number;
}

/**
 * A question of type 1 is answered with text, and the other types by choosing from options.
 */
interface Question {
  id: number;
  questionType: number;
  options: { id: number }[];
}

/**
 * The icon is a full address, but the channel list is expected to give just its last part, k1.png,
 * as the logo.
 */
const CHANNEL = '<channel id="k1.ir"><display-name lang="fa">کانال یک</display-name><icon src="https://x.example/k1.png"/></channel>';
/**
 * Without a stop the attribute is left out altogether, not written empty, so the importer has to
 * work out the end itself.
 */
const programme = (start: string, stop: string | undefined, title: string, channel = 'k1.ir') =>
  `<programme start="${start}"${stop ? ` stop="${stop}"` : ''} channel="${channel}"><title>${title}</title></programme>`;

/** A guide file, one element a line, so that line numbers are easy to read off. */
function guide(...programmes: string[]): string {
  return guideOf(CHANNEL, ...programmes);
}

function guideOf(...elements: string[]): string {
  return ['<?xml version="1.0" encoding="UTF-8"?>', '<tv>', ...elements, '</tv>', ''].join('\n');
}


let server: TestServer;
let member: Member;
beforeEach(async () => {
  // The member can sign up only once the server runs, and the token belongs to that server, so
  // both are made anew together.
  server = await startTestServer();
  member = await signUp(server);
});
afterEach(() => server.close());

/**
 * Passes the test server's clock, not the machine's, so that the import and the API agree on what
 * day it is.
 */
const importFile = (file: string) => importGuide(server.store, { bytes: Buffer.from(file) }, { now: server.clock.now() });

async function channelId(code = 'k1.ir'): Promise<number> {
  // Throws when the channel does not exist, so a test that expected an import to create it stops
  // here with a clear cause.
  return (await server.db.selectFrom('portals').select('id').where('code', '=', code).executeTakeFirstOrThrow()).id;
}

/**
 * The day is written in the Persian calendar, as the API takes it: 1405-10-01 is 22 December 2026.
 * The channel's id is looked up again on each call, so this also works for a channel an import has
 * just made.
 */
async function showsOn(day: string, code = 'k1.ir'): Promise<Show[]> {
  const reply = await server.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: String(await channelId(code)), date: day } });
  return reply.result as Show[];
}

async function channelList(): Promise<{ id: number; name: string; logo: string }[]> {
  return (await server.post('/api/UserPortal/GetAllPortal', { token: member.token, query: { type: '1' } })).result as
    { id: number; name: string; logo: string }[];
}

/** Answers every question of an airing's questionnaire: the reply's status, and how many answers it sent. */
async function answer(show: Show): Promise<{ status: number; answers: number }> {
  const query = { portalId: String(show.portalId), showTimeId: String(show.showTimeId) };
  // The questionnaire is fetched first because its packageId has to go back with the answers,
  // along with the ids of the questions and options it lists.
  const questionnaire = (await server.post('/api/UserQuestion/GetQuestions', { token: member.token, query })).result as
    { packageId: string; questions: Question[] };
  const answers = questionnaire.questions.map((q) => (q.questionType === 1
    ? { questionId: q.id, optionIds: [], answerText: 'خوب' }
    : { questionId: q.id, optionIds: [q.options[0]?.id], answerText: null }));
  const body = { portalId: show.portalId, showId: show.id, answers, packageId: questionnaire.packageId, showTimeId: show.showTimeId };
  return { status: (await server.post('/api/UserAnswer/AddAnswer', { token: member.token, body })).status, answers: answers.length };
}

/** Everything an import may write, row by row. */
async function guideState(db: Queries): Promise<string> {
  // Whole rows are compared, ids included, so rows deleted and written again under new ids would
  // count as a change. The order by id or key keeps the text stable between two calls. The staging
  // table is in the list so that rows left behind there show up too.
  const tables = await Promise.all([
    db.selectFrom('portals').selectAll().orderBy('id').execute(),
    db.selectFrom('shows').selectAll().orderBy('id').execute(),
    db.selectFrom('airings').selectAll().orderBy('id').execute(),
    db.selectFrom('packages').selectAll().orderBy('id').execute(),
    db.selectFrom('meta').selectAll().orderBy('key').execute(),
    db.selectFrom('guide_import_staging').selectAll().execute(),
  ]);
  return JSON.stringify(tables);
}

describe('importing an XMLTV guide', () => {
  it('places each programme on the Tehran day and time it starts, whatever offset the file gives', async () => {
    const summary = await importFile(guide(
      // 20:29:59 UTC is 23:59:59 in Tehran, the last second of 30 Azar.
      programme('20261221202959 +0000', '20261221203000 +0000', 'آخر شب'),
      programme('20261222000000 +0330', '20261222013000 +0330', 'نیمه‌شب'),
      // 23:00 at +01:00 is 22:00 UTC, 01:30 in Tehran; with no stop it runs until the next programme.
      programme('20261221230000 +0100', undefined, 'بی‌پایان'),
      programme('20261222083000', '20261222100000', 'ظهر'),
    ));
    // The four programmes fall on two Tehran days: one in the last second of 21 December, three on
    // 22 December.
    expect(summary).toMatchObject({ channels: 1, programmes: 4, days: 2, added: 4, withdrawn: 0 });

    expect((await showsOn('1405-09-30')).map(({ name, dateTime }) => [name, dateTime])).toEqual([['آخر شب', '2026-12-21T23:59:59']]);
    expect((await showsOn('1405-10-01')).map(({ name, dateTime }) => [name, dateTime])).toEqual([
      ['نیمه‌شب', '2026-12-22T00:00:00'], ['بی‌پایان', '2026-12-22T01:30:00'], ['ظهر', '2026-12-22T12:00:00'],
    ]);
    // The programme without a stop starts at 01:30 in Tehran. The next on the channel is given as
    // 08:30 with no zone, read as UTC, which is 12:00 in Tehran; that moment becomes its end.
    const open = await server.db.selectFrom('airings').innerJoin('shows', 'shows.id', 'airings.show_id')
      .select('airings.ends_at').where('shows.name', '=', 'بی‌پایان').executeTakeFirstOrThrow();
    expect(open.ends_at).toBe(Date.parse('2026-12-22T08:30:00Z'));
    const portals = (await server.post('/api/UserPortal/GetAllPortal', { token: member.token, query: { type: '1' } })).result as { name: string; logo: string }[];
    // A channel made by the import comes last in the list, after those already there.
    expect(portals.at(-1)).toMatchObject({ name: 'کانال یک', logo: 'k1.png' });
  });

  it('changes nothing when the same file comes again', async () => {
    const file = guide(
      programme('20261222180000 +0330', '20261222190000 +0330', 'الف'),
      programme('20261222190000 +0330', '20261222200000 +0330', 'ب'),
    );
    await importFile(file);
    // Taken after the first import, so that the comparison covers the second one alone.
    const before = await guideState(server.db);
    expect(await importFile(file)).toMatchObject({ added: 0, kept: 2, withdrawn: 0 });
    expect(await guideState(server.db)).toBe(before);
  });

  it('replaces the days a new file covers, keeping the answers given about what it takes off', async () => {
    await importFile(guide(
      programme('20261222200000 +0330', '20261222210000 +0330', 'خبر'),
      programme('20261222210000 +0330', '20261222220000 +0330', 'سریال'),
      programme('20261223200000 +0330', '20261223210000 +0330', 'فردا'),
    ));
    // Both airings are kept for later: the first to be answered and then replaced, the second to
    // show that it stays the same airing.
    const [news, series] = await showsOn('1405-10-01') as [Show, Show];
    const { status, answers } = await answer(news);
    expect(status).toBe(1);

    // This file has programmes on 22 December only, so it covers one day. At 20:00 the title
    // differs, which withdraws one airing and adds another; at 21:00 start and title match, so
    // that airing is kept. The programme of 23 December lies outside the covered day and must
    // stay.
    expect(await importFile(guide(
      programme('20261222200000 +0330', '20261222210000 +0330', 'مستند'),
      programme('20261222210000 +0330', '20261222220000 +0330', 'سریال'),
    ))).toMatchObject({ days: 1, added: 1, kept: 1, withdrawn: 1 });

    const replaced = await showsOn('1405-10-01');
    expect(replaced.map((show) => show.name)).toEqual(['مستند', 'سریال']);
    // The same airing id, not just the same title: the kept airing was not replaced by a new row.
    expect(replaced[1]?.showTimeId).toBe(series.showTimeId);
    expect((await showsOn('1405-10-02')).map((show) => show.name)).toEqual(['فردا']);
    // The withdrawn airing is no longer asked about, but the answers about it are all there.
    const query = { portalId: String(news.portalId), showTimeId: String(news.showTimeId) };
    // Status 5 is the reply expected for an airing that has been withdrawn.
    expect((await server.post('/api/UserQuestion/GetQuestions', { token: member.token, query })).status).toBe(5);
    // The join gives one row for each single answer, so the number of rows can be compared with
    // the number sent. Each must still lead through its package to the withdrawn airing.
    const kept = await server.db.selectFrom('answer_sets').innerJoin('packages', 'packages.id', 'answer_sets.package_id')
      .innerJoin('answers', 'answers.answer_set_id', 'answer_sets.id')
      .select(['packages.airing_id']).where('answer_sets.member_id', '=', member.userId).execute();
    expect(kept).toHaveLength(answers);
    expect(kept.every((row) => row.airing_id === news.showTimeId)).toBe(true);
    // The 10 points earned by the answers are not taken back with the airing.
    expect(((await server.post('/api/UserScore/GetMyScore', { token: member.token })).result as { scores: number }).scores).toBe(10);
  });

  it('gives a known channel its new name and logo, and only the imported airings on the days the file covers', async () => {
    // The demo's "tv1" has invented airings on every day of the window, today's among them.
    expect((await showsOn(TODAY, 'tv1')).length).toBeGreaterThan(3);
    // The file covers 24 March and 1 April 2024. On the first day the invented airings have to
    // give way to the two imported ones; on the second there is nothing to replace yet, but the
    // day must count as covered later on.
    await importFile(guideOf(
      '<channel id="tv1"><display-name>شبکه یک نو</display-name><icon src="https://x.example/tv1-new.png"/></channel>',
      programme('20240324200000 +0330', '20240324210000 +0330', 'خبر ۲۰', 'tv1'),
      programme('20240324210000 +0330', '20240324220000 +0330', 'فیلم شب', 'tv1'),
      // A day past the window, which the demo has not invented yet.
      programme('20240401200000 +0330', '20240401210000 +0330', 'خبر ۲۰', 'tv1'),
    ));
    const tv1 = await channelId('tv1');
    expect((await channelList()).find((portal) => portal.id === tv1)).toMatchObject({ name: 'شبکه یک نو', logo: 'tv1-new.png' });
    expect((await showsOn(TODAY, 'tv1')).map((show) => show.name)).toEqual(['خبر ۲۰', 'فیلم شب']);
    // When the window reaches that day, the channel gets nothing invented beside it.
    server.clock.advance(24 * 3600_000);
    // 1403-01-13 is 1 April 2024, the day the clock's step brings into the window.
    expect((await showsOn('1403-01-13', 'tv1')).map((show) => show.name)).toEqual(['خبر ۲۰']);

    // A channel imported before is renamed the same way.
    await importFile(guide(programme('20240324200000 +0330', '20240324210000 +0330', 'الف')));
    // The icon is a bare file name this time, and is expected as the logo unchanged.
    await importFile(guideOf(
      '<channel id="k1.ir"><display-name>کانال تازه</display-name><icon src="k1-b.png"/></channel>',
      programme('20240324200000 +0330', '20240324210000 +0330', 'الف'),
    ));
    const k1 = await channelId();
    expect((await channelList()).find((portal) => portal.id === k1)).toMatchObject({ name: 'کانال تازه', logo: 'k1-b.png' });
  });

  it('brings back an airing withdrawn by one file when the next one has it again, with its id and its answers', async () => {
    const x = programme('20261222200000 +0330', '20261222210000 +0330', 'ایکس');
    const y = programme('20261222210000 +0330', '20261222220000 +0330', 'ایگرگ');
    await importFile(guide(x, y));
    const [first] = await showsOn('1405-10-01') as [Show];
    expect((await answer(first)).status).toBe(1);
    // Y alone still covers 22 December, so X, missing from that day, is withdrawn. A file without
    // any programme that day would not have reached it.
    expect(await importFile(guide(y))).toMatchObject({ added: 0, kept: 1, withdrawn: 1 });
    expect((await showsOn('1405-10-01')).map((show) => show.name)).toEqual(['ایگرگ']);

    // The returning airing counts as added, although it gets its old row back and no new id; the
    // check on showTimeId below tells the two apart.
    expect(await importFile(guide(x, y))).toMatchObject({ added: 1, kept: 1, withdrawn: 0 });
    const [back] = await showsOn('1405-10-01') as [Show];
    expect(back).toMatchObject({ name: 'ایکس', showTimeId: first.showTimeId, id: first.id });
    // Asked about again, and the member's answer is still the one given.
    expect((await answer(back)).status).toBe(6);
  });

  it('makes the airings of one title on one channel one show, across files', async () => {
    await importFile(guide(
      programme('20261222200000 +0330', '20261222210000 +0330', 'سریال'),
      programme('20261223200000 +0330', '20261223210000 +0330', 'سریال'),
    ));
    // A second file must find the show the first one made by its channel and title, instead of
    // making another for the new day.
    await importFile(guide(programme('20261224200000 +0330', '20261224210000 +0330', 'سریال')));
    const shows = await server.db.selectFrom('shows').select('id').where('portal_id', '=', await channelId()).execute();
    expect(shows).toHaveLength(1);
    const airings = await server.db.selectFrom('airings').select('show_id').where('portal_id', '=', await channelId()).execute();
    expect(airings.map((airing) => airing.show_id)).toEqual([shows[0]?.id, shows[0]?.id, shows[0]?.id]);
  });

  it('takes the title from <title>, whatever else a real programme carries', async () => {
    // The pieces are joined without line breaks into one element. The description comes before the
    // title and other elements follow it, so neither the first child nor the first text will do as
    // the title.
    await importFile(guide([
      '<programme start="20261222200000 +0330" stop="20261222210000 +0330" channel="k1.ir">',
      '<desc lang="fa">خلاصهٔ داستان</desc><title lang="en">Evening film</title>',
      '<category lang="fa">فیلم</category><icon src="https://x.example/film.jpg"/><length units="minutes">60</length>',
      '</programme>',
    ].join('')));
    expect((await showsOn('1405-10-01')).map((show) => show.name)).toEqual(['Evening film']);
  });

  it('imports a file of many more programmes than one write takes', async () => {
    // Midnight in Tehran on 22 December, given in UTC. From there the 1201 programmes run on for
    // more than eight days, ten minutes each.
    const start = Date.parse('2026-12-21T20:30:00Z');
    // Turns a time into the XMLTV form: 2026-12-21T20:30:00.000Z loses its separators and is cut
    // after 14 characters, which drops the milliseconds and leaves 20261221203000.
    const stamp = (at: number) => `${new Date(at).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
    const count = 1201;
    const programmes = Array.from({ length: count }, (_, index) =>
      programme(stamp(start + index * 10 * 60_000), stamp(start + (index + 1) * 10 * 60_000), `برنامه ${index % 7}`));
    expect(await importFile(guide(...programmes))).toMatchObject({ programmes: count, added: count });
    // Joining the packages checks them as well: an airing without one would be missing from the
    // rows, and one with two would appear twice.
    const rows = await server.db.selectFrom('airings').innerJoin('packages', 'packages.airing_id', 'airings.id')
      .select('airings.starts_at').where('airings.portal_id', '=', await channelId()).orderBy('airings.starts_at').execute();
    expect(rows.map((row) => row.starts_at)).toEqual(programmes.map((_, index) => start + index * 10 * 60_000));
    // The titles repeat with index % 7, so the 1201 airings must share seven shows, also where
    // they were written in different batches.
    expect(await server.db.selectFrom('shows').select('id').where('portal_id', '=', await channelId()).execute()).toHaveLength(7);
  });

  it.each<[string, string | Buffer, number, RegExp]>([
    ['broken XML after good programmes', guide(
      programme('20261222180000 +0330', '20261222190000 +0330', 'الف'),
      '<programme start="20261222190000 +0330" channel="k1.ir"><title>ب</titel></programme>',
    ), 5, /close tag/],
    ['a stop before its start', guide(
      programme('20261222180000 +0330', '20261222190000 +0330', 'الف'),
      programme('20261222190000 +0330', '20261222185900 +0330', 'ب'),
    ), 5, /stops .* before it starts/],
    ['an unknown time zone', guide(programme('20261222180000 XYZ', '20261222190000 +0330', 'الف')), 4, /time zone "XYZ"/],
    ['a channel with the id of a home-video service', guideOf(
      '<channel id="namatab"><display-name>نماتاب</display-name></channel>',
      programme('20261222180000 +0330', '20261222190000 +0330', 'الف', 'namatab'),
    ), 3, /home-video service/],
    // Windows-1256 with no declaration, so read as UTF-8: its Persian bytes are no UTF-8.
    ['a file in another encoding than it says', Buffer.concat([
      Buffer.from(guide(programme('20261222180000 +0330', '20261222190000 +0330', 'الف')).replace('</tv>', '')),
      Buffer.from('<programme start="20261222190000 +0330" stop="20261222200000 +0330" channel="k1.ir"><title>'),
      Buffer.from([0xc7, 0xe1, 0xdd]), Buffer.from('</title></programme>\n</tv>\n'),
    ]), 6, /no text in utf-8/],
  ])('refuses %s with its line, and writes nothing of it', async (_name, file, line, reason) => {
    const before = await guideState(server.db);
    // Buffer.from takes the text and the ready-made bytes alike. A successful import turns into
    // undefined and fails the check for XmltvError.
    const error = await importGuide(server.store, { bytes: Buffer.from(file) }, { now: server.clock.now() })
      .then(() => undefined, (caught: unknown) => caught);
    expect(error).toBeInstanceOf(XmltvError);
    expect(error).toMatchObject({ line, reason: expect.stringMatching(reason) as unknown });
    expect(await guideState(server.db)).toBe(before);
  });
});

/** A programme of the resolution table: its start and stop as the file writes them, and what else it carries. */
const show = (channel: string, start: string, stop: string | undefined, title: string, inner = '') =>
  `<programme start="${start}"${stop ? ` stop="${stop}"` : ''} channel="${channel}"><title>${title}</title>${inner}</programme>`;

// Each file is one element a line; the airings are [channel, Tehran start, Tehran end, title].
const RESOLUTIONS: [string, string | Buffer, [string, string, string, string][], number[]][] = [
  ['a channel no <channel> declares: added, named by its id', guideOf(
    show('new.ir', '20261222170000 +0000', '20261222180000 +0000', 'الف'),
  ), [['new.ir', '2026-12-22T20:30:00', '2026-12-22T21:30:00', 'الف']], [3]],
  ['no stop: until the next; the last for its <length>', guide(
    show('k1.ir', '20261222200000 +0330', undefined, 'الف'),
    show('k1.ir', '20261222203000 +0330', undefined, 'ب', '<length units="minutes">45</length>'),
  ), [['k1.ir', '2026-12-22T20:00:00', '2026-12-22T20:30:00', 'الف'], ['k1.ir', '2026-12-22T20:30:00', '2026-12-22T21:15:00', 'ب']], [5]],
  ['no stop and no <length> last: to the end of its Tehran day', guide(
    show('k1.ir', '20261222221500 +0330', undefined, 'الف'),
  ), [['k1.ir', '2026-12-22T22:15:00', '2026-12-23T00:00:00', 'الف']], [4]],
  ['an overlap: the later starts where the earlier ends', guide(
    show('k1.ir', '20261222200000 +0330', '20261222210000 +0330', 'الف'),
    show('k1.ir', '20261222203000 +0330', '20261222220000 +0330', 'ب'),
  ), [['k1.ir', '2026-12-22T20:00:00', '2026-12-22T21:00:00', 'الف'], ['k1.ir', '2026-12-22T21:00:00', '2026-12-22T22:00:00', 'ب']], [5]],
  ['an overlap that leaves nothing: dropped', guide(
    show('k1.ir', '20261222200000 +0330', '20261222220000 +0330', 'الف'),
    show('k1.ir', '20261222203000 +0330', '20261222213000 +0330', 'ب'),
    show('k1.ir', '20261222220000 +0330', '20261222230000 +0330', 'ج'),
  ), [['k1.ir', '2026-12-22T20:00:00', '2026-12-22T22:00:00', 'الف'], ['k1.ir', '2026-12-22T22:00:00', '2026-12-22T23:00:00', 'ج']], [5]],
  ['a repeat (the same start and title): one airing', guide(
    show('k1.ir', '20261222200000 +0330', '20261222210000 +0330', 'الف'),
    show('k1.ir', '20261222200000 +0330', '20261222210000 +0330', 'الف'),
    show('k1.ir', '20261222200000 +0330', '20261222220000 +0330', 'الف'),
  ), [['k1.ir', '2026-12-22T20:00:00', '2026-12-22T21:00:00', 'الف']], [5, 6]],
  ['a stop equal to the start: dropped', guide(
    show('k1.ir', '20261222200000 +0330', '20261222200000 +0330', 'الف'),
    show('k1.ir', '20261222210000 +0330', '20261222220000 +0330', 'ب'),
  ), [['k1.ir', '2026-12-22T21:00:00', '2026-12-22T22:00:00', 'ب']], [4]],
  ['ISO-8859-1', Buffer.from(guide(show('k1.ir', '20261222200000 +0330', '20261222210000 +0330', 'Café Noël'))
    .replace('UTF-8', 'ISO-8859-1').replace('کانال یک', 'Canal un'), 'latin1'),
  [['k1.ir', '2026-12-22T20:00:00', '2026-12-22T21:00:00', 'Café Noël']], []],
  ['named zones', guide(
    show('k1.ir', '20261222183000 CET', '20261222193000 CET', 'الف'),
    show('k1.ir', '20261222223000 IRST', '20261222210000 GMT', 'ب'),
  ), [['k1.ir', '2026-12-22T21:00:00', '2026-12-22T22:00:00', 'الف'], ['k1.ir', '2026-12-22T22:30:00', '2026-12-23T00:30:00', 'ب']], []],
  ['times to the minute, and with no zone (UTC)', guide(
    show('k1.ir', '202612221700 +0000', '202612221800', 'الف'),
    show('k1.ir', '20261222180000', '20261222190000', 'ب'),
  ), [['k1.ir', '2026-12-22T20:30:00', '2026-12-22T21:30:00', 'الف'], ['k1.ir', '2026-12-22T21:30:00', '2026-12-22T22:30:00', 'ب']], []],
];

describe('importing what real guides leave open', () => {
  // Gives the airings in the form the table expects, with times in Tehran. It looks only at the
  // two channels the table's files use, which keeps the demo's airings out, and leaves withdrawn
  // ones aside.
  async function airings(): Promise<[string, string, string, string][]> {
    const rows = await server.db.selectFrom('airings').innerJoin('shows', 'shows.id', 'airings.show_id')
      .innerJoin('portals', 'portals.id', 'airings.portal_id')
      .select(['portals.code', 'airings.starts_at', 'airings.ends_at', 'shows.name'])
      .where('portals.code', 'in', ['k1.ir', 'new.ir']).where('airings.withdrawn_at', 'is', null).orderBy('airings.starts_at').execute();
    return rows.map((row) => [row.code as string, tehranIsoText(new Date(row.starts_at)), tehranIsoText(new Date(row.ends_at)), row.name]);
  }

  it.each(RESOLUTIONS)('resolves %s, with a warning for each resolution; a dry run and a second import change nothing', async (_name, file, expected, warningLines) => {
    const source = { bytes: Buffer.from(file) };
    const before = await guideState(server.db);
    const dryRun = await importGuide(server.store, source, { now: server.clock.now(), dryRun: true });
    expect(await guideState(server.db)).toBe(before);

    const report = await importGuide(server.store, source, { now: server.clock.now() });
    expect(await airings()).toEqual(expected);
    expect(report.warnings.map((warning) => warning.line)).toEqual(warningLines);
    // Apart from its own flag, the dry run must report exactly what the real import then does,
    // counts and warnings included. It runs first, while the channel is still unknown to the
    // database in both cases.
    expect({ ...dryRun, dryRun: false }).toEqual(report);
    expect(report).toMatchObject({ added: expected.length, kept: 0, withdrawn: 0 });

    const imported = await guideState(server.db);
    // What was resolved the first time must resolve the same way again and match the stored
    // airings, including those whose start or end the import had worked out.
    expect(await importGuide(server.store, source, { now: server.clock.now() })).toMatchObject({ added: 0, kept: expected.length, withdrawn: 0 });
    expect(await guideState(server.db)).toBe(imported);
  });

  it('names an undeclared channel by its id until a file declares it, and lists it', async () => {
    const file = guideOf(show('new.ir', '20261222170000 +0000', '20261222180000 +0000', 'الف'));
    expect(await importFile(file)).toMatchObject({ created: ['new.ir'], undeclared: ['new.ir'] });
    // A function and not a value, so that each check reads the row as it is at that moment.
    const named = () => server.db.selectFrom('portals').select(['name', 'logo']).where('code', '=', 'new.ir').executeTakeFirstOrThrow();
    expect(await named()).toEqual({ name: 'new.ir', logo: '' });
    // Declares the channel without any programme, which is enough to give it a name and a logo.
    await importFile(guideOf('<channel id="new.ir"><display-name>تازه</display-name><icon src="new.png"/></channel>'));
    // A later file without the <channel> keeps the name it was given.
    await importFile(file);
    expect(await named()).toEqual({ name: 'تازه', logo: 'new.png' });
  });
});

describe('the sample guide', () => {
  it('covers the week around the day it is written, on channels of its own', async () => {
    // Read before the import, to compare with afterwards.
    const demoChannels = await channelList();
    const report = await importGuide(server.store, { bytes: Buffer.from(sampleGuide(server.clock.now())) }, { now: server.clock.now() });
    // The 14 days are seven for each of the two channels, from 21 to 27 March: three before today,
    // today and three after. With no warnings, the sample leaves nothing for the import to
    // resolve.
    expect(report).toMatchObject({ created: ['sample-1.kavino', 'sample-2.kavino'], days: 14, withdrawn: 0, warningCount: 0 });
    for (const [day, midnight] of [['1403-01-02', '2024-03-21T00:00:00'], [TODAY, '2024-03-24T00:00:00'], ['1403-01-08', '2024-03-27T00:00:00']]) {
      const shows = await showsOn(day as string, 'sample-1.kavino');
      // The first programme of the day starts exactly at midnight, on the first day, today and the
      // last day alike.
      expect(shows[0]?.dateTime).toBe(midnight);
      expect(shows.length).toBeGreaterThan(5);
    }
    // 1403-01-09 is 28 March, the day after the week ends: no programme of the sample may start
    // there.
    expect(await showsOn('1403-01-09', 'sample-1.kavino')).toEqual([]);
    // The demo's channels are as they were, followed by the sample's.
    expect((await channelList()).slice(0, demoChannels.length)).toEqual(demoChannels);
  });
});
