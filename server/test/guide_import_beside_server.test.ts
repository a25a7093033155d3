import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { syntheticGuide } from '../bench/synthetic_guide.ts';
import { newDataPlace, TEST_STORE, type DataPlace } from './data_place.ts';
import { newIdentity } from './harness.ts';
import { startServerProcess, type ServerProcess } from './server_process.ts';

// The server and the guide command in processes of their own, on one store, as an operator runs them.
let place: DataPlace;
let outbox: string;
let server: ServerProcess;
beforeAll(async () => {
  place = await newDataPlace({ lasting: true });
  outbox = TEST_STORE === 'postgres' ? mkdtempSync(join(tmpdir(), 'kavino-import-')) : place.settings.dataDir;
  server = await startServerProcess({ DATABASE_URL: place.settings.databaseUrl ?? '', DATA_DIR: outbox });
}, 60_000);
afterAll(async () => {
  await server?.stop();
  if (TEST_STORE === 'postgres') rmSync(outbox, { recursive: true, force: true });
  await place?.remove();
});

const SIGN_UP_EVERY_MS = 20;
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/** Runs the guide command on the server's store; its exit code and what it printed. */
function runGuideCommand(file: string): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/commands/guide.ts', 'import', file], {
    cwd: SERVER_DIR, env: { ...process.env, DATABASE_URL: place.settings.databaseUrl ?? '', DATA_DIR: outbox }, stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (piece: Buffer) => {
    output += piece.toString();
  });
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

describe('a large guide import beside a running server', () => {
  it('leaves the server\'s writes working: no sign-up fails while it runs', async () => {
    const file = join(outbox, 'large-guide.xml');
    // 200 000 programmes: in one transaction this held the SQLite file for longer than a writer waits.
    await pipeline(Readable.from(syntheticGuide({ channels: 80, programmesPerChannel: 2500, from: new Date('2026-12-20T00:00:00Z') })), createWriteStream(file));
    const importing = runGuideCommand(file);
    // Open loop: a sign-up (each one writes a member and a code) is due every 20 ms until the import ends.
    const statuses: Promise<number>[] = [];
    const timer = setInterval(() => {
      statuses.push(fetch(`${server.base}/api/Authentication/RegisterUser`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(newIdentity()),
      }).then((response) => response.status));
    }, SIGN_UP_EVERY_MS);
    const { code, output } = await importing.finally(() => clearInterval(timer));
    expect({ code, output }).toMatchObject({ code: 0, output: expect.stringContaining('200000 programmes') as unknown });
    const answered = await Promise.all(statuses);
    expect(answered.length).toBeGreaterThan(20);
    expect(answered.filter((status) => status !== 200)).toEqual([]);
  }, 120_000);
});
