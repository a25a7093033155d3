import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

const CHECKPOINT_EVERY_MS = 100;
// SQLite's own setting: after a commit that leaves the log this long (in pages), the committing
// connection copies it back itself.
const AUTOCHECKPOINT_PAGES = 1000;

/**
 * Copies the write-ahead log back into the database file from a thread of its own. SQLite would do it
 * in the commit that finds the log long, waiting for the disk meanwhile, and with it every request
 * this server's thread is serving. Should that thread stop, the commits take the copying back.
 * Gives the function that stops it.
 */
export function checkpointInBackground(database: Database.Database, file: string): () => Promise<void> {
  database.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(new URL('./sqlite_checkpointer.mjs', import.meta.url), {
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
    // Plain JavaScript: no loader of the server's own.
    execArgv: [],
  });
  worker.unref();
  // Not events.once: it would reject on the thread's error, which nothing awaits until the store closes.
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  worker.on('message', ({ failing, code }: { failing: boolean; code?: string }) => {
    if (failing) console.error(`The log cannot be copied back into the database file for now (${code}); the thread keeps trying.`);
    else console.error('The log is copied back into the database file again.');
  });
  worker.on('error', (error) => {
    console.error('The checkpoint thread stopped; commits copy the log back from now on:', error);
    if (database.open) database.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  });
  return async () => {
    // Unreferenced, the thread would not keep the process alive until it has closed its connection.
    worker.ref();
    worker.postMessage('stop');
    await exited;
  };
}
