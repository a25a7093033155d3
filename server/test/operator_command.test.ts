/*
 * Runs the operator command as a separate process and checks its exit codes, its output and the
 * rows it leaves. The child learns where the store is from environment variables, and the test
 * opens the same store itself to look inside. One store serves the whole file, and the first test
 * compares the entire audit log, so nothing may write to that log before it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../src/db/store.ts';
import { Operators } from '../src/operators/operators.ts';
import { newDataPlace, TEST_STORE, type DataPlace } from './data_place.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const PASSWORD = 'a password from a script';

let place: DataPlace;
let dataDir: string;
beforeAll(async () => {
  place = await newDataPlace({ lasting: true });
  // On PostgreSQL the child gets a scratch directory. Otherwise it must be given the very
  // directory the test opens, or the two would see different data.
  dataDir = TEST_STORE === 'postgres' ? mkdtempSync(join(tmpdir(), 'kavino-operator-')) : place.settings.dataDir;
});
afterAll(async () => {
  if (TEST_STORE === 'postgres') rmSync(dataDir, { recursive: true, force: true });
  await place.remove();
});

/** Runs `npm run operator -- …` on the test's store; its exit code and all it printed. */
function operator(args: string[], password?: string): Promise<{ code: number | null; output: string }> {
  // Standard input is ignored, so the child has no terminal to ask for a password on; the refusal
  // of `reset nobody` depends on that.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/commands/operator.ts', ...args], {
    cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DATABASE_URL: place.settings.databaseUrl ?? '', DATA_DIR: dataDir, OPERATOR_PASSWORD: password ?? '' },
  });
  let output = '';
  // Both streams go into one string, so a message is found on either, and the password check
  // covers both.
  const collect = (piece: Buffer) => {
    output += piece.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  // A failing command resolves too, so refusals can be examined. A child killed by a signal gives
  // null, which equals none of the expected codes.
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

async function withStore<T>(work: (store: Store) => Promise<T>): Promise<T> {
  const store = await openStore(place.settings);
  try {
    // Without the `await`, `finally` would close the store while the work was still using it.
    return await work(store);
  } finally {
    await store.close();
  }
}

describe('the operators command', () => {
  it('adds, resets and removes operators, never printing the password, and writes each to the audit log', async () => {
    expect(await operator(['operators', 'add', 'chief', '--role', 'admin'], PASSWORD)).toMatchObject({ code: 0 });
    const listed = await operator(['operators', 'list']);
    expect(listed.output).toContain('chief\tadmin');
    expect(await withStore((store) => new Operators(store).check('chief', PASSWORD))).toMatchObject({ name: 'chief', role: 'admin' });

    const reset = await operator(['operators', 'reset', 'chief'], 'a second long password');
    expect(reset.code).toBe(0);
    expect(await withStore((store) => new Operators(store).check('chief', PASSWORD))).toBeUndefined();
    expect(await operator(['operators', 'remove', 'chief'])).toMatchObject({ code: 0 });
    expect((await operator(['operators', 'list'])).output).not.toContain('chief');

    for (const { output } of [listed, reset]) expect(output).not.toContain(PASSWORD);
    // The two `list` runs leave no row, so exactly three are expected, in the order written.
    const actions = await withStore((store) => store.db.selectFrom('audit_log').select(['action', 'detail', 'address']).orderBy('id').execute());
    expect(actions).toEqual([
      { action: 'operators.add', detail: 'chief (admin)', address: 'command line' },
      { action: 'operators.reset', detail: 'chief', address: 'command line' },
      { action: 'operators.remove', detail: 'chief', address: 'command line' },
    ]);
  });

  // Arguments the command cannot accept give 2; a well-formed command that cannot be carried out
  // gives 1.
  it.each([
    [['operators', 'add', 'x', '--role', 'owner'], 2, '--role must be admin or analyst'],
    [['operators', 'add', 'short', '--role', 'admin'], 1, 'at least 10 characters'],
    [['operators', 'reset', 'nobody'], 1, 'no terminal to ask'],
    [['operators', 'remove', 'nobody'], 1, 'There is no operator named nobody'],
    [['nothing'], 2, 'Unknown command: nothing'],
  ])('refuses %j with %i', async (args, code, message) => {
    // 'too short' has nine characters, one under the minimum of ten.
    const outcome = await operator(args, args.includes('short') ? 'too short' : undefined);
    expect(outcome.code).toBe(code);
    expect(outcome.output.toLowerCase()).toContain(message.toLowerCase());
  });
});
