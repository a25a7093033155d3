// The thread that copies SQLite's write-ahead log back into the database file, with a connection of
// its own: copying waits for the disk (fsync), which the server's thread then never does.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const { file, everyMs } = workerData;
const database = new Database(file);

let failing = false;

function checkpoint() {
  try {
    // PASSIVE copies what no reader still needs and never holds up a writer.
    const [{ log, checkpointed }] = database.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage({ kind: 'copied', log, checkpointed });
    if (failing) parentPort.postMessage({ kind: 'failing', failing: (failing = false) });
  } catch (error) {
    // A full disk, say: the log keeps what it holds, and the next turn tries again.
    if (!failing) parentPort.postMessage({ kind: 'failing', failing: (failing = true), code: error.code ?? String(error) });
  }
}

const timer = setInterval(checkpoint, everyMs);
// 'now' asks for a checkpoint at once; anything else stops the thread.
parentPort.on('message', (message) => {
  if (message === 'now') {
    checkpoint();
    return;
  }
  clearInterval(timer);
  checkpoint();
  database.close();
  parentPort.close();
});
