/*
 * Measures how long each COMMIT takes on a WAL database over 3000 transactions of 30 inserts, and
 * prints the percentiles. The argument `worker` starts checkpointInBackground on the same file
 * first; otherwise the connection keeps its own checkpoint settings.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkpointInBackground } from '../src/db/sqlite_checkpoints.ts';
const mode = process.argv[2] ?? 'auto';
const file = join(mkdtempSync(join(tmpdir(), 'kv-commit-')), 'x.sqlite');
const db = new Database(file);
db.pragma('journal_mode = WAL'); db.pragma('synchronous = NORMAL');
db.exec('create table t (id integer primary key, a integer, b text); create index t_a on t(a)');
let stop = async () => {};
if (mode === 'worker') stop = checkpointInBackground(db, file);
const ins = db.prepare('insert into t (a, b) values (?, ?)');
const begin = db.prepare('BEGIN IMMEDIATE'), commit = db.prepare('COMMIT');
const times: number[] = [];
for (let g = 0; g < 3000; g++) {
  begin.run();
  for (let i = 0; i < 30; i++) ins.run(Math.floor(Math.random() * 1e9), 'x'.repeat(100));
  const t = performance.now(); commit.run(); times.push(performance.now() - t);
  // The database calls are synchronous, so without this pause the event loop would get no turn
  // until the last transaction.
  if (g % 10 === 0) await new Promise((r) => setImmediate(r));
}
times.sort((a, b) => a - b);
/**
 * Needs the sorted array: q(0.99) reads index 2970 of 3000.
 */
const q = (f: number) => times[Math.floor(f * times.length)]!.toFixed(3);
console.log(mode, 'commit ms p50', q(0.5), 'p90', q(0.9), 'p99', q(0.99), 'max', times.at(-1)!.toFixed(2), '>2ms', times.filter((t) => t > 2).length);
await stop(); db.close();
