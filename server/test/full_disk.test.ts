import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newDataPlace, TEST_STORE } from './data_place.ts';
import { newIdentity, signUp, startTestServer } from './harness.ts';
import { lastCodeFor, startServerProcess, type ServerProcess } from './server_process.ts';

// A small file system of its own, where the machine lets the test mount one (as root on Linux).
const mountPoint = mkdtempSync(join(tmpdir(), 'kavino-full-disk-'));
const mounted = TEST_STORE === 'sqlite' && tryMount(mountPoint, '24m');

function tryMount(dir: string, size: string): boolean {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Fills the file system up to its last byte; gives the function that frees the room again. */
function fillUp(dir: string): () => void {
  const filler = join(dir, 'filler');
  try {
    execFileSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=64k'], { stdio: 'ignore' });
  } catch {
    // dd stops with an error once the disk is full, as it should here.
  }
  return () => rmSync(filler, { force: true });
}

let server: ServerProcess | undefined;
beforeAll(async () => {
  if (mounted) server = await startServerProcess({ DATA_DIR: join(mountPoint, 'data') });
});
afterAll(async () => {
  await server?.stop();
  if (mounted) execFileSync('umount', [mountPoint]);
  rmSync(mountPoint, { recursive: true, force: true });
});

async function call(path: string, body: unknown, token?: string): Promise<{ httpStatus: number; status: number; result: unknown }> {
  const response = await fetch((server as ServerProcess).base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: number; result: unknown };
  return { httpStatus: response.status, ...envelope };
}

describe.skipIf(!mounted)('a full disk under the SQLite file', () => {
  it('fails the writes in the envelope while reads go on, and takes writes again once there is room, with no restart', async () => {
    const dataDir = join(mountPoint, 'data');
    const identity = newIdentity();
    const { otpId, userId } = (await call('/api/Authentication/RegisterUser', identity)).result as { otpId: number; userId: number };
    const { token } = (await call('/api/Authentication/VerifyOTP', { userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(dataDir, identity.mobile) })).result as { token: string };
    const report = (n: number) => call('/api/UserReport/AddReport', { showId: 1, description: `${n} ${'پخش نشد '.repeat(100)}` }, token);
    expect((await report(0)).status).toBe(1);

    const freeRoom = fillUp(mountPoint);
    // The log has room left from earlier writes: it takes a while to fill.
    const failed = [];
    for (let n = 1; n <= 20_000 && failed.length < 5; n += 1) {
      const reply = await report(n);
      if (reply.status !== 1) failed.push(reply);
    }
    expect(failed.length).toBeGreaterThan(0);
    for (const reply of failed) expect(reply).toMatchObject({ httpStatus: 500, status: 2, result: null });
    expect((await call('/api/UserScore/GetMyScore', undefined, token)).status).toBe(1);

    freeRoom();
    expect((await report(0)).status).toBe(1);
    expect((await call('/api/UserScore/GetMyScore', undefined, token)).status).toBe(1);
  }, 120_000);
});

// Where no file system can be mounted, SQLite's own cap on the file's size stands in for the disk.
describe.skipIf(TEST_STORE !== 'sqlite')('a database file that may grow no further', () => {
  it('fails the writes in the envelope while reads go on, and takes writes again once it may grow', async () => {
    const place = await newDataPlace({ lasting: true });
    const server = await startTestServer({ place });
    try {
      const member = await signUp(server);
      const report = (n: number) => server.post('/api/UserReport/AddReport', {
        token: member.token, body: { showId: 1, description: `${n} ${'پخش نشد '.repeat(100)}` },
      });
      const pages = Number((await sql<{ page_count: number }>`PRAGMA page_count`.execute(server.db)).rows[0]?.page_count);
      await sql.raw(`PRAGMA max_page_count = ${pages}`).execute(server.db);
      const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => report(n)));
      const failed = replies.filter((reply) => reply.status !== 1);
      expect(failed.length).toBeGreaterThan(0);
      for (const reply of failed) expect(reply).toMatchObject({ httpStatus: 500, status: 2, result: null });
      expect((await server.post('/api/UserScore/GetMyScore', { token: member.token })).status).toBe(1);

      await sql.raw(`PRAGMA max_page_count = ${pages * 100}`).execute(server.db);
      expect((await report(0)).status).toBe(1);
    } finally {
      await server.close();
      await place.remove();
    }
  });
});
