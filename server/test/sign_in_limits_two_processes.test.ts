/*
 * Runs two server processes on one store and spreads requests over both, to check that limits,
 * wrong guesses and revoked tokens hold across them. The processes, the place and the outbox are
 * set up once for all tests, and each test signs up a member of its own. Codes are read from the
 * outbox folder that both processes write to. Requests name their address in x-forwarded-for,
 * which counts because TRUST_PROXY lists the address they connect from.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../src/http/envelope.ts';
import { newDataPlace, TEST_STORE, type DataPlace } from './data_place.ts';
import { newIdentity } from './harness.ts';
import { lastCodeFor, startServerProcess, type ServerProcess } from './server_process.ts';

// Two processes on one store, behind one proxy that names each member's address.
let place: DataPlace;
let outbox: string;
let a: ServerProcess;
let b: ServerProcess;
beforeAll(async () => {
  place = await newDataPlace({ lasting: true });
  // On PostgreSQL a temporary folder is enough for the outbox. Otherwise DATA_DIR has to be the
  // place's own folder, the one store both processes share.
  outbox = TEST_STORE === 'postgres' ? mkdtempSync(join(tmpdir(), 'kavino-two-')) : place.settings.dataDir;
  // `env` is applied after the roomy limits of startServerProcess, so LoginUser is limited to
  // three an hour and the other limits stay out of the way.
  const env = {
    DATABASE_URL: place.settings.databaseUrl ?? '', DATA_DIR: outbox, TRUST_PROXY: '127.0.0.1', LIMIT_LOGIN_USER: '3/1h',
  };
  [a, b] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
}, 60_000);
afterAll(async () => {
  // If beforeAll failed, `a` and `b` are unset; the optional calls let the rest of the clean-up
  // run.
  await Promise.all([a?.stop(), b?.stop()]);
  if (TEST_STORE === 'postgres') rmSync(outbox, { recursive: true, force: true });
  await place?.remove();
});

/**
 * An `undefined` body is sent as no body at all, and an empty token leaves out the authorization
 * header.
 */
async function post(server: ServerProcess, path: string, body: unknown, { from = '127.0.0.1', token = '' } = {}): Promise<Envelope> {
  const response = await fetch(server.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': from, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

type CodeIds = { otpId: number; userId: number };

/**
 * Registers at one process and verifies at the other. It does not use LoginUser, so a test still
 * has all three of those requests.
 */
async function memberSignedUp(): Promise<CodeIds & { mobile: string; token: string }> {
  const identity = newIdentity();
  const { otpId, userId } = (await post(a, '/api/Authentication/RegisterUser', identity)).result as CodeIds;
  const verified = await post(b, '/api/Authentication/VerifyOTP', {
    userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(outbox, identity.mobile),
  });
  return { otpId, userId, mobile: identity.mobile, token: (verified.result as { token: string }).token };
}

const wrongCodeFor = (mobile: string) => String((Number(lastCodeFor(outbox, mobile)) + 1) % 10_000).padStart(4, '0');

describe('two server processes on one store', () => {
  it('count the requests of one address together, also when they arrive at once', async () => {
    const { mobile } = await memberSignedUp();
    // Five requests go to each process at once. Separate counts would let 3 + 3 = 6 through; a
    // shared one lets through exactly three.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, index) =>
      post(index % 2 === 0 ? a : b, '/api/Authentication/LoginUser', { mobile }, { from: '198.51.100.7' })));
    // Which three get through is not fixed, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([1, 1, 1, 26, 26, 26, 26, 26, 26, 26]);
  }, 30_000);

  it('count the wrong guesses at a number together, across its codes', async () => {
    const { mobile } = await memberSignedUp();
    const from = '203.0.113.66';
    for (const asksFor of [a, b]) {
      const { otpId, userId } = (await post(asksFor, '/api/Authentication/LoginUser', { mobile }, { from })).result as CodeIds;
      // Over two codes `a` checks six guesses and `b` four, so only a shared count reaches ten.
      for (const checks of [a, b, a, b, a]) {
        const body = { userId: String(userId), otpId: String(otpId), otpCode: wrongCodeFor(mobile) };
        expect((await post(checks, '/api/Authentication/VerifyOTP', body, { from })).status).toBe(11);
      }
    }
    // This is the third LoginUser request from the address, still within three an hour, so the 26
    // comes from the ten wrong guesses.
    expect((await post(b, '/api/Authentication/LoginUser', { mobile }, { from })).status).toBe(26);
  }, 30_000);

  it('share the revocation of a token', async () => {
    const { token } = await memberSignedUp();
    expect((await post(a, '/api/Authentication/Logout', undefined, { token })).status).toBe(1);
    // The token was revoked at `a`, and `b` must refuse it on the next request.
    expect((await post(b, '/api/UserScore/GetMyScore', undefined, { token })).status).toBe(9);
  }, 30_000);
});
