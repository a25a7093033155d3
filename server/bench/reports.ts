// The operator's reports on a big panel: the ratings over 30 days and the answer export of the same
// days, on a store of ANSWERS answers spread over DAYS days, each against an anchor in the same run:
//   ratings  against the same report on a store holding only those 30 days' answers: a report that
//            follows its range takes the same time on both (and once more with the range's indexes
//            dropped, to show what they save)
//   export   rows a second against a plain loop of the store's driver over the same rows, with the
//            export's peak memory (a process of its own)
//
//   npm run bench -- reports        (BENCH_ANSWERS, default 1 000 000)
//   npx tsx bench/reports.ts [--out rows.json] [--only sqlite,postgres,large,large-postgres]
//
// sqlite          the rows above on SQLite (the default, with postgres)
// postgres        the same rows on PostgreSQL, with DATABASE_URL (a role that may create databases;
//                 each store is a database of its own, dropped at the end)
// large           the ratings on a SQLite store of BENCH_LARGE_ANSWERS answers (default 10 000 000),
//                 against the same 30 days alone; the figure says how long the two stores took to build
// large-postgres  the same on PostgreSQL, with DATABASE_URL
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { sql, type Insertable } from 'kysely';
import pg from 'pg';
import { addDays, formatJalaliDay, gregorianOf, type JalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranInstant } from '../src/calendar/tehran_time.ts';
import { openStore, SQLITE_FILE, type Queries, type StoreSettings } from '../src/db/store.ts';
import type { AiringsTable } from '../src/db/tables.ts';
import { readRatings } from '../src/reports/ratings_query.ts';
import { reportRange } from '../src/reports/report_range.ts';
import { seedReferenceData } from '../src/seed/seed.ts';
import { newPlace, type BenchPlace } from './back_end_fixture.ts';
import { median, reportRows, type BenchRow } from './bench_row.ts';

const { values: args } = parseArgs({ options: { out: { type: 'string' }, only: { type: 'string' } } });
const parts = (args.only ?? 'sqlite,postgres').split(',');
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 1_000_000);
const LARGE_ANSWERS = Number(process.env.BENCH_LARGE_ANSWERS ?? 10_000_000);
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
const AIRINGS_AN_INSERT = 500;

interface Panel {
  place: BenchPlace;
  /** Seconds it took to build. */
  built: number;
}

/** A store (SQLite, or PostgreSQL with `adminUrl`) of `days` days before LAST_DAY, its answers spread evenly over them. */
async function panel(adminUrl: string, days: number, answers: number): Promise<Panel> {
  const start = performance.now();
  const place = await newPlace(adminUrl);
  try {
    const store = await openStore(place.settings);
    try {
      await seedReferenceData(store, FIXED_NOW);
      await fillPanel(store.db, days, answers);
      // As a store that has been running would be: its statistics known, its pages marked all-visible.
      if (store.kind === 'postgres') await sql`VACUUM ANALYZE`.execute(store.db);
    } finally {
      await store.close();
    }
  } catch (error) {
    await place.remove();
    throw error;
  }
  return { place, built: (performance.now() - start) / 1000 };
}

/**
 * Members, channels with eight airings a day, a package for each airing and the same number of answer
 * sets for each, four single-choice answers a set; the sets, answers and options by one statement each
 * (SQL both stores run), so that ten million answers take minutes, not hours, on PostgreSQL too.
 */
async function fillPanel(db: Queries, days: number, answers: number): Promise<void> {
  const lit = (value: number) => sql.lit(value);
  const { rows: questions } = await sql<{ id: number; option: number }>`SELECT q.id, min(o.id) AS option
    FROM questions q JOIN options o ON o.question_id = q.id GROUP BY q.id ORDER BY q.id LIMIT ${lit(ANSWERS_A_SET)}`.execute(db);
  await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${lit(MEMBERS)})
    INSERT INTO members (id, mobile, national_code, registered_at)
    SELECT i, '0936' || CAST(1000000 + i AS TEXT), CAST(1000000000 + i AS TEXT), 0 FROM n`.execute(db);
  const channels: { portalId: number; showId: number }[] = [];
  for (let index = 0; index < CHANNELS; index += 1) {
    const { id: portalId } = await db.insertInto('portals').values({ name: `شبکه گزارش ${index + 1}`, logo: 'tv1.svg', portal_type: 1, priority: 2000 + index })
      .returning('id').executeTakeFirstOrThrow();
    const { id: showId } = await db.insertInto('shows').values({ portal_id: portalId, name: `برنامهٔ ${index + 1}`, minutes: 60 }).returning('id').executeTakeFirstOrThrow();
    channels.push({ portalId, showId });
  }
  const airings: Insertable<AiringsTable>[] = [];
  for (let offset = days - 1; offset >= 0; offset -= 1) {
    const day = addDays(LAST_DAY, -offset);
    for (const { portalId, showId } of channels) for (let slot = 0; slot < AIRINGS_A_DAY; slot += 1) {
      const startsAt = tehranInstant(gregorianOf(day), 10 + slot, 0).getTime();
      airings.push({ show_id: showId, portal_id: portalId, jalali_day: formatJalaliDay(day), starts_at: startsAt, ends_at: startsAt + 3_600_000, starts_local: `local-${slot}` });
    }
  }
  for (let from = 0; from < airings.length; from += AIRINGS_AN_INSERT) await db.insertInto('airings').values(airings.slice(from, from + AIRINGS_AN_INSERT)).execute();
  const benchAirings = sql`a.portal_id IN (${sql.join(channels.map((channel) => channel.portalId))})`;
  await sql`INSERT INTO packages (id, kind, airing_id, points) SELECT 'bench-' || CAST(a.id AS TEXT), 'airing', a.id, 10 FROM airings a WHERE ${benchAirings}`.execute(db);
  // Members in turn over the airings in the order they were added, each set a millisecond after the last.
  const setsAPackage = Math.ceil(answers / ANSWERS_A_SET / airings.length);
  await sql`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${lit(setsAPackage - 1)})
    INSERT INTO answer_sets (member_id, package_id, points, answered_at)
    SELECT ((row_number() OVER (ORDER BY a.id, n.i) - 1) % ${lit(MEMBERS)}) + 1, 'bench-' || CAST(a.id AS TEXT), 10, a.starts_at + 60000 + n.i
    FROM airings a CROSS JOIN n WHERE ${benchAirings} ORDER BY a.id, n.i`.execute(db);
  const chosen = sql.join(questions.map((question) => sql`(${lit(question.id)}, ${lit(question.option)})`));
  await sql`WITH chosen(question_id, option_id) AS (VALUES ${chosen})
    INSERT INTO answers (answer_set_id, question_id) SELECT s.id, c.question_id FROM answer_sets s CROSS JOIN chosen c ORDER BY s.id, c.question_id`.execute(db);
  await sql`WITH chosen(question_id, option_id) AS (VALUES ${chosen})
    INSERT INTO answer_options (answer_id, option_id, position) SELECT an.id, c.option_id, 0 FROM answers an JOIN chosen c ON c.question_id = an.question_id`.execute(db);
}

const range = reportRange(formatJalaliDay(addDays(LAST_DAY, -(RANGE_DAYS - 1))), formatJalaliDay(LAST_DAY));

async function ratingsSeconds(settings: StoreSettings): Promise<number> {
  const store = await openStore(settings);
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

async function dropRangeIndexes(settings: StoreSettings): Promise<void> {
  const store = await openStore(settings);
  try {
    for (const index of ['airings_by_jalali_day', 'answer_sets_by_package', 'answer_sets_by_time']) await sql`DROP INDEX ${sql.id(index)}`.execute(store.db);
  } finally {
    await store.close();
  }
}

interface ExportRun {
  rows: number;
  seconds: number;
  peakMb: number;
}

/** The export of the range in a process of its own, to /dev/null, as `npm run report` runs it. */
function exportRun({ dataDir, databaseUrl }: StoreSettings): ExportRun {
  const script = join(import.meta.dirname, 'export_run.ts');
  const output = execFileSync(process.execPath, [REPORT_NODE_FLAG, '--import', 'tsx', script, dataDir, range.from, range.to, databaseUrl ?? ''], { encoding: 'utf8' });
  return JSON.parse(output) as ExportRun;
}

/** The rows the export reads, by one statement with the range's two bounds as `from` and `to`. */
const exportedRowsSql = (from: string, to: string) => `SELECT an.id, s.member_id, p.kind, o.name, sh.name, a.starts_local, a.jalali_day, q.title, an.answer_text, s.answered_at, op.title
    FROM answer_sets s JOIN answers an ON an.answer_set_id = s.id JOIN packages p ON p.id = s.package_id JOIN questions q ON q.id = an.question_id
    LEFT JOIN airings a ON a.id = p.airing_id LEFT JOIN shows sh ON sh.id = a.show_id LEFT JOIN portals o ON o.id = a.portal_id
    LEFT JOIN answer_options ao ON ao.answer_id = an.id LEFT JOIN options op ON op.id = ao.option_id
    WHERE s.answered_at >= ${from} AND s.answered_at < ${to} ORDER BY s.id, an.id`;

/** The anchor: the same rows read by a plain loop over one statement, nothing formatted or written. */
function plainSqliteRowsPerSecond(dataDir: string): number {
  const db = new Database(join(dataDir, SQLITE_FILE), { readonly: true });
  const statement = db.prepare(exportedRowsSql('?', '?')).raw();
  const start = performance.now();
  let rows = 0;
  for (const _row of statement.iterate(range.startsAt, range.endsAt)) rows += 1;
  const seconds = (performance.now() - start) / 1000;
  db.close();
  return rows / seconds;
}

/** The anchor on PostgreSQL: the same rows by one query of a plain pg client, as arrays, nothing formatted or written. */
async function plainPostgresRowsPerSecond(databaseUrl: string): Promise<number> {
  const client = new pg.Client(databaseUrl);
  await client.connect();
  try {
    const start = performance.now();
    const { rowCount } = await client.query({ text: exportedRowsSql('$1', '$2'), values: [range.startsAt, range.endsAt], rowMode: 'array' });
    return (rowCount ?? 0) / ((performance.now() - start) / 1000);
  } finally {
    await client.end();
  }
}

const seconds = (value: number) => Math.round(value * 1000) / 1000;

/** The ratings, the export and its memory on a store of ANSWERS answers: SQLite, or PostgreSQL with `adminUrl`. */
async function reportFigures(rows: BenchRow[], adminUrl: string): Promise<void> {
  const on = adminUrl ? ' on PostgreSQL' : '';
  const big = await panel(adminUrl, DAYS, ANSWERS);
  const small = await panel(adminUrl, RANGE_DAYS, Math.round((ANSWERS * RANGE_DAYS) / DAYS));
  try {
    const { settings } = big.place;
    const onBig = await ratingsSeconds(settings);
    const onSmall = await ratingsSeconds(small.place.settings);
    const exports = Array.from({ length: RUNS }, () => exportRun(settings));
    const exported = exports.map((run) => run.rows / run.seconds);
    const anchors: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      anchors.push(settings.databaseUrl ? await plainPostgresRowsPerSecond(settings.databaseUrl) : plainSqliteRowsPerSecond(settings.dataDir));
    }
    await dropRangeIndexes(settings);
    const unindexed = await ratingsSeconds(settings);
    const driverLoop = adminUrl ? 'a plain pg query' : 'a plain better-sqlite3 loop';
    rows.push(
      {
        bench: BENCH, figure: `ratings over ${RANGE_DAYS} days${on}, ${ANSWERS} answers (${ANSWERS / ANSWERS_A_SET} sets) over ${DAYS} days (anchor: the same ${RANGE_DAYS} days alone in a store; without the range's indexes ${seconds(unindexed)} s)`,
        value: seconds(onBig), anchor: seconds(onSmall), unit: 's', goal: '≤ 1.5 s, ≤ 1.5× the range alone', met: onBig <= 1.5 && onBig <= 1.5 * onSmall,
      },
      {
        bench: BENCH, figure: `answer export of the same ${RANGE_DAYS} days${on}, CSV (${exports[0]?.rows} rows; anchor: ${driverLoop} over the same rows)`,
        value: Math.round(median(exported)), anchor: Math.round(median(anchors)), unit: 'rows/s', goal: '≥ 100 000 rows/s', met: median(exported) >= 100_000,
      },
      {
        bench: BENCH, figure: `answer export${on}: peak memory of its process (median of three)`,
        value: Math.round(median(exports.map((run) => run.peakMb))), unit: 'MB', goal: '≤ 250 MB', met: median(exports.map((run) => run.peakMb)) <= 250,
      },
    );
  } finally {
    await big.place.remove();
    await small.place.remove();
  }
}

/** The ratings on a store of LARGE_ANSWERS answers (SQLite, or PostgreSQL with `adminUrl`), against the same 30 days alone. */
async function largeRatings(rows: BenchRow[], adminUrl: string): Promise<void> {
  const big = await panel(adminUrl, DAYS, LARGE_ANSWERS);
  const small = await panel(adminUrl, RANGE_DAYS, Math.round((LARGE_ANSWERS * RANGE_DAYS) / DAYS));
  try {
    const onBig = await ratingsSeconds(big.place.settings);
    const onSmall = await ratingsSeconds(small.place.settings);
    rows.push({
      bench: BENCH, figure: `ratings over ${RANGE_DAYS} days${adminUrl ? ' on PostgreSQL' : ''}, ${LARGE_ANSWERS} answers over ${DAYS} days (anchor: the same ${RANGE_DAYS} days alone in a store; the stores took ${Math.round(big.built)} s and ${Math.round(small.built)} s to build)`,
      value: seconds(onBig), anchor: seconds(onSmall), unit: 's', goal: '≤ 3 s', met: onBig <= 3,
    });
  } finally {
    await big.place.remove();
    await small.place.remove();
  }
}

const rows: BenchRow[] = [];
const adminUrl = process.env.DATABASE_URL;
if (parts.includes('sqlite')) await reportFigures(rows, '');
if (adminUrl && parts.includes('postgres')) await reportFigures(rows, adminUrl);
if (parts.includes('large')) await largeRatings(rows, '');
if (adminUrl && parts.includes('large-postgres')) await largeRatings(rows, adminUrl);
await reportRows(rows, process.argv);
