/*
 * Times a prepared one-row SQLite read on a temporary file, in WAL mode unless the first argument
 * is memory-journal.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const file = join(mkdtempSync(join(tmpdir(), 'kv-reads-')), 'x.sqlite');
const db = new Database(file);
if (process.argv[2] !== 'memory-journal') { db.pragma('journal_mode = WAL'); db.pragma('synchronous = NORMAL'); }
db.exec("create table c (name text primary key, changes integer); insert into c values ('guide', 0)");
const q = db.prepare("select changes from c where name = 'guide'");
const N = 200000;
// Untimed warm-up, so first-run costs stay out of the figure.
for (let i = 0; i < 10000; i++) q.all();
const t = performance.now();
for (let i = 0; i < N; i++) q.all();
// 400 ms over 200000 reads prints 2.00.
console.log(process.argv[2] ?? 'wal', 'µs per read', ((performance.now() - t) * 1000 / N).toFixed(2));
