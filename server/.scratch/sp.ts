/*
 * Measures what a savepoint around each answer save costs, with the SQL run directly on one
 * connection. prepareStore creates and fills the file and is closed before the file is opened
 * again here. Four rounds alternate between plain and savepoint work, and each prints the mean
 * time of a save and of its statements.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareStore } from '../src/server.ts';
const dataDir = mkdtempSync(join(tmpdir(), 'kv-sp-'));
const { store } = await prepareStore({ dataDir, databaseUrl: undefined }, new Date());
await store.close();
const db = new Database(join(dataDir, 'kavino.sqlite'));
db.pragma('journal_mode = WAL'); db.pragma('synchronous = NORMAL'); db.pragma('foreign_keys = ON');
if (process.argv[2] === 'mem') db.pragma('temp_store = MEMORY');
for (let i = 0; i < 100; i++) db.prepare('insert into members (mobile, national_code, registered_at) values (?,?,0)').run(`0912${String(i).padStart(7, '0')}`, String(1000000000 + i));
const pk = db.prepare("select id from packages where kind='airing' limit 2000").all().map((r: any) => r.id);
/**
 * A repeated member and package pair returns no row, and `work` reads the id of the returned row,
 * so each pair must be new.
 */
const addSet = db.prepare(`insert into answer_sets (member_id, package_id, points, answered_at) select cast(? as integer), id, points, cast(? as bigint) from packages where id = ? on conflict (member_id, package_id) do nothing returning id, points`);
const addAns = db.prepare('insert into answers (answer_set_id, question_id, answer_text) values (?,?,?),(?,?,?),(?,?,?),(?,?,?) returning id, question_id');
const addOpt = db.prepare('insert into answer_options (answer_id, option_id, position) values (?,?,?),(?,?,?),(?,?,?)');
const score = db.prepare('update members set score = score + ? where id = ? returning score');
const qids = db.prepare('select id from questions where family = ? limit 4').all('show').map((r: any) => r.id);
const opts = db.prepare('select id from options limit 3').all().map((r: any) => r.id);
const pq = db.prepare('select question_id, priority, is_force from package_questions where package_id = ? order by position');
let job = 0;
const parts: Record<string, number> = {};
/**
 * Adds the time since t0 to the named part and returns the present time, which starts the next
 * lap.
 */
const lap = (k: string, t0: number) => { const t = performance.now(); parts[k] = (parts[k] ?? 0) + t - t0; return t; };
const work = (savepoint: boolean) => {
  // Jobs 0–99 pair members 1–100 with the first package. The four rounds make 24000 jobs and so
  // use 240 packages without repeating a pair.
  const m = (job % 100) + 1; const p = pk[Math.floor(job / 100) % 2000]; job++;
  let t = performance.now();
  // The clock already runs here, so SAVEPOINT is counted under `set`; RELEASE comes after the last
  // lap and shows only in the total.
  if (savepoint) db.exec('SAVEPOINT work');
  const set = addSet.all(m, Date.now(), p)[0] as any; t = lap('set', t);
  const a = addAns.all(set.id, qids[0], null, set.id, qids[1], null, set.id, qids[2], 'x', set.id, qids[3], null) as any[]; t = lap('ans', t);
  // The third answer, a[2], carries the text and so gets no option.
  addOpt.run(a[0].id, opts[0], 0, a[1].id, opts[1], 0, a[3].id, opts[2], 0); t = lap('opt', t);
  score.all(1, m); t = lap('score', t);
  pq.all(p); t = lap('pq', t);
  if (savepoint) db.exec('RELEASE work');
};
for (const savepoint of [false, true, false, true]) {
  for (const k in parts) delete parts[k];
  const t = performance.now();
  for (let g = 0; g < 200; g++) { db.exec('BEGIN IMMEDIATE'); for (let i = 0; i < 30; i++) work(savepoint); db.exec('COMMIT'); }
  // 6000 is 200 transactions of 30 saves: 90 ms in all would print as 15.0 µs.
  console.log(process.argv[2] ?? 'file', savepoint ? 'savepoints' : 'plain', 'µs/work', ((performance.now() - t) * 1000 / 6000).toFixed(1), Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, (v * 1000 / 6000).toFixed(1)])));
}
