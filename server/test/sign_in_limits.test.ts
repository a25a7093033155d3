/*
 * Checks the four ways sign-in is held back: wrong guesses at a number, codes sent to a number,
 * requests from one address, and codes sent to all numbers. Each test assigns `server` with the
 * limits it needs, and the helpers post through that variable, so it has to be set before they are
 * called. A request names its address with `from`, and time passes by advancing the server's
 * clock, not by waiting. Status 26 is the refusal throughout, 11 a wrong code that was checked,
 * and 1 success.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GUESS_LIMITS, SEND_LIMITS } from '../src/auth/one_time_codes.ts';
import { DEFAULT_SIGN_IN_LIMITS, DEFAULT_SMS_LIMITS } from '../src/config.ts';
import { newDataPlace } from './data_place.ts';
import { newIdentity, rowCount, signUp, startTestServer, type Member, type TestServer } from './harness.ts';

const LOGIN = '/api/Authentication/LoginUser';
const REGISTER = '/api/Authentication/RegisterUser';
const VERIFY = '/api/Authentication/VerifyOTP';

// Three addresses: the owner's, an attacker's and a second attacker's.
const OWNER = '198.51.100.1';
const ATTACKER = '203.0.113.66';
/**
 * Differs from the address above in its last part only, yet the tests expect it to have a count of
 * its own.
 */
const ACCOMPLICE = '203.0.113.99';

/**
 * Set inside each test, as the limits differ from test to test; afterEach closes whichever server
 * is here.
 */
let server: TestServer;
afterEach(async () => {
  await server.close();
});

/**
 * The reply carries only ids; the code itself is read from `server.sms`. A refused request has a
 * null result, so `ids` is null then.
 */
async function askForCode(mobile: string, from: string) {
  const reply = await server.post(LOGIN, { body: { mobile }, from });
  return { status: reply.status, ids: reply.result as { otpId: number; userId: number } | null };
}

/**
 * `from` is the address that checks the code, which need not be the one that asked for it.
 */
function check(userId: number, otpId: number, otpCode: string, from: string) {
  return server.post(VERIFY, { body: { userId: String(userId), otpId: String(otpId), otpCode }, from });
}

/** A wrong code of the right length, never the one that was sent. */
function wrongCode(code: string): string {
  // 0041 becomes 0042, and 9999 becomes 10000 % 10000 = 0, padded to 0000. The result keeps four
  // digits and differs from the code it was given.
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/** `count` wrong guesses at the member's codes from one address, asking for a new code whenever one is spent. */
async function guessWrong(member: Member, from: string, count: number): Promise<void> {
  let ids: { otpId: number; userId: number } | null = null;
  for (let guess = 0; guess < count; guess += 1) {
    // Guesses 0, 5, 10 and so on ask for a new code, so ten guesses use two codes. These requests
    // count towards the codes sent to the number as well.
    if (guess % 5 === 0) ids = (await askForCode(member.mobile, from)).ids;
    if (!ids) throw new Error('no code was sent to guess at');
    // Expecting 11 each time proves that the guess was checked and counted. A 26 here would mean
    // that a limit was reached before `count` guesses.
    expect((await check(ids.userId, ids.otpId, wrongCode(server.sms.lastCodeFor(member.mobile)), from)).status).toBe(11);
  }
}

/** Addresses of their own for a stranger with many: 192.0.2.1, 192.0.2.2, … */
const strangerAddress = (index: number) => `192.0.2.${index + 1}`;

describe('wrong guesses, per number over 24 hours', () => {
  it('after ten from one address across codes, that address gets no code and no check for the day, while the owner signs in', async () => {
    server = await startTestServer();
    const member = await signUp(server, newIdentity(), OWNER);
    await guessWrong(member, ATTACKER, GUESS_LIMITS.fromOneAddress);

    expect((await askForCode(member.mobile, ATTACKER)).status).toBe(26);
    const owners = await askForCode(member.mobile, OWNER);
    expect(owners.status).toBe(1);
    const code = server.sms.lastCodeFor(member.mobile);
    // This is the right code, refused because of the address. The refusal does not spend it: the
    // owner signs in with the same code on the next line.
    expect((await check(member.userId, owners.ids?.otpId ?? 0, code, ATTACKER)).status).toBe(26);
    expect((await check(member.userId, owners.ids?.otpId ?? 0, code, OWNER)).status).toBe(1);

    // The window slides: a day after the first guesses they no longer count.
    server.clock.advance(GUESS_LIMITS.windowMs);
    expect((await askForCode(member.mobile, ATTACKER)).status).toBe(1);
  });

  it('stops the guessing addresses at the cap for the number, not the owner; only 22 addresses reach the ceiling of 40', async () => {
    server = await startTestServer();
    const member = await signUp(server, newIdentity(), OWNER);
    // Twenty wrong codes from two addresses: each is stopped, the owner from an address of their own is not.
    await guessWrong(member, ATTACKER, GUESS_LIMITS.fromOneAddress);
    // 20 - 10 = 10 more guesses bring the number to its cap, while this address also reaches its
    // own.
    await guessWrong(member, ACCOMPLICE, GUESS_LIMITS.fromAll - GUESS_LIMITS.fromOneAddress);
    expect((await askForCode(member.mobile, ACCOMPLICE)).status).toBe(26);
    const owners = await askForCode(member.mobile, OWNER);
    expect(owners.status).toBe(1);
    expect((await check(member.userId, owners.ids?.otpId ?? 0, server.sms.lastCodeFor(member.mobile), OWNER)).status).toBe(1);

    // Past the cap every new address gets one guess (an hour on, so that the codes of the hour allow them).
    server.clock.advance(60 * 60_000);
    // 40 - 20 = 20 strangers, which together with the two guessing addresses make the 22 of the
    // test's name.
    const strangers = GUESS_LIMITS.ceiling - GUESS_LIMITS.fromAll;
    for (let index = 0; index < strangers; index += 1) {
      const { ids } = await askForCode(member.mobile, strangerAddress(index));
      const code = wrongCode(server.sms.lastCodeFor(member.mobile));
      // The first guess of a new address is checked and gets 11; the second, with the same code,
      // is refused before it counts.
      expect((await check(member.userId, ids?.otpId ?? 0, code, strangerAddress(index))).status).toBe(11);
      expect((await check(member.userId, ids?.otpId ?? 0, code, strangerAddress(index))).status).toBe(26);
    }
    // One row for each checked guess: 10 + 10 + 20 = 40. The strangers' refused second guesses and
    // the owner's correct code added none.
    expect(await rowCount(server.db, 'wrong_guesses')).toBe(GUESS_LIMITS.ceiling);

    // At the ceiling the owner is kept out too, until the first twenty leave the window.
    server.clock.advance(60 * 60_000);
    expect((await askForCode(member.mobile, OWNER)).status).toBe(26);
    // Two hours have passed since the first twenty guesses, so this puts the clock exactly one
    // window after them. The strangers' twenty are an hour younger and still count: 40 falls to
    // 20, where an address without guesses is let in again.
    server.clock.advance(GUESS_LIMITS.windowMs - 2 * 60 * 60_000);
    expect((await askForCode(member.mobile, OWNER)).status).toBe(1);
  });
});

describe('codes sent to a number in an hour', () => {
  it('counts per address; at the cap for the number the asking addresses are stopped, a new one not, up to the ceiling', async () => {
    server = await startTestServer();
    const member = await signUp(server, newIdentity(), OWNER);
    // The sign-up's code leaves the window: the owner has asked for none in this hour.
    server.clock.advance(SEND_LIMITS.windowMs);
    // Asks one after another, so that the statuses come in the order of the requests and a refusal
    // stands last.
    const statuses = async (from: string, count: number) => {
      const sent = [];
      for (let code = 0; code < count; code += 1) sent.push((await askForCode(member.mobile, from)).status);
      return sent;
    };
    const fromOne = SEND_LIMITS.fromOneAddress;
    expect(await statuses(ATTACKER, fromOne + 1)).toEqual([...Array<number>(fromOne).fill(1), 26]);
    // Uses up what the first address left below the cap for the number; the one request beyond
    // that is refused.
    expect(await statuses(ACCOMPLICE, SEND_LIMITS.fromAll - fromOne + 1)).toEqual([...Array<number>(SEND_LIMITS.fromAll - fromOne).fill(1), 26]);
    // At the cap an address that has had no code in this hour still gets one, and its second
    // request is refused. Without the advance above, the sign-up's code would count for the owner
    // here.
    expect(await statuses(OWNER, 2)).toEqual([1, 26]);

    // Each new address gets one more, until the ceiling stops every address.
    const strangers = SEND_LIMITS.ceiling - SEND_LIMITS.fromAll - 1;
    // The owner's code was already one above the cap, hence the - 1 in `strangers`. The loop stops
    // before index `strangers`, so the address tried next is new and only the ceiling can refuse
    // it.
    for (let index = 0; index < strangers; index += 1) expect(await statuses(strangerAddress(index), 2)).toEqual([1, 26]);
    expect(await statuses(strangerAddress(strangers), 1)).toEqual([26]);
    // One message for the sign-up and one for each accepted request; the refused ones sent
    // nothing.
    expect(server.sms.messages).toHaveLength(1 + SEND_LIMITS.ceiling);
  });
});

describe('sign-in requests from one address, in a sliding window', () => {
  const limit = { count: 3, windowMs: 10 * 60_000 };
  // Wide enough never to be reached here, so that a refusal can only come from the endpoint under
  // test.
  const roomy = { count: 10_000, windowMs: 60_000 };

  // Each row builds its own request. Accepted requests answer differently from endpoint to
  // endpoint, so the test only asks whether a status is the refusal.
  it.each([
    ['LoginUser', 26, (member: Member) => ({ path: LOGIN, body: { mobile: member.mobile } })],
    ['RegisterUser', 26, () => ({ path: REGISTER, body: newIdentity() })],
    ['VerifyOTP', 26, (member: Member) => ({ path: VERIFY, body: { userId: String(member.userId), otpId: '1', otpCode: '0000' } })],
  ] as const)('%s: past the limit refused with %i, other addresses let through, and let in again as the window slides', async (action, refused, request) => {
    // The computed key stands last and so replaces the roomy limit of the endpoint under test.
    server = await startTestServer({ signInLimits: { LoginUser: roomy, RegisterUser: roomy, VerifyOTP: roomy, [action]: limit } });
    // Signed up from another address, so that these requests do not use up any of the three
    // counted below.
    const member = await signUp(server, newIdentity(), OWNER);
    const send = (from: string) => {
      const { path, body } = request(member);
      return server.post(path, { body, from });
    };
    const statuses = [];
    for (let call = 0; call < limit.count; call += 1) {
      statuses.push((await send(ATTACKER)).status);
      // The calls are made at minutes 0, 1 and 2, and the clock then stands at 3.
      server.clock.advance(60_000);
    }
    expect(statuses).not.toContain(refused);
    const messagesBefore = server.sms.messages.length;
    // The refusal is in the envelope, while the HTTP status stays 200.
    expect(await send(ATTACKER)).toMatchObject({ httpStatus: 200, status: refused, result: null });
    expect(server.sms.messages).toHaveLength(messagesBefore);
    expect((await send(ACCOMPLICE)).status).not.toBe(refused);

    // The first call leaves the window ten minutes after it was made: one more is let in, then not.
    server.clock.advance(limit.windowMs - limit.count * 60_000 + 1);
    // The clock is now 10 minutes and 1 ms past the first call. The calls of minutes 1 and 2 still
    // count, which leaves one place. The call refused at minute 3 took none, or this one would be
    // refused too.
    expect((await send(ATTACKER)).status).not.toBe(refused);
    expect((await send(ATTACKER)).status).toBe(refused);
  });

  it('takes the address from the forwarded header only from a trusted proxy', async () => {
    // With a count of one, a second request is refused exactly when it is taken for the same
    // address as the first.
    const one = { count: 1, windowMs: 60_000 };
    server = await startTestServer({ signInLimits: { LoginUser: one, RegisterUser: one, VerifyOTP: one }, trustProxy: ['127.0.0.1'] });
    // Each request uses a new number that has not signed up, so a request that is let through
    // answers 9.
    const login = (from: string, forwardedFor: string) =>
      server.post(LOGIN, { body: { mobile: newIdentity().mobile }, from, headers: { 'x-forwarded-for': forwardedFor } });
    // Behind the proxy, two members are two addresses.
    expect((await login('127.0.0.1', OWNER)).status).toBe(9);
    expect((await login('127.0.0.1', ATTACKER)).status).toBe(9);
    expect((await login('127.0.0.1', ATTACKER)).status).toBe(26);
    // A client reaching the server directly cannot name another address for itself.
    expect((await login(ACCOMPLICE, '192.0.2.1')).status).toBe(9);
    // The two forwarded addresses differ, but both requests are counted for the connection's own
    // address, so the second is refused.
    expect((await login(ACCOMPLICE, '192.0.2.2')).status).toBe(26);
  });
});

describe('the default limits', () => {
  it('let twenty members sign up from one address in a minute', async () => {
    server = await startTestServer({ signInLimits: DEFAULT_SIGN_IN_LIMITS, smsLimits: DEFAULT_SMS_LIMITS });
    const signedUp = [];
    for (let member = 0; member < 20; member += 1) {
      const identity = newIdentity();
      const registered = await server.post(REGISTER, { body: identity, from: ATTACKER });
      const { otpId, userId } = registered.result as { otpId: number; userId: number };
      signedUp.push([registered.status, (await check(userId, otpId, server.sms.lastCodeFor(identity.mobile), ATTACKER)).status]);
      // The last sign-up begins at 19 × 2.9 = 55.1 seconds, so all twenty fall within one minute.
      server.clock.advance(2_900);
    }
    expect(signedUp).toEqual(Array.from({ length: 20 }, () => [1, 1]));
  });
});

describe('codes sent to all numbers', () => {
  it('are refused past the rate and past the day\'s count, with one warning for each spell of refusals', async () => {
    server = await startTestServer({ smsLimits: { total: { count: 3, windowMs: 60_000 }, daily: 5 } });
    const warn = vi.spyOn(server.app.log, 'warn');
    try {
      const signUps = async (count: number) => {
        const statuses = [];
        // Each call of a run comes from a different address, which keeps the limits per address
        // out of the result.
        for (let call = 0; call < count; call += 1) statuses.push((await server.post(REGISTER, { body: newIdentity(), from: strangerAddress(call) })).status);
        return statuses;
      };
      expect(await signUps(5)).toEqual([1, 1, 1, 26, 26]);
      expect(server.sms.messages).toHaveLength(3);
      // Two requests were refused but one warning was logged: it belongs to the spell, not to the
      // request.
      expect(warn.mock.calls).toEqual([[expect.stringContaining('LIMIT_SMS_TOTAL')]]);

      // A minute on the rate allows more, until the day's five.
      server.clock.advance(60_000);
      // Three codes were sent in the first minute, so two more reach the day's five. The third is
      // refused although the rate still has room for one.
      expect(await signUps(3)).toEqual([1, 1, 26]);
      expect(warn.mock.calls.slice(1)).toEqual([[expect.stringContaining('LIMIT_SMS_DAILY')]]);
      // The code screen's resend of the first sign-up is refused the same way, and nothing more is logged.
      const first = server.sms.messages[0]?.mobile ?? '';
      expect((await server.post(LOGIN, { body: { mobile: first }, from: strangerAddress(0) })).status).toBe(26);
      expect(warn).toHaveBeenCalledTimes(2);

      server.clock.advance(24 * 60 * 60_000);
      expect(await signUps(1)).toEqual([1]);
      // 3 + 2 + 1: the day's count has emptied, and the refused requests sent nothing.
      expect(server.sms.messages).toHaveLength(6);
    } finally {
      warn.mockRestore();
    }
  });

  it('are counted together by two servers on one store, which log the refusals once between them', async () => {
    const place = await newDataPlace({ lasting: true });
    // The daily count is far out of reach, so only the rate of four can refuse.
    const smsLimits = { total: { count: 4, windowMs: 60_000 }, daily: 100 };
    server = await startTestServer({ place, smsLimits });
    const other = await startTestServer({ place, smsLimits });
    // The Set keeps a logger that both servers may share from being listed twice, which would
    // double its warnings below.
    const warnings = [...new Set([server.app.log, other.app.log])].map((log) => vi.spyOn(log, 'warn'));
    // After afterEach has closed the first.
    onTestFinished(async () => {
      for (const warning of warnings) warning.mockRestore();
      await other.close();
      // The place goes last, when neither server uses it any more.
      await place.remove();
    });
    const statuses = [];
    // The servers take turns, three requests each. Neither would pass four on its own count, so
    // the refusals from the fifth on show that the count is shared.
    for (const [call, on] of [server, other, server, other, server, other].entries()) {
      statuses.push((await on.post(REGISTER, { body: newIdentity(), from: strangerAddress(call) })).status);
    }
    expect(statuses).toEqual([1, 1, 1, 1, 26, 26]);
    // Each server refused one request, yet there is a single warning in both logs taken together.
    expect(warnings.flatMap((warning) => warning.mock.calls)).toEqual([[expect.stringContaining('LIMIT_SMS_TOTAL')]]);
  });
});
