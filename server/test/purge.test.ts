import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Tables } from '../src/db/tables.ts';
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
const wrongGuess = async () => {
  const identity = newIdentity();
  const { otpId, userId } = (await server.post('/api/Authentication/RegisterUser', { body: identity })).result as { otpId: number; userId: number };
  const code = server.sms.lastCodeFor(identity.mobile);
  const wrong = code === '0000' ? '1111' : '0000';
  return server.post('/api/Authentication/VerifyOTP', { body: { userId: String(userId), otpId: String(otpId), otpCode: wrong } });
};

type Timed = { [T in keyof Tables]: { table: T; column: keyof Tables[T] & string } }[keyof Tables];

describe('rows kept only for a time', () => {
  it.each<[string, Timed, () => Promise<unknown>]>([
    ['the replies of keyed requests', { table: 'idempotency_keys', column: 'recorded_at' }, () => report(`k-${Date.now()}-${Math.random()}`)],
    ['the sign-in requests counted', { table: 'sign_in_requests', column: 'requested_at' }, login],
    ['the wrong guesses counted', { table: 'wrong_guesses', column: 'guessed_at' }, wrongGuess],
  ])('%s are gone a day after their time is up', async (_case, { table, column }, make) => {
    const at = server.clock.now().getTime();
    const keptSince = async () => Number((await server.db.selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n')).where(column, '<=', at).executeTakeFirstOrThrow()).n);
    await make();
    expect(await keptSince()).toBeGreaterThan(0);
    server.clock.advance(2 * DAY_MS);
    await make();
    expect(await keptSince()).toBe(0);
  });
});
