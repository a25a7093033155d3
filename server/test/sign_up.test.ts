/*
 * Checks that a registration claims neither its number nor its national code until its code has
 * been verified. The tests let a second address register with the owner's data before or after the
 * owner does, then follow who can verify, who can log in and what ends up in the members table.
 * Each test has a new server. The address passed as `from` matters throughout, because an
 * unverified registration is found again only from the address that made it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGN_UP_OPEN_MS } from '../src/members/members.ts';
import { newIdentity, rowCount, startTestServer, type TestServer } from './harness.ts';

const REGISTER = '/api/Authentication/RegisterUser';
const LOGIN = '/api/Authentication/LoginUser';
const VERIFY = '/api/Authentication/VerifyOTP';

const OWNER = '198.51.100.1';
const ATTACKER = '203.0.113.66';

type CodeIds = { otpId: number; userId: number };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

async function register(identity: { mobile: string; nationalCode: string }, from: string) {
  const reply = await server.post(REGISTER, { body: identity, from });
  return { status: reply.status, ids: reply.result as CodeIds };
}

/** Checks the last code the number received, for the registration `userId`. */
function verify({ userId, otpId }: CodeIds, mobile: string, from: string) {
  // Takes the newest code sent to the number, whichever registration it was for. When a number has
  // several registrations, an earlier one's code has to be noted before the next is sent.
  return server.post(VERIFY, { body: { userId: String(userId), otpId: String(otpId), otpCode: server.sms.lastCodeFor(mobile) }, from });
}

/**
 * Reads only verified rows, so pending registrations of the same number are passed over, and the
 * result is undefined when none has been verified.
 */
async function boundNationalCode(mobile: string): Promise<string | undefined> {
  const row = await server.db.selectFrom('members').select('national_code')
    .where('mobile', '=', mobile).where('verified_at', 'is not', null).executeTakeFirst();
  return row?.national_code;
}

describe('a registration whose code was never verified', () => {
  it('with the owner\'s national code and another number does not keep the owner from signing up', async () => {
    const owner = newIdentity();
    const squatter = await register({ mobile: newIdentity().mobile, nationalCode: owner.nationalCode }, ATTACKER);
    // Accepted like any other, and the owner's registration below is accepted too: two open
    // registrations may hold the same national code.
    expect(squatter.status).toBe(1);

    const signUp = await register(owner, OWNER);
    expect(signUp.status).toBe(1);
    expect((await verify(signUp.ids, owner.mobile, OWNER)).status).toBe(1);
    expect(await boundNationalCode(owner.mobile)).toBe(owner.nationalCode);
  });

  it('with the owner\'s number and a made-up national code does not either, and a resend keeps to the owner\'s registration', async () => {
    const owner = newIdentity();
    const squatter = await register({ mobile: owner.mobile, nationalCode: newIdentity().nationalCode }, ATTACKER);
    expect(squatter.status).toBe(1);
    const signUp = await register(owner, OWNER);
    expect(signUp.status).toBe(1);
    // The code screen resends by number alone; the new code goes to the registration made from this
    // address, even when another registration of the number came after it.
    expect((await register({ mobile: owner.mobile, nationalCode: newIdentity().nationalCode }, ATTACKER)).status).toBe(1);
    const resent = await server.post(LOGIN, { body: { mobile: owner.mobile }, from: OWNER });
    // The userId is the point here: it must be the owner's registration, although the latest one
    // for this number came from the other address.
    expect(resent.result).toEqual({ otpId: expect.any(Number) as number, userId: signUp.ids.userId });
    const newCode = { userId: signUp.ids.userId, otpId: (resent.result as CodeIds).otpId };
    expect((await verify(newCode, owner.mobile, OWNER)).status).toBe(1);
    expect(await boundNationalCode(owner.mobile)).toBe(owner.nationalCode);
  });

  it('binds nothing once another has been verified: its own code then meets 21 or 12', async () => {
    const owner = newIdentity();
    const sameCode = { mobile: newIdentity().mobile, nationalCode: owner.nationalCode };
    const first = await register(sameCode, ATTACKER);
    const sameNumber = await register({ mobile: owner.mobile, nationalCode: newIdentity().nationalCode }, ATTACKER);
    // Kept now, because the owner's registration sends a newer code to the same number and
    // `lastCodeFor` would return that one from then on.
    const codeOfSameNumber = server.sms.lastCodeFor(owner.mobile);
    const signUp = await register(owner, OWNER);
    expect((await verify(signUp.ids, owner.mobile, OWNER)).status).toBe(1);

    // The code itself is right. It is refused because the national code now belongs to the
    // verified owner; below, the number is what is taken, hence 12.
    expect((await verify(first.ids, sameCode.mobile, ATTACKER)).status).toBe(21);
    const body = { userId: String(sameNumber.ids.userId), otpId: String(sameNumber.ids.otpId), otpCode: codeOfSameNumber };
    expect((await server.post(VERIFY, { body, from: ATTACKER })).status).toBe(12);
    expect(await boundNationalCode(owner.mobile)).toBe(owner.nationalCode);
    // One token, the owner's: the two refused checks signed nobody in.
    expect(await rowCount(server.db, 'access_tokens')).toBe(1);
  });

  it('signs no one in by number: from another address its number is no member\'s', async () => {
    const identity = newIdentity();
    await register(identity, ATTACKER);
    // The same request from the registering address would be answered with a resent code, as in
    // the test of the resend above.
    expect((await server.post(LOGIN, { body: { mobile: identity.mobile }, from: OWNER })).status).toBe(9);
  });

  it('is removed, codes and all, once it is no longer open', async () => {
    const stale = newIdentity();
    await register(stale, ATTACKER);
    // Moves the clock by exactly the open time, at which point the registration already counts as
    // closed, even for the address that made it.
    server.clock.advance(SIGN_UP_OPEN_MS);
    expect((await server.post(LOGIN, { body: { mobile: stale.mobile }, from: ATTACKER })).status).toBe(9);

    // The rows are looked at only after another registration has been made, as that is when closed
    // ones are cleared away.
    await register(newIdentity(), OWNER);
    expect(await server.db.selectFrom('members').select('id').where('mobile', '=', stale.mobile).execute()).toEqual([]);
    // The one code left is that of the registration just made.
    expect(await rowCount(server.db, 'one_time_codes')).toBe(1);
  });
});
