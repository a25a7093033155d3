/*
 * Runs the background checkpointing on real SQLite files and judges it by what reaches the disk:
 * the database file's size, a counter in the log's header, and a child process's exit. The first
 * two cases write through a WAL connection handed to checkpointInBackground; the third opens and
 * closes a whole store. Each case sets the shared dataDir, which the hook deletes afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { checkpointInBackground } from './sqlite_checkpoints.ts';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));

let dataDir: string;
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('checkpoints in a thread of their own', () => {
  it('copy the log back into the database file, which no commit then does', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavino-checkpoints-'));
    const file = join(dataDir, 'test.sqlite');
    const database = new Database(file);
    database.pragma('journal_mode = WAL');
    const { stop } = checkpointInBackground(database, file);
    try {
      database.exec('CREATE TABLE pages (text TEXT)');
      // Commits only lengthen the log, so the file grows by checkpoints alone. The 256 rows of
      // 4000 characters hold 1,024,000 bytes, just past this mark.
      const copied = statSync(file).size + 1_000_000;
      const insert = database.prepare('INSERT INTO pages (text) VALUES (?)');
      // A megabyte, well below the log length at which a commit would copy it back.
      for (let row = 0; row < 256; row += 1) insert.run('x'.repeat(4000));
      // The thread copies while the rows are written, so some may be in the file already.
      let size = statSync(file).size;
      for (let waited = 0; size <= copied && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        size = statSync(file).size;
      }
      expect(size).toBeGreaterThan(copied);
    } finally {
      await stop();
      database.close();
    }
  });

  it('start the log anew under a steady load of writes, rather than let it grow for as long as the load lasts', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavino-checkpoints-'));
    const file = join(dataDir, 'test.sqlite');
    const database = new Database(file);
    database.pragma('journal_mode = WAL');
    // Each insert commits by itself and logs at least one page, so 64 pages come within 64
    // inserts.
    const { writeMayBegin, stop } = checkpointInBackground(database, file, 64);
    // The log's header counts the times it was started anew.
    const starts = () => readFileSync(`${file}-wal`).readUInt32BE(12);
    try {
      database.exec('CREATE TABLE pages (text TEXT)');
      const insert = database.prepare('INSERT INTO pages (text) VALUES (?)');
      // Read after the first write, since the log has no header before it.
      const first = starts();
      // Writes one after the other, each giving the event loop a turn, for several of the thread's turns.
      for (const until = Date.now() + 600; Date.now() < until;) {
        // Without a pause, setImmediate still lets the thread's reports in; a loop that never
        // yielded would never see a pause begin.
        await (writeMayBegin() ?? new Promise((resolve) => setImmediate(resolve)));
        insert.run('x'.repeat(2000));
      }
      expect(starts()).toBeGreaterThan(first);
    } finally {
      // The thread closes its own connection before the folder is deleted.
      await stop();
      database.close();
    }
  });

  it('let a process that closes its store end', () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavino-checkpoints-'));
    const script = `import { openStore } from './src/db/store.ts';
      const store = await openStore({ dataDir: ${JSON.stringify(dataDir)}, databaseUrl: undefined });
      await store.close();
      console.log('closed');`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: SERVER_DIR, encoding: 'utf8', timeout: 30_000 });
    expect(run.stdout.trim()).toBe('closed');
    // A process still alive after 30 seconds is killed, and its status is then null.
    expect(run.status).toBe(0);
  });
});
