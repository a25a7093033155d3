// One run of the answer export for the reports bench, in a process of its own so that its peak memory
// is the export's: `tsx export_run.ts DATA_DIR FROM TO [DATABASE_URL]` prints { rows, seconds, peakMb }
// (SQLite in DATA_DIR, or the PostgreSQL database the URL names).
import { Writable } from 'node:stream';
import { performance } from 'node:perf_hooks';
import { openStore } from '../src/db/store.ts';
import { writeAnswers } from '../src/reports/answer_export.ts';
import { answerRows } from '../src/reports/answer_rows.ts';
import { memberKeys } from '../src/reports/member_key.ts';
import { reportRange } from '../src/reports/report_range.ts';

const [dataDir = '', from, to, databaseUrl] = process.argv.slice(2);
const store = await openStore({ dataDir, databaseUrl: databaseUrl || undefined });
const nowhere = new Writable({ write: (_chunk, _encoding, done) => done() });
const start = performance.now();
const rows = await writeAnswers(answerRows(store.db, reportRange(from, to)), 'csv', memberKeys('a-secret-for-the-bench-only'), nowhere);
const seconds = (performance.now() - start) / 1000;
await store.close();
console.log(JSON.stringify({ rows, seconds, peakMb: process.resourceUsage().maxRSS / 1024 }));
