import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importGuide } from '../src/guide/xmltv/guide_import.ts';
import { writeAnswers, type ExportFormat } from '../src/reports/answer_export.ts';
import { answerRows } from '../src/reports/answer_rows.ts';
import { memberKeys } from '../src/reports/member_key.ts';
import { readRatings } from '../src/reports/ratings_query.ts';
import { ratingsText } from '../src/reports/ratings_text.ts';
import { reportRange } from '../src/reports/report_range.ts';
import { signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';
import { watchAiring } from './viewing.ts';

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
  await importGuide(server.store, (async function* () { yield GUIDE; })(), server.clock.now());
  members = [await signUp(server), await signUp(server), await signUp(server)];
  const [first, second, third] = members as [Member, Member, Member];
  await watchAiring(server, first, 'r1', 'خبر', 'عالی بود، "واقعاً"');
  await watchAiring(server, second, 'r1', 'خبر');
  await watchAiring(server, first, 'r1', 'سریال');
  await watchAiring(server, third, 'r2', 'مستند');
});
afterAll(() => server.close());

async function exported(format: ExportFormat): Promise<string> {
  let text = '';
  const sink = new Writable({ write(chunk: Buffer, _encoding, done) { text += chunk.toString('utf8'); done(); } });
  await writeAnswers(answerRows(server.db, reportRange(TODAY, TODAY)), format, memberKeys(SECRET), sink);
  return text;
}

describe('the ratings', () => {
  it('count the members who answered for each airing and each channel, with the share of each channel per day', async () => {
    const ratings = await readRatings(server.db, reportRange(TODAY, '1403-01-06'));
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
});

describe('the answer export', () => {
  it('gives every answer with its channel, show, airing and question, one a line in either format', async () => {
    const lines = (await exported('jsonl')).trimEnd().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    const csvRows = (await exported('csv')).split('\r\n').filter((line) => line !== '');
    expect(csvRows).toHaveLength(lines.length + 1);
    expect(lines.length).toBeGreaterThanOrEqual(4);
    const text = lines.find((line) => line.text === 'عالی بود، "واقعاً"');
    expect(text).toMatchObject({ questionnaire: 'airing', channel: 'شبکه الف', show: 'خبر', airing: '2024-03-24T18:00:00', day: TODAY });
    expect(lines.filter((line) => line.show === 'مستند').every((line) => line.member !== text?.member)).toBe(true);
  });

  it('names members by a key that is neither their id, number nor national code, and changes with the secret', async () => {
    const identities = await server.db.selectFrom('members').select(['id', 'mobile', 'national_code']).execute();
    for (const format of ['csv', 'jsonl'] as const) {
      const file = await exported(format);
      for (const { mobile, national_code: nationalCode } of identities) {
        expect(file).not.toContain(mobile);
        expect(file).not.toContain(mobile.slice(1));
        expect(file).not.toContain(nationalCode);
      }
    }
    const keys = memberKeys(SECRET);
    const member = members[0] as Member;
    expect(keys(member.userId)).toMatch(/^m-[0-9a-f]{24}$/);
    expect(keys(member.userId)).toBe(memberKeys(SECRET)(member.userId));
    expect(keys(member.userId)).not.toBe(memberKeys(`${SECRET}-rotated`)(member.userId));
    expect(() => memberKeys(undefined)).toThrow(/MEMBER_KEY_SECRET must be set/);
  });
});
