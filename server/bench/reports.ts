// The operator's reports on a big panel (SQLite): the ratings over 30 days and the answer export of
// the same days, on a store of ANSWERS answers spread over DAYS days, each against an anchor in the
// same run:
//   ratings  against the same report on a store holding only those 30 days' answers: a report that
//            follows its range takes the same time on both (and once more with the range's indexes
//            dropped, to show what they save)
//   export   rows a second against a plain better-sqlite3 loop over the same rows, with the export's
//            peak memory (a process of its own)
//
//   npm run bench -- reports        (BENCH_ANSWERS, default 1 000 000)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { addDays, formatJalaliDay, gregorianOf, type JalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranInstant } from '../src/calendar/tehran_time.ts';
import { openStore, SQLITE_FILE, type Store } from '../src/db/store.ts';
import { readRatings } from '../src/reports/ratings_query.ts';
import { reportRange } from '../src/reports/report_range.ts';
import { seedReferenceData } from '../src/seed/seed.ts';
import { median, reportRows, type BenchRow } from './bench_row.ts';

parseArgs({ options: { out: { type: 'string' } } });
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 1_000_000);
const DAYS = 120;
const RANGE_DAYS = 30;
const CHANNELS = 10;
const AIRINGS_A_DAY = 8;
const ANSWERS_A_SET = 4;
const MEMBERS = 20_000;
const RUNS = 3;
const BENCH = 'reports';
// The days of the store end on this one; the ratings and the export read the last 30.
const LAST_DAY: JalaliDay = { year: 1405, month: 9, day: 30 };
const FIXED_NOW = new Date('2026-12-21T12:00:00Z');
// As `npm run report` runs (server/package.json).
const REPORT_NODE_FLAG = '--max-semi-space-size=8';

interface Panel {
  dataDir: string;
  close(): void;
}

/** A store of `days` days before LAST_DAY, its answers spread evenly over them, written straight into SQLite. */
async function panel(days: number, answers: number): Promise<Panel> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavino-bench-reports-'));
  const store: Store = await openStore({ dataDir, databaseUrl: undefined });
  await seedReferenceData(store, FIXED_NOW);
  await store.close();
  const db = new Database(join(dataDir, SQLITE_FILE));
  db.pragma('journal_mode = WAL');
  const questions = db.prepare("SELECT q.id, min(o.id) AS option FROM questions q JOIN options o ON o.question_id = q.id GROUP BY q.id LIMIT ?").all(ANSWERS_A_SET) as { id: number; option: number }[];
  db.transaction(() => {
    const member = db.prepare('INSERT INTO members (id, mobile, national_code, registered_at) VALUES (?, ?, ?, 0)');
    for (let id = 1; id <= MEMBERS; id += 1) member.run(id, `0936${String(id).padStart(7, '0')}`, String(1_000_000_000 + id));
    const portal = db.prepare('INSERT INTO portals (name, logo, portal_type, priority) VALUES (?, ?, 1, ?)');
    const show = db.prepare('INSERT INTO shows (portal_id, name, minutes) VALUES (?, ?, 60)');
    const airing = db.prepare('INSERT INTO airings (show_id, portal_id, jalali_day, starts_at, ends_at, starts_local) VALUES (?, ?, ?, ?, ?, ?)');
    const pack = db.prepare("INSERT INTO packages (id, kind, airing_id, points) VALUES (?, 'airing', ?, 10)");
    const set = db.prepare('INSERT INTO answer_sets (member_id, package_id, points, answered_at) VALUES (?, ?, 10, ?)');
    const answer = db.prepare('INSERT INTO answers (answer_set_id, question_id, answer_text) VALUES (?, ?, NULL)');
    const option = db.prepare('INSERT INTO answer_options (answer_id, option_id, position) VALUES (?, ?, 0)');
    const channels = Array.from({ length: CHANNELS }, (_, index) => {
      const portalId = Number(portal.run(`شبکه گزارش ${index + 1}`, 'tv1.svg', 2000 + index).lastInsertRowid);
      return { portalId, showId: Number(show.run(portalId, `برنامهٔ ${index + 1}`).lastInsertRowid) };
    });
    const packages = days * CHANNELS * AIRINGS_A_DAY;
    const setsAPackage = Math.ceil(answers / ANSWERS_A_SET / packages);
    let nextMember = 0;
    for (let offset = days - 1; offset >= 0; offset -= 1) {
      const day = addDays(LAST_DAY, -offset);
      for (const { portalId, showId } of channels) for (let slot = 0; slot < AIRINGS_A_DAY; slot += 1) {
        const startsAt = tehranInstant(gregorianOf(day), 10 + slot, 0).getTime();
        const airingId = Number(airing.run(showId, portalId, formatJalaliDay(day), startsAt, startsAt + 3_600_000, `local-${slot}`).lastInsertRowid);
        const packageId = `bench-${airingId}`;
        pack.run(packageId, airingId);
        for (let index = 0; index < setsAPackage; index += 1) {
          nextMember = (nextMember % MEMBERS) + 1;
          const setId = Number(set.run(nextMember, packageId, startsAt + 60_000 + index).lastInsertRowid);
          for (const question of questions) option.run(Number(answer.run(setId, question.id).lastInsertRowid), question.option);
        }
      }
    }
  })();
  db.close();
  return { dataDir, close: () => rmSync(dataDir, { recursive: true, force: true }) };
}

const range = reportRange(formatJalaliDay(addDays(LAST_DAY, -(RANGE_DAYS - 1))), formatJalaliDay(LAST_DAY));

async function ratingsSeconds(dataDir: string): Promise<number> {
  const store = await openStore({ dataDir, databaseUrl: undefined });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      await readRatings(store.db, range);
      times.push((performance.now() - start) / 1000);
    }
    return median(times);
  } finally {
    await store.close();
  }
}

function dropRangeIndexes(dataDir: string): void {
  const db = new Database(join(dataDir, SQLITE_FILE));
  for (const index of ['airings_by_jalali_day', 'answer_sets_by_package', 'answer_sets_by_time']) db.exec(`DROP INDEX ${index}`);
  db.close();
}

interface ExportRun {
  rows: number;
  seconds: number;
  peakMb: number;
}

/** The export of the range in a process of its own, to /dev/null, as `npm run report` runs it. */
function exportRun(dataDir: string): ExportRun {
  const output = execFileSync(process.execPath, [REPORT_NODE_FLAG, '--import', 'tsx', join(import.meta.dirname, 'export_run.ts'), dataDir, range.from, range.to], { encoding: 'utf8' });
  return JSON.parse(output) as ExportRun;
}

/** The anchor: the same rows read by a plain loop over one statement, nothing formatted or written. */
function plainLoopRowsPerSecond(dataDir: string): number {
  const db = new Database(join(dataDir, SQLITE_FILE), { readonly: true });
  const statement = db.prepare(`SELECT an.id, s.member_id, p.kind, o.name, sh.name, a.starts_local, a.jalali_day, q.title, an.answer_text, s.answered_at, op.title
    FROM answer_sets s JOIN answers an ON an.answer_set_id = s.id JOIN packages p ON p.id = s.package_id JOIN questions q ON q.id = an.question_id
    LEFT JOIN airings a ON a.id = p.airing_id LEFT JOIN shows sh ON sh.id = a.show_id LEFT JOIN portals o ON o.id = a.portal_id
    LEFT JOIN answer_options ao ON ao.answer_id = an.id LEFT JOIN options op ON op.id = ao.option_id
    WHERE s.answered_at >= ? AND s.answered_at < ? ORDER BY s.id, an.id`).raw();
  const start = performance.now();
  let rows = 0;
  for (const _row of statement.iterate(range.startsAt, range.endsAt)) rows += 1;
  const seconds = (performance.now() - start) / 1000;
  db.close();
  return rows / seconds;
}

const big = await panel(DAYS, ANSWERS);
const small = await panel(RANGE_DAYS, Math.round((ANSWERS * RANGE_DAYS) / DAYS));
const rows: BenchRow[] = [];
try {
  const onBig = await ratingsSeconds(big.dataDir);
  const onSmall = await ratingsSeconds(small.dataDir);
  const exports = Array.from({ length: RUNS }, () => exportRun(big.dataDir));
  const exported = exports.map((run) => run.rows / run.seconds);
  const anchors = Array.from({ length: RUNS }, () => plainLoopRowsPerSecond(big.dataDir));
  dropRangeIndexes(big.dataDir);
  const unindexed = await ratingsSeconds(big.dataDir);
  const seconds = (value: number) => Math.round(value * 1000) / 1000;
  rows.push(
    {
      bench: BENCH, figure: `ratings over ${RANGE_DAYS} days, ${ANSWERS} answers (${ANSWERS / ANSWERS_A_SET} sets) over ${DAYS} days (anchor: the same ${RANGE_DAYS} days alone in a store; without the range's indexes ${seconds(unindexed)} s)`,
      value: seconds(onBig), anchor: seconds(onSmall), unit: 's', goal: '≤ 1.5 s, ≤ 1.5× the range alone', met: onBig <= 1.5 && onBig <= 1.5 * onSmall,
    },
    {
      bench: BENCH, figure: `answer export of the same ${RANGE_DAYS} days, CSV (${exports[0]?.rows} rows; anchor: a plain better-sqlite3 loop over the same rows)`,
      value: Math.round(median(exported)), anchor: Math.round(median(anchors)), unit: 'rows/s', goal: '≥ 100 000 rows/s', met: median(exported) >= 100_000,
    },
    {
      bench: BENCH, figure: 'answer export: peak memory of its process (median of three)',
      value: Math.round(median(exports.map((run) => run.peakMb))), unit: 'MB', goal: '≤ 250 MB', met: median(exports.map((run) => run.peakMb)) <= 250,
    },
  );
} finally {
  big.close();
  small.close();
}
await reportRows(rows, process.argv);
