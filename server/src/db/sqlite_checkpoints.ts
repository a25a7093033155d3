import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

const CHECKPOINT_EVERY_MS = 100;
// SQLite's own setting: after a commit that leaves the log this long (in pages), the committing
// connection copies it back itself.
const AUTOCHECKPOINT_PAGES = 1000;
// The log's length (in pages) past which the writes pause for it to be copied back whole, so that the
// next write starts it anew: 64 MB of 4 KB pages.
const RESTART_LOG_PAGES = 16_384;
// A pause that has not seen the log copied back whole by then (another process writing to the same
// file, say) ends all the same.
const LONGEST_PAUSE_MS = 250;

export interface BackgroundCheckpoints {
  /**
   * Undefined when a write may begin now; else a promise that settles once it may. Under a steady load
   * of writes the thread never copies the log back whole, since each of its turns finds new pages at
   * the end, and SQLite starts the log anew only at a write that finds it copied back whole: the log
   * would grow for as long as the load lasts (70 MB a second at 2 000 answers a second), and every page
   * written to it would extend the file, which costs half as much again as overwriting one. So once the
   * log is long, the next write waits while the thread copies the last few pages back (a millisecond or
   * a few, about once a second under that load), and the log then starts anew at the same length.
   */
  readonly writeMayBegin: () => Promise<void> | undefined;
  readonly stop: () => Promise<void>;
}

type Report = { kind: 'copied'; log: number; checkpointed: number } | { kind: 'failing'; failing: boolean; code?: string };

/**
 * Copies the write-ahead log back into the database file from a thread of its own. SQLite would do it
 * in the commit that finds the log long, waiting for the disk meanwhile, and with it every request
 * this server's thread is serving. Should that thread stop, the commits take the copying back.
 */
export function checkpointInBackground(database: Database.Database, file: string, restartLogPages = RESTART_LOG_PAGES): BackgroundCheckpoints {
  database.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(new URL('./sqlite_checkpointer.mjs', import.meta.url), {
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
    // Plain JavaScript: no loader of the server's own.
    execArgv: [],
  });
  worker.unref();
  // Not events.once: it would reject on the thread's error, which nothing awaits until the store closes.
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  const pause = new WritePause(() => worker.postMessage('now'));
  worker.on('message', (report: Report) => {
    if (report.kind === 'copied') {
      pause.copied(report.log, report.checkpointed, restartLogPages);
      return;
    }
    // A log that cannot be copied back cannot start anew either: the writes go on meanwhile.
    pause.possible = !report.failing;
    if (report.failing) console.error(`The log cannot be copied back into the database file for now (${report.code}); the thread keeps trying.`);
    else console.error('The log is copied back into the database file again.');
  });
  worker.on('error', (error) => {
    pause.possible = false;
    console.error('The checkpoint thread stopped; commits copy the log back from now on:', error);
    if (database.open) database.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  });
  return {
    writeMayBegin: () => pause.waiting(),
    stop: async () => {
      pause.possible = false;
      // Unreferenced, the thread would not keep the process alive until it has closed its connection.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}

/** The writes' pause while the thread copies a long log back whole. */
class WritePause {
  private held: { promise: Promise<void>; end: () => void } | undefined;
  private nearing = false;
  private canPause = true;

  constructor(private readonly askForCheckpoint: () => void) {}

  set possible(possible: boolean) {
    this.canPause = possible;
    if (possible) return;
    this.nearing = false;
    this.end();
  }

  waiting(): Promise<void> | undefined {
    return this.held?.promise;
  }

  /**
   * What the thread's last turn did: `log` pages in the log, `checkpointed` of them copied back. A long
   * log gets one more turn at once, while the writes go on, to copy back the pages written during the
   * last; only then do the writes pause, for the few written during that one.
   */
  copied(log: number, checkpointed: number, restartLogPages: number): void {
    if (this.held) {
      if (checkpointed >= log) this.end();
      else this.askForCheckpoint();
    } else if (this.nearing) {
      this.nearing = false;
      this.begin();
      this.askForCheckpoint();
    } else if (this.canPause && log >= restartLogPages) {
      this.nearing = true;
      this.askForCheckpoint();
    }
  }

  private begin(): void {
    let end = () => {};
    const promise = new Promise<void>((resolve) => {
      end = resolve;
    });
    const timer = setTimeout(() => this.end(), LONGEST_PAUSE_MS);
    timer.unref();
    this.held = { promise, end: () => { clearTimeout(timer); end(); } };
  }

  private end(): void {
    const held = this.held;
    this.held = undefined;
    held?.end();
  }
}
