/*
 * Checks the two reports drawn from members' answers: ratings by channel and airing, and the
 * export of single answers as CSV or JSON lines. The first two groups read one shared server,
 * filled once with three members and four watched airings, so their expected numbers all follow
 * from that setup. The last test starts a server of its own, where each answer is known and the
 * whole export can be compared row by row.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql, type Kysely } from 'kysely';
import { up as addRangeIndexes } from '../src/db/migrations/0017_reports_follow_their_range.ts';
import { importGuide } from '../src/guide/xmltv/guide_import.ts';
import { loadQuestionnaireDir } from '../src/questionnaire/files/questionnaire_loader.ts';
import { writeAnswers, type ExportFormat } from '../src/reports/answer_export.ts';
import { answerRows } from '../src/reports/answer_rows.ts';
import { memberKeys } from '../src/reports/member_key.ts';
import { readRatings } from '../src/reports/ratings_query.ts';
import { ratingsText } from '../src/reports/ratings_text.ts';
import { reportRange } from '../src/reports/report_range.ts';
import { signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';
import { watchAiring, type Question, type Show } from './viewing.ts';

// Three airings on the test clock's day, 1403-01-05 (24 March 2024), on two channels of their own.
const GUIDE = `<tv>
<channel id="r1"><display-name>شبکه الف</display-name></channel>
<channel id="r2"><display-name>شبکه ب</display-name></channel>
<programme start="20240324180000 +0330" stop="20240324190000 +0330" channel="r1"><title>خبر</title></programme>
<programme start="20240324190000 +0330" stop="20240324200000 +0330" channel="r1"><title>سریال</title></programme>
<programme start="20240324183000 +0330" stop="20240324193000 +0330" channel="r2"><title>مستند</title></programme>
</tv>`;
const SECRET = 'a-secret-only-the-operator-keeps';

let server: TestServer;
let members: Member[];
beforeAll(async () => {
  server = await startTestServer();
  await importGuide(server.store, { bytes: Buffer.from(GUIDE) }, { now: server.clock.now() });
  members = [await signUp(server), await signUp(server), await signUp(server)];
  const [first, second, third] = members as [Member, Member, Member];
  // The first member watches two airings on r1, the second one of them, and the third the only
  // airing on r2. So r1 has three viewings but two members, which tells counting members from
  // counting answers. The quotation marks and the Persian comma in the text test the escaping of
  // the export.
  await watchAiring(server, first, 'r1', 'خبر', 'عالی بود، "واقعاً"');
  await watchAiring(server, second, 'r1', 'خبر');
  await watchAiring(server, first, 'r1', 'سریال');
  await watchAiring(server, third, 'r2', 'مستند');
});
afterAll(() => server.close());

/**
 * Gathers the export in memory by way of a real stream. The default for `on` is evaluated at each
 * call, after `beforeAll` has set the server, and an omitted `pageSize` leaves the choice to
 * `answerRows`.
 */
async function exported(format: ExportFormat, on = server, pageSize?: number): Promise<string> {
  let text = '';
  const sink = new Writable({ write(chunk: Buffer, _encoding, done) { text += chunk.toString('utf8'); done(); } });
  await writeAnswers(answerRows(on.db, reportRange(TODAY, TODAY), pageSize), format, memberKeys(SECRET), sink);
  return text;
}

describe('the ratings', () => {
  it('count the members who answered for each airing and each channel, with the share of each channel per day', async () => {
    const ratings = await readRatings(server.db, reportRange(TODAY, '1403-01-06'));
    // The member who watched both airings on r1 counts once for the channel, so its airings have 2
    // and 1 members but the channel has 2, not 3. The shares are 2 and 1 out of 3. Airings run by
    // start time across channels, and a day without answers still appears, with empty lists.
    expect(ratings.days).toEqual([
      {
        day: TODAY,
        channels: [
          { day: TODAY, channel: 'شبکه الف', members: 2, share: 2 / 3 },
          { day: TODAY, channel: 'شبکه ب', members: 1, share: 1 / 3 },
        ],
        airings: [
          { day: TODAY, channel: 'شبکه الف', startsLocal: '2024-03-24T18:00:00', show: 'خبر', members: 2 },
          { day: TODAY, channel: 'شبکه ب', startsLocal: '2024-03-24T18:30:00', show: 'مستند', members: 1 },
          { day: TODAY, channel: 'شبکه الف', startsLocal: '2024-03-24T19:00:00', show: 'سریال', members: 1 },
        ],
      },
      { day: '1403-01-06', channels: [], airings: [] },
    ]);
    expect(ratingsText(ratings)).toContain('\tشبکه الف\t2\t66.7%');
  });

  it('are the same read through the indexes by day and by package as without them', async () => {
    const range = reportRange('1403-01-04', '1403-01-06');
    const indexed = await readRatings(server.db, range);
    // An index name cannot be a bound parameter, so `sql.ref` puts it in as a quoted identifier.
    for (const index of ['airings_by_jalali_day', 'answer_sets_by_package', 'answer_sets_by_time']) await sql`DROP INDEX ${sql.ref(index)}`.execute(server.db);
    try {
      expect(await readRatings(server.db, range)).toEqual(indexed);
    } finally {
      // The server is shared with the tests below, so the indexes are put back even when the
      // comparison fails, by running the migration step that creates them.
      await addRangeIndexes(server.db as unknown as Kysely<unknown>);
    }
    // Two empty results would also be equal; this proves that the compared range held the expected
    // channels.
    expect(indexed.days.flatMap((day) => day.channels.map((channel) => channel.members))).toEqual([2, 1]);
  });
});

describe('the answer export', () => {
  it('gives every answer with its channel, show, airing and question, one a line in either format', async () => {
    // `trimEnd` removes the last line break, which would otherwise leave an empty string that
    // `JSON.parse` rejects.
    const lines = (await exported('jsonl')).trimEnd().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    const csvRows = (await exported('csv')).split('\r\n').filter((line) => line !== '');
    // The CSV has one line more, its header.
    expect(csvRows).toHaveLength(lines.length + 1);
    expect(lines.length).toBeGreaterThanOrEqual(4);
    const text = lines.find((line) => line.text === 'عالی بود، "واقعاً"');
    expect(text).toMatchObject({ questionnaire: 'airing', channel: 'شبکه الف', show: 'خبر', airing: '2024-03-24T18:00:00', day: TODAY });
    // Only the third member watched this show, so its rows must carry a different key from the
    // first member's.
    expect(lines.filter((line) => line.show === 'مستند').every((line) => line.member !== text?.member)).toBe(true);
  });

  it('names members by a key that is neither their id, number nor national code, and changes with the secret', async () => {
    const identities = await server.db.selectFrom('members').select(['id', 'mobile', 'national_code']).execute();
    for (const format of ['csv', 'jsonl'] as const) {
      const file = await exported(format);
      for (const { mobile, national_code: nationalCode } of identities) {
        expect(file).not.toContain(mobile);
        // Without its first digit the number would still be found if it were written with another
        // prefix.
        expect(file).not.toContain(mobile.slice(1));
        expect(file).not.toContain(nationalCode);
      }
    }
    const keys = memberKeys(SECRET);
    const member = members[0] as Member;
    expect(keys(member.userId)).toMatch(/^m-[0-9a-f]{24}$/);
    // A second function made from the same secret gives the same key, so a member can be followed
    // from one export to the next until the secret changes.
    expect(keys(member.userId)).toBe(memberKeys(SECRET)(member.userId));
    expect(keys(member.userId)).not.toBe(memberKeys(`${SECRET}-rotated`)(member.userId));
    // The secret is checked when the key function is made, before any member is named. 15
    // characters are refused and 16 accepted, which fixes the limit on both sides.
    expect(() => memberKeys(undefined)).toThrow(/MEMBER_KEY_SECRET must be set/);
    expect(() => memberKeys('x'.repeat(15))).toThrow(/at least 16 characters/);
    expect(memberKeys('x'.repeat(16))(member.userId)).toMatch(/^m-[0-9a-f]{24}$/);
  });
});

describe('the answer export of a known panel', () => {
  it('gives each answer once, in order, with exactly its chosen options, over several pages', async () => {
    const panel = await startTestServer();
    const dir = mkdtempSync(join(tmpdir(), 'kavino-export-'));
    try {
      await importGuide(panel.store, { bytes: Buffer.from(`<tv><channel id="k1"><display-name>شبکه کا</display-name></channel>
<programme start="20240324200000 +0330" stop="20240324210000 +0330" channel="k1"><title>گفتگو</title></programme></tv>`) }, { now: panel.clock.now() });
      // The file ties its questions to the channel by the guide's id, k1, which is also the portal
      // code looked up below. The priorities set the order in which the questions are expected in
      // the export.
      writeFileSync(join(dir, 'k1.json'), JSON.stringify({
        for: 'channel', channel: 'k1', questions: [
          { title: 'با چه کسانی؟', type: 'multiple', options: ['تنها', 'خانواده'], priority: 1 },
          { title: 'از ابتدا؟', type: 'single', options: ['بله', 'نه'], priority: 2 },
          { title: 'نظر شما؟', type: 'text', priority: 3 },
        ],
      }));
      await loadQuestionnaireDir(panel.store, dir, panel.clock.now());
      const [one, two] = [await signUp(panel), await signUp(panel)] as [Member, Member];
      const { id: portalId } = await panel.db.selectFrom('portals').select('id').where('code', '=', 'k1').executeTakeFirstOrThrow();
      // Answers as a client would: finds the day's airing, fetches its questions, then sends one
      // answer for each. The package id returned with the questions must go back with the answers.
      const answer = async (member: Member, pick: (options: { id: number }[], type: number) => number[], text: string) => {
        const [airing] = (await panel.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: String(portalId), date: TODAY } })).result as Show[];
        const query = { portalId: String(portalId), showTimeId: String(airing?.showTimeId) };
        const { packageId, questions } = (await panel.post('/api/UserQuestion/GetQuestions', { token: member.token, query })).result as
          { packageId: string; questions: Question[] };
        // Type 1 is the text question, which gets text and no options. The others get option ids
        // and null text, and `pick` tells the multiple choice by its type, 3.
        const answers = questions.map((q) => (q.questionType === 1
          ? { questionId: q.id, optionIds: [], answerText: text }
          : { questionId: q.id, optionIds: pick(q.options, q.questionType), answerText: null }));
        const body = { portalId, showId: airing?.id, answers, packageId, showTimeId: airing?.showTimeId };
        expect((await panel.post('/api/UserAnswer/AddAnswer', { token: member.token, body })).status).toBe(1);
        // One minute between members gives them different answer times, 13:30 and 13:31, and so a
        // definite order in the export.
        panel.clock.advance(60_000);
      };
      // The multiple choice answered in the order chosen: the second option first.
      await answer(one, (options, type) => (type === 3 ? [options[1]?.id ?? 0, options[0]?.id ?? 0] : [options[0]?.id ?? 0]), 'خوب');
      // Takes the second option of both choice questions, so no option list is the same as the
      // first member's.
      await answer(two, (options) => [options[1]?.id ?? 0], 'بد');

      const row = (member: Member, question: string, options: string[], text: string | null, answeredAt: string) => ({
        member: memberKeys(SECRET)(member.userId), questionnaire: 'airing', channel: 'شبکه کا', show: 'گفتگو',
        airing: '2024-03-24T20:00:00', day: TODAY, question, options, text, answeredAt,
      });
      // Rows run by time of answering, then by question priority. The first member's options stand
      // in the order picked, not the order in which the questionnaire lists them.
      const expected = [
        row(one, 'با چه کسانی؟', ['خانواده', 'تنها'], null, '2024-03-24T13:30:00'),
        row(one, 'از ابتدا؟', ['بله'], null, '2024-03-24T13:30:00'),
        row(one, 'نظر شما؟', [], 'خوب', '2024-03-24T13:30:00'),
        row(two, 'با چه کسانی؟', ['خانواده'], null, '2024-03-24T13:31:00'),
        row(two, 'از ابتدا؟', ['نه'], null, '2024-03-24T13:31:00'),
        row(two, 'نظر شما؟', [], 'بد', '2024-03-24T13:31:00'),
      ];
      // With four rows to a page, the six rows break after the second member's first answer, so a
      // row lost or repeated at the boundary would show.
      const lines = (await exported('jsonl', panel, 4)).trimEnd().split('\n').map((line) => JSON.parse(line) as unknown);
      expect(lines).toEqual(expected);
      // `slice(1, -1)` drops the header and the empty piece after the final line break. Cells are
      // quoted, so splitting at `","` puts the options at index 7, after member, questionnaire,
      // channel, show, airing, day and question. Several options share a cell, joined by a bar,
      // and a text answer leaves it empty.
      const optionCells = (await exported('csv', panel, 4)).split('\r\n').slice(1, -1).map((line) => line.split('","')[7]);
      expect(optionCells).toEqual(['خانواده | تنها', 'بله', '', 'خانواده', 'نه', '']);
    } finally {
      await panel.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
