/*
 * Checks that rows with a limited life leave their tables once the clock has passed it. Each test
 * makes or inserts rows, moves the server's clock forward, sends an unrelated request to set off
 * the purge, then polls the table. The server and its clock are shared and time only advances, so
 * every test works from the current time or from the newest row, not from a fixed date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Tables } from '../src/db/tables.ts';
import { PURGE_BATCH } from '../src/upkeep/expired_rows.ts';
import { newIdentity, signUp, startTestServer, type TestServer } from './harness.ts';

const DAY_MS = 24 * 60 * 60_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const report = async (key: string) => {
  const member = await signUp(server);
  return server.post('/api/UserReport/AddReport', { token: member.token, body: { showId: 1, description: 'x' }, headers: { 'idempotency-key': key } });
};
const login = () => server.post('/api/Authentication/LoginUser', { body: { mobile: newIdentity().mobile } });
/**
 * Registering issues a real code, so the guess must differ from it: '0000' is sent unless that is
 * the code, and then '1111'. The one registration leaves both a one-time code and a wrong guess,
 * which is why two cases use it.
 */
const wrongGuess = async () => {
  const identity = newIdentity();
  const { otpId, userId } = (await server.post('/api/Authentication/RegisterUser', { body: identity })).result as { otpId: number; userId: number };
  const code = server.sms.lastCodeFor(identity.mobile);
  const wrong = code === '0000' ? '1111' : '0000';
  return server.post('/api/Authentication/VerifyOTP', { body: { userId: String(userId), otpId: String(otpId), otpCode: wrong } });
};

/**
 * A union with one table and column pair for each table, so a case naming a column its table lacks
 * does not compile.
 */
type Timed = { [T in keyof Tables]: { table: T; column: keyof Tables[T] & string } }[keyof Tables];

let keys = 0;

describe('rows kept only for a time', () => {
  it.each<[string, Timed, () => Promise<unknown>, number]>([
    ['the replies of keyed requests', { table: 'idempotency_keys', column: 'recorded_at' }, () => report(`k-${(keys += 1)}`), DAY_MS],
    ['the sign-in requests counted', { table: 'sign_in_requests', column: 'requested_at' }, login, DAY_MS],
    ['the wrong guesses counted', { table: 'wrong_guesses', column: 'guessed_at' }, wrongGuess, DAY_MS],
    ['the one-time codes', { table: 'one_time_codes', column: 'issued_at' }, wrongGuess, DAY_MS],
    ['the access tokens', { table: 'access_tokens', column: 'expires_at' }, () => signUp(server), 30 * DAY_MS],
  ])('%s are gone once their time is up, at the next request', async (_case, { table, column }, make, keptMs) => {
    await make();
    // The newest timestamp is fixed before the clock moves. Counting only up to it leaves out rows
    // that the later request may add.
    const { last } = await server.db.selectFrom(table).select((eb) => eb.fn.max(column).as('last')).executeTakeFirstOrThrow();
    const keptUpTo = async () => Number((await server.db.selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n')).where(column, '<=', Number(last)).executeTakeFirstOrThrow()).n);
    expect(await keptUpTo()).toBeGreaterThan(0);
    // One day beyond the limit: two days for most cases, 31 for access tokens.
    server.clock.advance(keptMs + DAY_MS);
    await server.post('/api/UserCity/GetAlProvince');
    // Polling allows for a deletion that ends after the reply.
    await expect.poll(keptUpTo).toBe(0);
  });

  it('takes out more rows than one batch, and keeps the rows whose time is not up', async () => {
    const now = server.clock.now().getTime();
    const record = (at: number, index: number) => ({ scope: 'member 0', key_hash: `h${at}-${index}`, request_hash: 'r', sealed_reply: 's', recorded_at: at });
    // Two full batches and five rows more, so a purge that stopped after one or two batches would
    // leave some behind.
    const expired = Array.from({ length: 2 * PURGE_BATCH + 5 }, (_, index) => record(now - 2 * DAY_MS, index));
    // Five columns by 1000 rows is 5000 bound values a statement, which keeps each insert within
    // database limits on parameters.
    for (let at = 0; at < expired.length; at += 1000) await server.db.insertInto('idempotency_keys').values(expired.slice(at, at + 1000)).execute();
    await server.db.insertInto('idempotency_keys').values(record(now, 0)).execute();
    const left = async () => (await server.db.selectFrom('idempotency_keys').select('recorded_at').where('scope', '=', 'member 0').execute())
      .map((row) => row.recorded_at);

    // Past the ten minutes between purges, well within the live record's day.
    server.clock.advance(11 * 60_000);
    await server.post('/api/UserCity/GetAlProvince');
    // Fails both when an expired row stays and when the live one is taken.
    await expect.poll(left).toEqual([now]);
  });
});
