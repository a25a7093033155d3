/*
 * Drives sign-up, login, code checks and sign-out over HTTP, against a new server for each test. A
 * typical test registers an identity, takes the code from the recorded SMS messages, and trades it
 * with the returned ids for a token. Outcomes are read from the `status` in the reply, which is
 * separate from the HTTP status: 1 is success, 11 a wrong code, and 10 a code that cannot be used
 * or is no longer live. The test clock is moved by hand, so expiry and hourly limits need no
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS } from '../src/auth/one_time_codes.ts';
import { newIdentity, rowCount, signUp, startTestServer, type TestServer } from './harness.ts';

const REGISTER = '/api/Authentication/RegisterUser';
const LOGIN = '/api/Authentication/LoginUser';
const VERIFY = '/api/Authentication/VerifyOTP';

let server: TestServer;
// Tests below count messages, members and tokens exactly, which needs a server that starts with
// none.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * `ids` can be used only after a successful sign-up, because a refusal carries a null result.
 */
async function register(identity = newIdentity()) {
  const reply = await server.post(REGISTER, { body: identity });
  return { ...identity, reply, ids: reply.result as { otpId: number; userId: number } };
}

/**
 * The ids go out as strings, although the replies give them as numbers.
 */
function verify(userId: number, otpId: number, otpCode: string) {
  return server.post(VERIFY, { body: { userId: String(userId), otpId: String(otpId), otpCode } });
}

/** The id of the member's latest code, also of one whose SMS could not be sent (its reply carries no id). */
async function latestCodeId(memberId: number): Promise<number> {
  // Ids grow with each code, so the highest is the latest. The maximum may come back as a string,
  // hence the conversion.
  const { id } = await server.db.selectFrom('one_time_codes').select((eb) => eb.fn.max('id').as('id'))
    .where('member_id', '=', memberId).executeTakeFirstOrThrow();
  return Number(id);
}

/** A wrong code of the right length, never the one that was sent. */
function wrongCode(code: string): string {
  // Adding one always changes the code, and the remainder keeps it to four digits: 9999 becomes 0,
  // padded to 0000, and 0041 becomes 42, padded to 0042.
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

describe('the sign-in road', () => {
  it('registers, sends a 4-digit code by SMS ending in the Web OTP line, and gives a token for it', async () => {
    const { mobile, reply, ids } = await register();
    expect(reply).toMatchObject({ httpStatus: 200, status: 1, errorMessage: '' });
    const code = server.sms.lastCodeFor(mobile);
    expect(code).toMatch(/^\d{4}$/);
    // The code must be on the very last line, after the host it belongs to.
    expect(server.sms.messages.at(-1)?.text.split('\n').at(-1)).toBe(`@127.0.0.1:4179 #${code}`);

    const verified = await verify(ids.userId, ids.otpId, code);
    expect(verified.status).toBe(1);
    const token = verified.result as { token: string };
    expect(token.token).toMatch(/^[\w-]{43}$/);
    // The comparison is exact, so a further field in the reply would fail it.
    expect(verified.result).toEqual({ token: token.token, userName: mobile, userId: ids.userId });
  });

  it('logs a known member in with a new code that replaces the old one', async () => {
    const { mobile, ids: first } = await register();
    const firstCode = server.sms.lastCodeFor(mobile);
    const login = await server.post(LOGIN, { body: { mobile } });
    expect(login.status).toBe(1);
    const second = login.result as { otpId: number; userId: number };
    expect(second.userId).toBe(first.userId);

    // This code was neither used nor expired; the login alone made it void.
    expect((await verify(first.userId, first.otpId, firstCode)).status).toBe(10);
    expect((await verify(second.userId, second.otpId, server.sms.lastCodeFor(mobile))).status).toBe(1);
  });

  it('takes a mobile number of 10 digits or in Persian digits as the same number', async () => {
    const { mobile } = await register();
    // Replaces each digit by the Persian one at the same index, so 0 becomes ۰ and 9 becomes ۹.
    const persian = mobile.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    // Dropping the leading 0 leaves the 10-digit form.
    expect((await server.post(LOGIN, { body: { mobile: mobile.slice(1) } })).status).toBe(1);
    expect((await server.post(LOGIN, { body: { mobile: persian } })).status).toBe(1);
    // One message from sign-up and two from the logins, all to the same written form of the
    // number, whichever form was typed.
    expect(server.sms.messages.map((m) => m.mobile)).toEqual([mobile, mobile, mobile]);
  });

  it('spends a code once', async () => {
    const { mobile, ids } = await register();
    const code = server.sms.lastCodeFor(mobile);
    expect((await verify(ids.userId, ids.otpId, code)).status).toBe(1);
    expect((await verify(ids.userId, ids.otpId, code)).status).toBe(10);
  });
});

describe('sign-in refusals', () => {
  // Bodies are functions, so each identity is made when its case runs. A well-formed but unknown
  // number gets HTTP 200 with a refusing status, while malformed input gets HTTP 400.
  it.each([
    ['an unknown number', 9, 200, LOGIN, () => ({ mobile: newIdentity().mobile })],
    ['an invalid number at login', 25, 400, LOGIN, () => ({ mobile: '0912123456' })],
    ['a number starting 01', 25, 400, LOGIN, () => ({ mobile: '01212345678' })],
    ['an invalid number at sign-up', 25, 400, REGISTER, () => ({ ...newIdentity(), mobile: '+989121234567' })],
    ['a national code failing its check digit', 8, 400, REGISTER, () => ({ ...newIdentity(), nationalCode: '1111111112' })],
  ])('%s gets status %i (HTTP %i)', async (_name, status, httpStatus, path, body) => {
    const reply = await server.post(path, { body: body() });
    expect(reply).toMatchObject({ httpStatus, status, result: null });
    expect(reply.errorMessage).not.toBe('');
    // A refusal must come before any SMS goes out.
    expect(server.sms.messages).toHaveLength(0);
  });

  it('refuses the number of a member (12) and the national code of a member with another number (21)', async () => {
    const identity = newIdentity();
    await signUp(server, identity);
    // Each of the two requests repeats just one field of the existing member and takes the rest
    // from a new identity, so each status can be tied to one cause.
    const sameNumber = await server.post(REGISTER, { body: { ...newIdentity(), mobile: identity.mobile } });
    const sameCode = await server.post(REGISTER, { body: { ...newIdentity(), nationalCode: identity.nationalCode } });
    expect([sameNumber.status, sameCode.status]).toEqual([12, 21]);
    expect(await rowCount(server.db, 'members')).toBe(1);
  });

  it('refuses a wrong code (11) and an expired one (10)', async () => {
    const { mobile, ids } = await register();
    const code = server.sms.lastCodeFor(mobile);
    expect((await verify(ids.userId, ids.otpId, wrongCode(code))).status).toBe(11);
    // Moves the clock by exactly the lifetime, so a code is already expired at that moment and not
    // just after it.
    server.clock.advance(CODE_LIFETIME_MS);
    expect((await verify(ids.userId, ids.otpId, code)).status).toBe(10);
  });

  it('refuses a code id of another member and an unknown member (9)', async () => {
    const alice = await register();
    const bob = await register();
    // The code and its id are right and still live, but belong to another member. The reply is the
    // same 10 as for a spent code.
    expect((await verify(bob.ids.userId, alice.ids.otpId, server.sms.lastCodeFor(alice.mobile))).status).toBe(10);
    expect((await verify(9999, alice.ids.otpId, server.sms.lastCodeFor(alice.mobile))).status).toBe(9);
  });

  it('answers 24 and keeps no live code when the SMS cannot be sent', async () => {
    const { mobile, ids } = await register();
    server.sms.failing = true;
    expect((await server.post(LOGIN, { body: { mobile } })).status).toBe(24);
    server.sms.failing = false;
    // The code sent at sign-up was replaced by the one that never left, and that one was withdrawn.
    expect((await verify(ids.userId, ids.otpId, server.sms.lastCodeFor(mobile))).status).toBe(10);
    // The fake SMS service keeps the code it failed to send, so the test can try the right digits.
    const unsent = server.sms.unsent.at(-1)?.code ?? '';
    // Both the id and the digits are right here, so the refusal shows that the unsent code itself
    // was withdrawn.
    expect((await verify(ids.userId, await latestCodeId(ids.userId), unsent)).status).toBe(10);
  });

  it('keeps no member when the first code cannot be sent, so signing up again works', async () => {
    const identity = newIdentity();
    server.sms.failing = true;
    expect((await server.post(REGISTER, { body: identity })).status).toBe(24);
    // Both tables must be empty: a member left behind would make the next sign-up fail with 12, as
    // its number would be taken.
    expect([await rowCount(server.db, 'members'), await rowCount(server.db, 'one_time_codes')]).toEqual([0, 0]);
    server.sms.failing = false;
    const again = await register(identity);
    expect(again.reply.status).toBe(1);
    expect((await verify(again.ids.userId, again.ids.otpId, server.sms.lastCodeFor(identity.mobile))).status).toBe(1);
  });

  it('does not take back a sign-up whose member signed in meanwhile', async () => {
    const member = await signUp(server);
    // Called directly to stand for a withdrawal that comes late, after the member already holds a
    // token. The token must go on working.
    await server.context.members.withdrawSignUp(member.userId);
    expect((await server.post('/api/UserUser/GetMyInfo', { token: member.token })).result).toMatchObject({ userId: member.userId });
  });
});

describe('limits that keep guessing out', () => {
  it('voids a code after five wrong tries, even for the right code', async () => {
    const { mobile, ids } = await register();
    const code = server.sms.lastCodeFor(mobile);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Each of the five tries, the fifth included, is still answered as wrong; only the next one
      // finds the code void.
      expect((await verify(ids.userId, ids.otpId, wrongCode(code))).status).toBe(11);
    }
    expect((await verify(ids.userId, ids.otpId, code)).status).toBe(10);
  });

  it('sends at most five codes per number to one address in any hour', async () => {
    const { mobile } = await signUp(server);
    // Sign-up sent the first at minute 0; four more at minutes 10 to 40, then one at minute 50 is refused.
    for (let extra = 0; extra < 4; extra += 1) {
      server.clock.advance(10 * 60_000);
      expect((await server.post(LOGIN, { body: { mobile } })).status).toBe(1);
    }
    server.clock.advance(10 * 60_000);
    const refused = await server.post(LOGIN, { body: { mobile } });
    expect(refused).toMatchObject({ httpStatus: 200, status: 26 });
    // The refused login at minute 50 sent nothing.
    expect(server.sms.messages).toHaveLength(5);

    // Just past minute 60 the first code has left the window.
    server.clock.advance(10 * 60_000 + 1);
    // Accepted because codes from minutes 10, 20, 30 and 40 are all that remain in the window; the
    // refused try at minute 50 does not count.
    expect((await server.post(LOGIN, { body: { mobile } })).status).toBe(1);
    // The login just before was the fifth within the hour, so the window is full again.
    expect((await server.post(LOGIN, { body: { mobile } })).status).toBe(26);
  });

  it('gives exactly one token to twenty parallel checks of the right code', async () => {
    const { mobile, ids } = await register();
    const code = server.sms.lastCodeFor(mobile);
    // All twenty checks start before any is awaited, so they compete for the same live code.
    const replies = await Promise.all(Array.from({ length: 20 }, () => verify(ids.userId, ids.otpId, code)));
    expect(replies.filter((reply) => reply.status === 1)).toHaveLength(1);
    // The others are told the code is no longer live, not that it was wrong.
    expect(replies.filter((reply) => reply.status === 10)).toHaveLength(19);
    expect(await rowCount(server.db, 'access_tokens')).toBe(1);
  });

  it('keeps codes and tokens only as hashes', async () => {
    const member = await signUp(server);
    const code = server.sms.lastCodeFor(member.mobile);
    const stored = JSON.stringify([
      await server.db.selectFrom('one_time_codes').selectAll().execute(),
      await server.db.selectFrom('access_tokens').selectAll().execute(),
    ]);
    expect(stored).not.toContain(member.token);
    // Four digits can turn up by chance inside a hexadecimal hash or a longer number. The pattern
    // therefore matches the code only where it stands alone, between characters that are not
    // hexadecimal digits.
    expect(stored).not.toMatch(new RegExp(`[^0-9a-f]${code}[^0-9a-f]`));
  });
});

describe('sign-out', () => {
  const LOGOUT = '/api/Authentication/Logout';

  it('revokes the token it carries, and that one only', async () => {
    const member = await signUp(server);
    const login = (await server.post(LOGIN, { body: { mobile: member.mobile } })).result as { otpId: number; userId: number };
    // The member now holds two tokens, one from sign-up and one from this login, so the test can
    // see that only one is revoked.
    const other = (await verify(login.userId, login.otpId, server.sms.lastCodeFor(member.mobile))).result as { token: string };

    expect(await server.post(LOGOUT)).toMatchObject({ httpStatus: 401, status: 9 });
    expect(await server.post(LOGOUT, { token: member.token })).toMatchObject({ httpStatus: 200, status: 1, result: null });
    expect(await server.post('/api/UserUser/GetMyInfo', { token: member.token })).toMatchObject({ httpStatus: 401, status: 9 });
    // A revoked token cannot sign out a second time; it is answered like a missing one.
    expect(await server.post(LOGOUT, { token: member.token })).toMatchObject({ httpStatus: 401, status: 9 });
    expect(await server.post('/api/UserUser/GetMyInfo', { token: other.token })).toMatchObject({ httpStatus: 200, status: 1 });
  });
});
