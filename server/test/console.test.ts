/*
 * Exercises the operators' console API end to end by injecting requests into an in-process server,
 * then checks the answers against the database and the server's own context. One server, one clock
 * and one member serve the whole run, except for the dashboard figures, which start a server of
 * their own. Tests run in order and leave their rows behind, and the clock they advance is never
 * set back, so a session from an earlier test may have expired. A test that needs a session
 * therefore signs in anew and passes the cookie on to consoleGet or consolePost. Checks on shared
 * lists look for the test's own rows or compare before and after, rather than assume an empty
 * store.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importGuide } from '../src/guide/xmltv/guide_import.ts';
import { SESSION_ABSOLUTE_MS, SESSION_IDLE_MS } from '../src/operators/operator_sessions.ts';
import { base32Decode, timeStep, TOTP_STEP_MS, totpCode } from '../src/operators/totp.ts';
import { FAILURES_PER_NAME } from '../src/operators/sign_in_failures.ts';
import { newIdentity, rowCount, signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';
import { watchAiring } from './viewing.ts';

// light-my-request's own host; a page of this server sends this Origin.
const ORIGIN = 'http://localhost:80';
const ADMIN_PASSWORD = 'a long admin password';
const ANALYST_PASSWORD = 'a long analyst password';

/**
 * A single airing on c1, 13:00 to 15:00 at +03:30 on 24 March 2024, which is 1403-01-05 in the
 * Iranian calendar, the day asked for in READS.
 */
const GUIDE = `<tv>
<channel id="c1"><display-name>شبکه یک</display-name></channel>
<programme start="20240324130000 +0330" stop="20240324150000 +0330" channel="c1"><title>ظهر</title></programme>
</tv>`;

// Every console endpoint, with a body that a change accepts.
const READS = ['/session', '/dashboard', '/ratings?from=1403-01-05&to=1403-01-05', '/ratings/report.html?from=1403-01-05&to=1403-01-05',
  '/answers/export?from=1403-01-05&to=1403-01-05&format=csv', '/members', '/operators', '/audit', '/guide/channels',
  '/guide/day?portalId=1&day=1403-01-05', '/second-factor', '/withdrawals', '/withdrawals/open.csv', '/notifications/reach',
  '/notifications/sent', '/provinces', '/settings'];
/**
 * The access tests walk this list and READS, so a new endpoint gets its 401 and 403 checks only
 * once its path is added here or there.
 */
const CHANGES = ['/members/block', '/members/unblock', '/members/delete', '/session/end', '/guide/check', '/guide/apply',
  '/questionnaires/check', '/questionnaires/apply', '/withdrawals/pay', '/withdrawals/reject', '/notifications/send', '/settings/change'];
// Changes to one's own account, open to an analyst too.
const OWN_CHANGES = ['/second-factor/begin', '/second-factor/confirm'];

let server: TestServer;
/**
 * Expected to stay unblocked and to hold exactly one answer set; a test that blocks or deletes
 * someone signs up a member of its own.
 */
let member: Member;

// The order matters: the guide must be in the store before watchAiring can refer to the airing on
// c1, and the operators must exist before the first signIn.
beforeAll(async () => {
  server = await startTestServer();
  const { operators } = server.context.console;
  await operators.add('admin', 'admin', ADMIN_PASSWORD, server.clock.now());
  await operators.add('analyst', 'analyst', ANALYST_PASSWORD, server.clock.now());
  await importGuide(server.store, { bytes: Buffer.from(GUIDE) }, { now: server.clock.now() });
  member = await signUp(server);
  await watchAiring(server, member, 'c1', 'ظهر');
});
afterAll(() => server.close());

interface ConsoleCall {
  cookie?: string;
  body?: unknown;
  /**
   * Left out, it becomes ORIGIN; null sends no Origin header at all, since a default value
   * replaces undefined but not null.
   */
  origin?: string | null;
  from?: string;
}

/**
 * Only the cookie is taken from the call; origin, body and from have no effect on a read.
 */
function consoleGet(path: string, { cookie }: ConsoleCall = {}): Promise<LightMyRequestResponse> {
  return server.app.inject({ method: 'GET', url: `/console/api${path}`, headers: cookie ? { cookie } : {} });
}

function consolePost(path: string, { cookie, body = {}, origin = ORIGIN, from }: ConsoleCall = {}): Promise<LightMyRequestResponse> {
  // A Buffer goes out raw as a file upload, anything else as JSON. With no body given, the request
  // still carries the valid JSON text {}.
  const upload = Buffer.isBuffer(body);
  return server.app.inject({
    method: 'POST', url: `/console/api${path}`, payload: upload ? body : JSON.stringify(body), remoteAddress: from,
    headers: {
      'content-type': upload ? 'application/octet-stream' : 'application/json',
      ...(origin === null ? {} : { origin }), ...(cookie ? { cookie } : {}),
    },
  });
}

/** Signs in and gives back the Cookie header to send. */
async function signIn(name: string, password: string, from?: string): Promise<string> {
  const response = await consolePost('/session', { body: { name, password }, from });
  expect(response.statusCode).toBe(200);
  const cookie = String(response.headers['set-cookie']);
  expect(cookie).toMatch(/HttpOnly/);
  expect(cookie).toMatch(/SameSite=Strict/);
  // Keeps only the name=value pair: 'a=b; HttpOnly; SameSite=Strict' becomes 'a=b'. The attributes
  // are for the browser and do not belong in a Cookie request header.
  return cookie.split(';')[0] as string;
}

describe('console access', () => {
  it('refuses every endpoint without a session', async () => {
    for (const path of READS) expect((await consoleGet(path)).statusCode, path).toBe(401);
    // The same body goes to each path though it suits only the member changes, so the 401 has to
    // come before the body is judged; otherwise some paths could answer 400.
    for (const path of [...CHANGES, ...OWN_CHANGES]) expect((await consolePost(path, { body: { memberId: member.userId } })).statusCode, path).toBe(401);
  });

  it('refuses an analyst every change, and the operators list, but lets them read', async () => {
    const cookie = await signIn('analyst', ANALYST_PASSWORD);
    for (const path of READS.filter((path) => path !== '/operators')) expect((await consoleGet(path, { cookie })).statusCode, path).toBe(200);
    expect((await consoleGet('/operators', { cookie })).statusCode).toBe(403);
    // Signing out midway would end the session the remaining paths rely on, and they would answer
    // 401 instead of 403.
    for (const path of CHANGES.filter((path) => path !== '/session/end')) {
      expect((await consolePost(path, { cookie, body: { memberId: member.userId } })).statusCode, path).toBe(403);
    }
    // A 403 alone would not show that the block was refused before it took effect, so the member's
    // state is read as well.
    expect(await server.context.members.isBlocked(member.userId)).toBe(false);
  });

  it('refuses a change from another origin or with none, even with a live admin session', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    // One foreign origin and one missing header. The cookie and the password are both valid here,
    // which leaves the origin as the only ground for the 403.
    for (const origin of ['http://evil.example', null]) {
      expect((await consolePost('/members/block', { cookie, origin, body: { memberId: member.userId } })).statusCode).toBe(403);
      expect((await consolePost('/session', { origin, body: { name: 'admin', password: ADMIN_PASSWORD } })).statusCode).toBe(403);
    }
    expect(await server.context.members.isBlocked(member.userId)).toBe(false);
  });

  it('keeps no password in clear, only salted scrypt hashes', async () => {
    const rows = await server.db.selectFrom('operators').select(['name', 'password_hash']).execute();
    const hashes = rows.map((row) => row.password_hash);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$32768\$8\$1\$/);
      expect(hash).not.toContain(ADMIN_PASSWORD);
      expect(hash).not.toContain(Buffer.from(ADMIN_PASSWORD).toString('base64'));
    }
    // Splitting 'scrypt$32768$8$1$X$…' on '$' puts X at index 4. A Set drops repeats, so equal
    // sizes mean that no two operators share that part, even with equal passwords.
    expect(new Set(hashes.map((hash) => hash.split('$')[4])).size).toBe(hashes.length);
    const sessions = await server.db.selectFrom('operator_sessions').select('token_hash').execute();
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    expect(sessions.map((row) => row.token_hash)).not.toContain(cookie.split('=')[1]);
  });
});

describe('console sessions', () => {
  it('end after the idle time, after the absolute time however busy, and on sign-out', async () => {
    const idle = await signIn('admin', ADMIN_PASSWORD);
    // One minute short of the idle limit, so the session must still answer.
    server.clock.advance(SESSION_IDLE_MS - 60_000);
    expect((await consoleGet('/session', { cookie: idle })).statusCode).toBe(200);
    // Exactly the idle limit since the last request: reaching it already ends the session, not
    // just passing it.
    server.clock.advance(SESSION_IDLE_MS);
    expect((await consoleGet('/session', { cookie: idle })).statusCode).toBe(401);

    const busy = await signIn('admin', ADMIN_PASSWORD);
    // Steps of half the idle time keep the session from ever idling out, so only the absolute
    // limit can end it. Were that limit eight idle times, the loop would make 16 steps.
    for (let spent = 0; spent < SESSION_ABSOLUTE_MS; spent += SESSION_IDLE_MS / 2) {
      server.clock.advance(SESSION_IDLE_MS / 2);
      await consoleGet('/session', { cookie: busy });
    }
    expect((await consoleGet('/session', { cookie: busy })).statusCode).toBe(401);

    const ended = await signIn('admin', ADMIN_PASSWORD);
    const out = await consolePost('/session/end', { cookie: ended });
    // Max-Age=0 makes the browser drop the cookie. The next check sends the old cookie anyway, to
    // prove that the session has ended on the server too.
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    expect((await consoleGet('/session', { cookie: ended })).statusCode).toBe(401);
  });

  it('stop checking passwords for a name after repeated failures, and for an address', async () => {
    const wrong = (name: string, from: string) => consolePost('/session', { body: { name, password: 'not the password' }, from });
    for (let i = 0; i < FAILURES_PER_NAME; i += 1) expect((await wrong('analyst', `10.0.0.${i}`)).statusCode).toBe(401);
    // The password is right this time and the address new, yet the answer is 429: once the name is
    // over its limit, a correct password does not help.
    const refused = await consolePost('/session', { body: { name: 'analyst', password: ANALYST_PASSWORD }, from: '10.0.1.1' });
    expect(refused.statusCode).toBe(429);
    // Another name from a clean address still gets in; the window passes and the name does too.
    await signIn('admin', ADMIN_PASSWORD, '10.0.1.1');
    server.clock.advance(16 * 60_000);
    await signIn('analyst', ANALYST_PASSWORD, '10.0.1.2');
  });
});

describe('members in the console', () => {
  it('are listed by key with no number or national code, and found by key', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const listed = (await consoleGet('/members', { cookie })).json<{ total: number; rows: { id: number; key: string; answerSets: number }[] }>();
    const row = listed.rows.find((entry) => entry.id === member.userId);
    expect(row?.key).toMatch(/^m-[0-9a-f]{24}$/);
    // The one airing watched in beforeAll.
    expect(row?.answerSets).toBe(1);
    // The first character is cut off so that the number would also be found if it were written
    // with another prefix.
    expect(JSON.stringify(listed)).not.toContain(member.mobile.slice(1));
    const found = (await consoleGet(`/members?search=${row?.key}`, { cookie })).json<{ total: number; rows: { id: number }[] }>();
    expect(found.rows.map((entry) => entry.id)).toEqual([member.userId]);
  });

  it('blocked lose their token and are told so at sign-in; unblocked sign in again', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    // A member of its own, because blocking takes away the token and the shared member is needed
    // by later tests.
    const blocked = await signUp(server);
    expect((await consolePost('/members/block', { cookie, body: { memberId: blocked.userId } })).statusCode).toBe(200);
    // The token was issued before the block, so it must stop working at once and not merely fail
    // to be renewed.
    expect((await server.post('/api/UserUser/GetMyInfo', { token: blocked.token })).httpStatus).toBe(401);
    // `status` is the code inside the answer's body, apart from `httpStatus`. The same call gives
    // 27 while the member is blocked and 1 after the unblocking.
    expect((await server.post('/api/Authentication/LoginUser', { body: { mobile: blocked.mobile } })).status).toBe(27);
    expect((await consolePost('/members/unblock', { cookie, body: { memberId: blocked.userId } })).statusCode).toBe(200);
    expect((await server.post('/api/Authentication/LoginUser', { body: { mobile: blocked.mobile } })).status).toBe(1);
  });

  it('deleted keep their answers in the ratings and lose all that names them', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    // Kept at hand so that its number and national code can be searched for after the deletion and
    // then registered again.
    const identity = newIdentity();
    const leaving = await signUp(server, identity);
    await watchAiring(server, leaving, 'c1', 'ظهر');
    const ratingsOf = async () => (await consoleGet(`/ratings?from=${TODAY}&to=${TODAY}`, { cookie })).json<{ days: { channels: { members: number }[] }[] }>();
    // Taken after the leaving member's viewing is stored, so the figures include it; equality
    // after the deletion shows that the answers still count.
    const before = await ratingsOf();
    expect((await consolePost('/members/delete', { cookie, body: { memberId: leaving.userId } })).statusCode).toBe(200);
    expect(await ratingsOf()).toEqual(before);
    // The row itself must survive the deletion, or this throws; only what identifies the person is
    // gone from it.
    const row = await server.db.selectFrom('members').selectAll().where('id', '=', leaving.userId).executeTakeFirstOrThrow();
    expect(JSON.stringify(row)).not.toContain(identity.mobile);
    expect(JSON.stringify(row)).not.toContain(identity.nationalCode);
    // Other members' tokens must remain: a deletion that emptied the whole table would also pass
    // the 401 check below.
    expect(await rowCount(server.db, 'access_tokens')).toBeGreaterThan(0);
    expect((await server.post('/api/UserUser/GetMyInfo', { token: leaving.token })).httpStatus).toBe(401);
    // The number is free again for a new registration.
    expect((await server.post('/api/Authentication/RegisterUser', { body: identity })).status).toBe(1);
  });
});

describe('the guide in the console', () => {
  // Channel c2 is not in GUIDE, so importing this has to create it. The last programme has no stop
  // time and is still expected among the two added and in the day's list.
  const NEXT_DAY = `<tv><channel id="c2"><display-name>شبکه دو</display-name></channel>
<programme start="20240325200000 +0330" stop="20240325210000 +0330" channel="c2"><title>فیلم شب</title></programme>
<programme start="20240325210000 +0330" channel="c2"><title>خبر پایانی</title></programme>
</tv>`;

  it('shows what an upload would do before applying it, then lists the channel\'s day', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const channels = async () => (await consoleGet('/guide/channels', { cookie })).json<{ channels: { id: number; name: string }[] }>().channels;
    const check = await consolePost('/guide/check', { cookie, body: Buffer.from(NEXT_DAY) });
    expect(check.json()).toMatchObject({ dryRun: true, channels: 1, programmes: 2, added: 2, created: ['c2'] });
    expect(check.json<{ warningCount: number }>().warningCount).toBeGreaterThan(0);
    // The check reported c2 as created, but that was a trial: the channel must not be listed yet.
    expect((await channels()).map((channel) => channel.name)).not.toContain('شبکه دو');

    // Again 2 added, not 0, which confirms that the check stored neither programme.
    expect((await consolePost('/guide/apply', { cookie, body: Buffer.from(NEXT_DAY) })).json()).toMatchObject({ dryRun: false, added: 2 });
    // The store hands out the channel's id, so it is looked up by name before the day is asked
    // for. The day 1403-01-06 is 25 March 2024, the date in NEXT_DAY.
    const channel = (await channels()).find((entry) => entry.name === 'شبکه دو');
    const day = (await consoleGet(`/guide/day?portalId=${channel?.id}&day=1403-01-06`, { cookie })).json<{ airings: { name: string }[] }>();
    // toEqual compares order too: the airings must come by start time, 20:00 before 21:00.
    expect(day.airings.map((airing) => airing.name)).toEqual(['فیلم شب', 'خبر پایانی']);
  });

  it('refuses a file that is no guide, and an upload with nothing in it', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const broken = await consolePost('/guide/check', { cookie, body: Buffer.from('<tv><programme') });
    expect(broken.statusCode).toBe(422);
    expect(broken.json<{ error: string }>().error).not.toBe('');
    // An object is sent as JSON rather than as an octet-stream, so the request holds no file: 400,
    // against 422 for a file that cannot be read as a guide.
    expect((await consolePost('/guide/apply', { cookie, body: {} })).statusCode).toBe(400);
  });
});

describe('questionnaire files in the console', () => {
  const forChannel = (channel: string, title = 'این برنامه را چطور دیدید؟') =>
    JSON.stringify({ for: 'channel', channel, questions: [{ title, type: 'single', options: ['خوب', 'بد'] }] });
  // Reads the table directly, so that what is stored is judged apart from what the console
  // reports.
  const loaded = async () => (await server.db.selectFrom('questionnaires').select('target').execute()).map((row) => row.target);
  type Checked = { ok: boolean; problems?: { file: string; path: string }[]; outcome?: { loaded: string[] }; questionnaires: { target: string }[] };

  it('give each problem with its file and path, those only the store can tell among them, and load nothing', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const before = await loaded();
    const files = [
      { file: 'good.json', text: forChannel('c1') },
      { file: 'no-options.json', text: JSON.stringify({ for: 'channel', channel: 'c1', questions: [{ title: 'x', type: 'single' }] }) },
    ];
    // Apply, not check, with one good and one faulty file: the faulty one must hold back the good
    // one as well, which the comparison with `before` confirms at the end.
    const schema = (await consolePost('/questionnaires/apply', { cookie, body: { files } })).json<Checked>();
    expect(schema.ok).toBe(false);
    // Needed beside the next check, because `every` is true for an empty list and would pass if no
    // problem were reported.
    expect(schema.problems?.map(({ file }) => file)).toEqual(expect.arrayContaining(['no-options.json']));
    expect(schema.problems?.every((problem) => problem.file === 'no-options.json' && problem.path.startsWith('/questions/0'))).toBe(true);
    // Well formed, but it names a channel that is not in the guide, which only a look in the store
    // can reveal.
    const unknown = (await consolePost('/questionnaires/check', { cookie, body: { files: [{ file: 'nowhere.json', text: forChannel('no-such') }] } })).json<Checked>();
    expect(unknown.problems).toEqual([{ file: 'nowhere.json', path: '/channel', reason: expect.stringContaining('no-such') as string }]);
    expect(await loaded()).toEqual(before);
  });

  it('are checked by a trial that changes nothing, then applied', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const files = [{ file: 'c1.json', text: forChannel('c1', 'کدام بخش را پسندیدید؟') }];
    const checked = (await consolePost('/questionnaires/check', { cookie, body: { files } })).json<Checked>();
    expect(checked).toMatchObject({ ok: true, outcome: { loaded: ['channel/c1'] }, questionnaires: [{ target: 'channel/c1' }] });
    // The trial's outcome already names channel/c1 as loaded, though nothing may be stored until
    // the apply below.
    expect(await loaded()).not.toContain('channel/c1');
    const applied = (await consolePost('/questionnaires/apply', { cookie, body: { files } })).json<Checked>();
    expect(applied).toMatchObject({ ok: true, outcome: { loaded: ['channel/c1'] } });
    expect(await loaded()).toContain('channel/c1');
  });
});

describe('the second factor', () => {
  it('is set up from a secret confirmed by its code, then asked for at sign-in; a code works once, a recovery code once', async () => {
    // An operator of its own: once the second factor is on, a password alone no longer signs in,
    // and the other tests use signIn with just that for admin and analyst.
    await server.context.console.operators.add('careful', 'analyst', ANALYST_PASSWORD, server.clock.now());
    const cookie = await signIn('careful', ANALYST_PASSWORD);
    const { secret, uri } = (await consolePost('/second-factor/begin', { cookie })).json<{ secret: string; uri: string }>();
    expect(uri).toContain(`secret=${secret}`);
    // Computed from the server's clock, not the real one, so the code matches the time step the
    // server checks against.
    const codeNow = () => totpCode(base32Decode(secret), timeStep(server.clock.now().getTime()));
    // A code sure to be wrong: '000000', unless that happens to be the current one, in which case
    // '111111'.
    expect((await consolePost('/second-factor/confirm', { cookie, body: { code: '000000' === codeNow() ? '111111' : '000000' } })).statusCode).toBe(422);
    const confirmed = await consolePost('/second-factor/confirm', { cookie, body: { code: codeNow() } });
    const { recoveryCodes } = confirmed.json<{ recoveryCodes: string[] }>();
    expect(recoveryCodes).toHaveLength(10);

    const attempt = (code?: string) => consolePost('/session', { body: { name: 'careful', password: ANALYST_PASSWORD, code }, from: '10.7.7.7' });
    // The password is right but no code is given. The answer is still 401, and `secondFactor`
    // tells the caller that a code is what is lacking.
    const bare = await attempt();
    expect(bare.statusCode).toBe(401);
    expect(bare.json()).toMatchObject({ secondFactor: true });
    // Moves on to the next time step, so that sign-in is tried with a step the confirmation has
    // not already used.
    server.clock.advance(TOTP_STEP_MS);
    const fresh = codeNow();
    expect((await attempt(fresh)).statusCode).toBe(200);
    // The clock has not moved, so the code is still current; it is refused only because it was
    // used a moment ago.
    expect((await attempt(fresh)).statusCode).toBe(401);
    expect((await attempt(recoveryCodes[0])).statusCode).toBe(200);
    expect((await attempt(recoveryCodes[0])).statusCode).toBe(401);
    const stored = JSON.stringify(await server.db.selectFrom('operator_recovery_codes').selectAll().execute());
    // Looks for the second code, which is unspent and so should still have its row; the first was
    // used above, and its absence would prove less.
    expect(stored).not.toContain(recoveryCodes[1]);
  });
});

describe('the member\'s record in the console', () => {
  const SHEBA = 'IR062960000000100324200001';

  // Writes the score straight into the table instead of earning it through answers, then requires
  // the request to be accepted, so callers get a member with an open withdrawal.
  async function askWithdrawal(amount: number): Promise<Member> {
    const asking = await signUp(server);
    await server.db.updateTable('members').set({ score: 100 }).where('id', '=', asking.userId).execute();
    const asked = await server.post('/api/UserWallet/AddWithdrawRequest', { token: asking.token, body: { amount, sheba: SHEBA, holderName: 'مریم رضایی' } });
    expect(asked.status).toBe(1);
    return asking;
  }
  // `member` holds the member's key rather than the id, which is why rows are matched through
  // keyOf.
  type Row = { id: number; member: string; sheba: string; status: string; reason: string | null };
  const queue = async (cookie: string, status: string) => (await consoleGet(`/withdrawals?status=${status}`, { cookie })).json<{ requests: Row[] }>().requests;

  it('settings change the points rate and the smallest withdrawal, as a new version', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const changed = await consolePost('/settings/change', { cookie, body: { pointsRate: 1000, minWithdrawal: 5000, support: { email: 'help@panel.example', whatsapp: null, phone: null, faqUrl: null } } });
    expect(changed.statusCode).toBe(200);
    expect((await consoleGet('/settings', { cookie })).json()).toMatchObject({ pointsRate: 1000, minWithdrawal: 5000, support: { email: 'help@panel.example' } });
    // A negative rate is refused as a bad request.
    expect((await consolePost('/settings/change', { cookie, body: { pointsRate: -1 } })).statusCode).toBe(400);
  });

  it('withdrawals: the open queue by key with the Sheba masked, paid or rejected with a reason once, the bank\'s CSV of the open ones', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    // Both amounts lie above the smallest withdrawal of 5000 that the settings test has just put
    // in force.
    const [first, second] = [await askWithdrawal(20_000), await askWithdrawal(30_000)] as [Member, Member];
    const open = await queue(cookie, 'open');
    // The queue covers all members, so the two requests made here are picked out by their members'
    // keys.
    const mine = open.filter((row) => [first, second].some((member) => server.context.console.directory.keyOf(member.userId) === row.member));
    expect(mine).toHaveLength(2);
    expect(JSON.stringify(open)).not.toContain(SHEBA);
    const csv = await consoleGet('/withdrawals/open.csv', { cookie });
    expect(csv.body.startsWith('\uFEFF')).toBe(true);
    // The bank's file carries the Sheba in full, unlike the queue, where it must not appear whole.
    expect(csv.body).toContain(SHEBA);

    // Taken in the order of the queue, so toPay need not belong to `first`.
    const [toPay, toReject] = mine as [Row, Row];
    expect((await consolePost('/withdrawals/pay', { cookie, body: { id: toPay.id } })).json()).toMatchObject({ status: 'paid' });
    // A request is settled once: paying it again is a conflict, not a second payment.
    expect((await consolePost('/withdrawals/pay', { cookie, body: { id: toPay.id } })).statusCode).toBe(409);
    // A reason of blanks counts as none. The refusal must leave the request open, or the rejection
    // that follows could not succeed.
    expect((await consolePost('/withdrawals/reject', { cookie, body: { id: toReject.id, reason: ' ' } })).statusCode).toBe(400);
    expect((await consolePost('/withdrawals/reject', { cookie, body: { id: toReject.id, reason: 'شبا به نام دیگری است' } })).json())
      .toMatchObject({ status: 'rejected', reason: 'شبا به نام دیگری است' });
    expect((await queue(cookie, 'open')).map((row) => row.id)).not.toEqual(expect.arrayContaining([toPay.id]));
    // The line break and the comma pin the id to the start of a row: with id 1, neither a row for
    // 21 nor an amount containing 1 would match.
    expect((await consoleGet('/withdrawals/open.csv', { cookie })).body).not.toContain(`\r\n${toPay.id},`);
  });

  it('notifications: the reach of a segment before sending, then the sent list', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD);
    const woman = await signUp(server);
    // Age 33 falls within the 30 to 35 asked for below, so the segment holds at least this member;
    // others may match too, hence no exact number.
    await server.db.updateTable('members').set({ gender: 2, age: 33 }).where('id', '=', woman.userId).execute();
    const reach = (await consoleGet('/notifications/reach?gender=2&ageFrom=30&ageTo=35', { cookie })).json<{ reach: number }>().reach;
    expect(reach).toBeGreaterThanOrEqual(1);
    const sent = await consolePost('/notifications/send', { cookie, body: { title: 'نظرسنجی تازه', text: 'پرسشنامه‌ی امشب را پر کنید.', gender: 2, ageFrom: 30, ageTo: 35 } });
    // Nobody joins or changes between the two calls, so the sending must reach just as many as
    // were announced.
    expect(sent.json()).toMatchObject({ reached: reach });
    expect((await consoleGet('/notifications/sent', { cookie })).json<{ sent: unknown[] }>().sent[0]).toMatchObject({ title: 'نظرسنجی تازه', reached: reach, sentBy: 'admin' });
    // The range is upside down, from 40 to 20, and is refused rather than sent to nobody.
    expect((await consolePost('/notifications/send', { cookie, body: { title: 'x', text: 'y', ageFrom: 40, ageTo: 20 } })).statusCode).toBe(400);
  });
});

describe('the audit log', () => {
  it('records each change with who, what, when and from where', async () => {
    const cookie = await signIn('admin', ADMIN_PASSWORD, '10.9.9.9');
    const target = await signUp(server);
    await consolePost('/members/block', { cookie, body: { memberId: target.userId }, from: '10.9.9.9' });
    await consolePost('/session/end', { cookie, from: '10.9.9.9' });
    // No address is given, so this sign-in is logged from 127.0.0.1. It is itself a logged action
    // and becomes the newest entry.
    const reader = await signIn('analyst', ANALYST_PASSWORD);
    const { entries } = (await consoleGet('/audit', { cookie: reader })).json<{ entries: { at: number; operator: string; action: string; detail: string; address: string }[] }>();
    const at = server.clock.now().getTime();
    const key = server.context.console.directory.keyOf(target.userId);
    // Newest first: the analyst's sign-in, then the admin's three actions in reverse. The blocked
    // member appears by key, not by name or number.
    expect(entries.slice(0, 4).map(({ operator, action, detail, address }) => ({ operator, action, detail, address }))).toEqual([
      { operator: 'analyst', action: 'session.start', detail: 'analyst', address: '127.0.0.1' },
      { operator: 'admin', action: 'session.end', detail: 'admin', address: '10.9.9.9' },
      { operator: 'admin', action: 'members.block', detail: key, address: '10.9.9.9' },
      { operator: 'admin', action: 'session.start', detail: 'admin', address: '10.9.9.9' },
    ]);
    // Exact equality holds because the clock is not advanced between the sign-in and this reading.
    expect(entries[0]?.at).toBe(at);
  });
});

describe('the dashboard and the reports', () => {
  it('count today\'s answer sets, active and new members, the audience of each channel now and the last hour', async () => {
    // A server of its own, whose clock no other test has moved.
    const fresh = await startTestServer();
    try {
      await fresh.context.console.operators.add('analyst', 'analyst', ANALYST_PASSWORD, fresh.clock.now());
      await importGuide(fresh.store, { bytes: Buffer.from(GUIDE) }, { now: fresh.clock.now() });
      for (let i = 0; i < 2; i += 1) await watchAiring(fresh, await signUp(fresh), 'c1', 'ظهر');
      // Reads the clock at each call, so the same function gives the figures before and after the
      // advance below.
      const figures = () => fresh.context.console.reports.panel(fresh.clock.now());
      expect(await figures()).toMatchObject({
        answerSetsToday: 2, activeToday: 2, activeThisWeek: 2, newToday: 2, newThisWeek: 2, audienceNow: [{ channel: 'شبکه یک', members: 2 }],
      });
      // The last entry is the current minute, in which both members have just answered.
      expect((await figures()).lastHour.at(-1)?.answerSets).toBe(2);
      // After 31 minutes the viewers no longer count as the audience now, but their answers still
      // fall within the last hour.
      fresh.clock.advance(31 * 60_000);
      expect((await figures()).audienceNow).toEqual([]);
      // Exactly one minute may be non-zero: both answer sets fell in the same one, and neither is
      // lost or counted twice. Which minute it is does not matter.
      expect((await figures()).lastHour.filter((minute) => minute.answerSets > 0)).toEqual([{ minute: expect.any(Number) as number, answerSets: 2 }]);
    } finally {
      await fresh.close();
    }
  });

  it('give the answers export as CSV with a byte-order mark, by member key', async () => {
    const cookie = await signIn('analyst', ANALYST_PASSWORD);
    // Asks for TODAY rather than the clock's present day, because earlier tests have moved the
    // clock on since the member's answers were stored.
    const csv = await consoleGet(`/answers/export?from=${TODAY}&to=${TODAY}&format=csv`, { cookie });
    expect(csv.headers['content-disposition']).toBe(`attachment; filename="answers-${TODAY}-${TODAY}.csv"`);
    expect(csv.body.startsWith('\uFEFF')).toBe(true);
    expect(csv.body).toContain(server.context.console.directory.keyOf(member.userId));
    // The end of the range lies before its start, which is a bad request and not an empty result.
    expect((await consoleGet(`/ratings?from=${TODAY}&to=1400-01-01`, { cookie })).statusCode).toBe(400);
  });
});
