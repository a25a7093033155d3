/*
 * Exercises the sign-in endpoints on a test server and checks when an address or a number is
 * refused for asking or guessing too much. It covers wrong guesses at a number's codes, codes sent
 * to a number, and plain requests from one address. Outcomes are read from the envelope's status:
 * 1 is success, 11 a wrong code, 24 a refused login or registration, 26 a refused check. Each test
 * assigns its own server to the shared `server` before it calls the helpers, which all work
 * through that variable. Time passes by moving `server.clock`, not by waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GUESS_LIMITS, SEND_LIMITS } from '../src/auth/one_time_codes.ts';
import { newIdentity, signUp, startTestServer, type Member, type TestServer } from './harness.ts';

const LOGIN = '/api/Authentication/LoginUser';
const REGISTER = '/api/Authentication/RegisterUser';
const VERIFY = '/api/Authentication/VerifyOTP';

// Three addresses: the owner's, an attacker's and a second attacker's.
const OWNER = '198.51.100.1';
const ATTACKER = '203.0.113.66';
const ACCOMPLICE = '203.0.113.99';

let server: TestServer;
afterEach(async () => {
  await server.close();
});

/**
 * `ids` is null when no code was sent, so callers read `ids?.otpId` or test it before they go on
 * to a check.
 */
async function askForCode(mobile: string, from: string) {
  const reply = await server.post(LOGIN, { body: { mobile }, from });
  return { status: reply.status, ids: reply.result as { otpId: number; userId: number } | null };
}

function check(userId: number, otpId: number, otpCode: string, from: string) {
  return server.post(VERIFY, { body: { userId: String(userId), otpId: String(otpId), otpCode }, from });
}

/** A wrong code of the right length, never the one that was sent. */
function wrongCode(code: string): string {
  // The remainder keeps the result at four digits: 9999 becomes 10000, then 0, padded to "0000",
  // and 0041 becomes "0042".
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/** `count` wrong guesses at the member's codes from one address, asking for a new code whenever one is spent. */
async function guessWrong(member: Member, from: string, count: number): Promise<void> {
  let ids: { otpId: number; userId: number } | null = null;
  for (let guess = 0; guess < count; guess += 1) {
    // A new code at guesses 0, 5, 10 and so on: ten guesses use two codes. The ids then stay the
    // same for the next five checks, while the count of wrong guesses runs on across codes.
    if (guess % 5 === 0) ids = (await askForCode(member.mobile, from)).ids;
    if (!ids) throw new Error('no code was sent to guess at');
    expect((await check(ids.userId, ids.otpId, wrongCode(server.sms.lastCodeFor(member.mobile)), from)).status).toBe(11);
  }
}

describe('wrong guesses, per number over 24 hours', () => {
  it('after ten from one address across codes, that address gets no code and no check for the day, while the owner signs in', async () => {
    server = await startTestServer();
    const member = await signUp(server, newIdentity(), OWNER);
    await guessWrong(member, ATTACKER, GUESS_LIMITS.fromOneAddress);

    expect((await askForCode(member.mobile, ATTACKER)).status).toBe(24);
    const owners = await askForCode(member.mobile, OWNER);
    expect(owners.status).toBe(1);
    const code = server.sms.lastCodeFor(member.mobile);
    // The right code is refused here because of the address alone. This check has to come before
    // the owner's: the owner's success with the same code then also shows that the refused check
    // did not use the code up.
    expect((await check(member.userId, owners.ids?.otpId ?? 0, code, ATTACKER)).status).toBe(26);
    expect((await check(member.userId, owners.ids?.otpId ?? 0, code, OWNER)).status).toBe(1);

    // The window slides: a day after the first guesses they no longer count.
    server.clock.advance(GUESS_LIMITS.windowMs);
    expect((await askForCode(member.mobile, ATTACKER)).status).toBe(1);
  });

  it('after the cap for the number across addresses, no address gets a code or a check', async () => {
    server = await startTestServer();
    const member = await signUp(server, newIdentity(), OWNER);
    // Asked for before the guessing starts, since afterwards the owner is refused a code as well
    // and there would be no otpId for the last check.
    const owners = await askForCode(member.mobile, OWNER);
    await guessWrong(member, ATTACKER, GUESS_LIMITS.fromOneAddress);
    // Brings the total to exactly `fromAll`, the first address having used `fromOneAddress` of it.
    await guessWrong(member, ACCOMPLICE, GUESS_LIMITS.fromAll - GUESS_LIMITS.fromOneAddress);

    expect((await askForCode(member.mobile, OWNER)).status).toBe(24);
    expect((await check(member.userId, owners.ids?.otpId ?? 0, '0000', OWNER)).status).toBe(26);
  });
});

describe('codes sent to a number in an hour', () => {
  it('counts per address, so one address cannot use up a stranger\'s codes, under a cap for the number', async () => {
    server = await startTestServer();
    const member = await signUp(server, newIdentity(), OWNER);
    const sent = [];
    // One request more than the address is allowed, so the list ends in a single 24 after all the
    // 1s.
    for (let code = 0; code < SEND_LIMITS.fromOneAddress + 1; code += 1) sent.push((await askForCode(member.mobile, ATTACKER)).status);
    expect(sent).toEqual([...Array<number>(SEND_LIMITS.fromOneAddress).fill(1), 24]);
    expect((await askForCode(member.mobile, OWNER)).status).toBe(1);

    // Sign-up, the attacker's five and the owner's one: the number's cap is reached from a third address.
    for (let code = 0; code < SEND_LIMITS.fromAll - SEND_LIMITS.fromOneAddress - 3; code += 1) {
      expect((await askForCode(member.mobile, ACCOMPLICE)).status).toBe(1);
    }
    expect((await askForCode(member.mobile, OWNER)).status).toBe(1);
    expect((await askForCode(member.mobile, OWNER)).status).toBe(24);
    // Refused requests send nothing: the messages are the sign-up's and those answered with 1,
    // together exactly the cap.
    expect(server.sms.messages).toHaveLength(SEND_LIMITS.fromAll);
  });
});

describe('sign-in requests from one address, in a sliding window', () => {
  // Only the action under test gets this small limit. The others get `roomy`, so a refusal can
  // come from no other request limit.
  const limit = { count: 3, windowMs: 10 * 60_000 };
  const roomy = { count: 10_000, windowMs: 60_000 };

  it.each([
    ['LoginUser', 24, (member: Member) => ({ path: LOGIN, body: { mobile: member.mobile } })],
    ['RegisterUser', 24, () => ({ path: REGISTER, body: newIdentity() })],
    ['VerifyOTP', 26, (member: Member) => ({ path: VERIFY, body: { userId: String(member.userId), otpId: '1', otpCode: '0000' } })],
  ] as const)('%s: past the limit refused with %i, other addresses let through, and let in again as the window slides', async (action, refused, request) => {
    // `[action]` comes last in the object and so replaces the roomy entry of that name. The
    // sign-up is made from the owner's address and takes nothing from the address tested below.
    server = await startTestServer({ signInLimits: { LoginUser: roomy, RegisterUser: roomy, VerifyOTP: roomy, [action]: limit } });
    const member = await signUp(server, newIdentity(), OWNER);
    const send = (from: string) => {
      const { path, body } = request(member);
      return server.post(path, { body, from });
    };
    const statuses = [];
    for (let call = 0; call < limit.count; call += 1) {
      statuses.push((await send(ATTACKER)).status);
      // Spaces the calls a minute apart, at minutes 0, 1 and 2, so that they leave the window one
      // by one; the clock stands at minute 3 after the loop.
      server.clock.advance(60_000);
    }
    expect(statuses).not.toContain(refused);
    const messagesBefore = server.sms.messages.length;
    expect(await send(ATTACKER)).toMatchObject({ httpStatus: 200, status: refused, result: null });
    expect(server.sms.messages).toHaveLength(messagesBefore);
    expect((await send(ACCOMPLICE)).status).not.toBe(refused);

    // The first call leaves the window ten minutes after it was made: one more is let in, then not.
    server.clock.advance(limit.windowMs - limit.count * 60_000 + 1);
    // The clock moved 10 - 3 minutes and 1 ms, to 10 minutes and 1 ms after the first call. Those
    // of minutes 1 and 2 still count, which leaves room for one. The refused call of minute 3 must
    // not count, or this one would be refused too.
    expect((await send(ATTACKER)).status).not.toBe(refused);
    expect((await send(ATTACKER)).status).toBe(refused);
  });

  it('takes the address from the forwarded header only from a trusted proxy', async () => {
    const one = { count: 1, windowMs: 60_000 };
    server = await startTestServer({ signInLimits: { LoginUser: one, RegisterUser: one, VerifyOTP: one }, trustProxy: ['127.0.0.1'] });
    // `from` is the address of the connection and `forwardedFor` what the header claims. Each call
    // uses a new number that no member has, so 9 means the request was let through, and 24 that
    // the address had spent its single request.
    const login = (from: string, forwardedFor: string) =>
      server.post(LOGIN, { body: { mobile: newIdentity().mobile }, from, headers: { 'x-forwarded-for': forwardedFor } });
    // Behind the proxy, two members are two addresses.
    expect((await login('127.0.0.1', OWNER)).status).toBe(9);
    expect((await login('127.0.0.1', ATTACKER)).status).toBe(9);
    expect((await login('127.0.0.1', ATTACKER)).status).toBe(24);
    // A client reaching the server directly cannot name another address for itself.
    expect((await login(ACCOMPLICE, '192.0.2.1')).status).toBe(9);
    expect((await login(ACCOMPLICE, '192.0.2.2')).status).toBe(24);
  });
});
