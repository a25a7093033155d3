/*
 * Times the questionnaire code directly on a store, without HTTP: saves awaited one by one, saves
 * started together, then scores and package lookups. The phases share one store, and both save
 * loops advance the same job counter. With MEM set, the data folder is `:memory:` instead of a
 * temporary one.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareStore } from '../src/server.ts';
import { AnswerBook } from '../src/questionnaire/answer_book.ts';
import { QuestionBank } from '../src/questionnaire/question_bank.ts';

const dataDir = process.env.MEM ? ':memory:' : mkdtempSync(join(tmpdir(), 'kv-scratch-'));
const { store } = await prepareStore({ dataDir, databaseUrl: undefined }, new Date());
const db = store.db;
const members = [];
for (let i = 0; i < 100; i++) {
  const r = await db.insertInto('members').values({ mobile: `0912${String(i).padStart(7, '0')}`, national_code: String(1000000000 + i), registered_at: 0 }).returning('id').executeTakeFirstOrThrow();
  members.push(r.id);
}
const packages = (await db.selectFrom('packages').select('id').where('kind', '=', 'airing').limit(2000).execute()).map((r) => r.id);
const bank = await QuestionBank.load(store);
const book = new AnswerBook(store);
const answersOf = async (pkg: string) => (await bank.ofPackage(pkg)).map((q) => ({ questionId: q.id, optionIds: q.questionType === 1 ? [] : [q.options[0]!.id], answerText: q.questionType === 1 ? 'x' : null }));
const bodies = new Map<string, any>();
// Bodies exist for the first 200 packages only, which is why both save loops take their package
// index modulo 200.
for (const p of packages.slice(0, 200)) bodies.set(p, await answersOf(p));
let job = 0;
const N = 5000;
let t = performance.now();
// Each package is answered by all hundred members before the next one: these 5000 jobs use
// packages 0–49 and the concurrent loop 50–99, so no member and package pair repeats.
for (let i = 0; i < N; i++) { const p = packages[Math.floor(job / 100) % 200]!; await book.save(members[job % 100]!, p, bodies.get(p), new Date()); job++; }
console.log('sequential save µs', ((performance.now() - t) * 1000 / N).toFixed(1));
t = performance.now();
const work = [];
// The saves overlap, so the printed figure is elapsed time shared over N, not how long one save
// takes.
for (let i = 0; i < N; i++) { const p = packages[Math.floor(job / 100) % 200]!; work.push(book.save(members[job % 100]!, p, bodies.get(p), new Date())); job++; }
await Promise.all(work);
console.log('concurrent save µs', ((performance.now() - t) * 1000 / N).toFixed(1));
t = performance.now();
for (let i = 0; i < N; i++) await book.score(members[i % 100]!);
console.log('score µs', ((performance.now() - t) * 1000 / N).toFixed(1));
t = performance.now();
for (let i = 0; i < N; i++) await bank.ofPackage(packages[i % 2000]!);
console.log('ofPackage µs', ((performance.now() - t) * 1000 / N).toFixed(1));
await store.close();
