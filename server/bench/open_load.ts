// The back-end under open-loop load (see open_loop.ts: each request due at a fixed time, its latency
// counted from that time), each figure the median of three rounds taken in turns with its anchors':
//   writes   AddAnswer, every set with its own Idempotency-Key, against a bare route and a bare route
//            writing one row to the same store (and on PostgreSQL the floor of one statement after
//            the token's look-up); PostgreSQL with one process and with four on one database
//   reads    GetShows and GetAllPortal at 2 000/s, 16 and 2 000 portals, against the bare route
//   burst    50 000 answer sets in a minute, the first seconds at three times the rate; every
//            accepted set must be in the store afterwards
//
//   npm run bench -w server -- open-loop [--out rows.json] [--only writes,reads,burst] [--cpu-prof DIR]
//
// SQLite always; PostgreSQL too with DATABASE_URL (a role that may create databases; each run makes
// a database of its own and drops it).
import { randomUUID } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { addDays, formatJalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranToday } from '../src/calendar/tehran_time.ts';
import { openStore, type StoreSettings } from '../src/db/store.ts';
import { PortalType } from '../src/guide/portal_type.ts';
import { post, startServerProcess, type ServerProcess } from '../test/server_process.ts';
import { answerBodies, cpuMs, mainThreadCpuMs, newPlace, signIn, type BenchPlace } from './back_end_fixture.ts';
import { addBenchChannels, BENCH_CHANNEL_PREFIX } from './bench_channels.ts';
import { median, reportRows, type BenchRow } from './bench_row.ts';
import { burst, openLoop, steady, type OpenLoopResult, type Shot } from './open_loop.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = 3;
const BENCH = 'open loop';
const ENVELOPE_STATUS = /^\{"errorMessage":"(?:[^"\\]|\\.)*","status":(\d+)/;
const success = (status: number, body: string) => status === 200 && ENVELOPE_STATUS.exec(body)?.[1] === '1';
const SQLITE_RATES = [1000, 2000, 3000, 5000];
const READ_RATE = 2000;
const BURST = { total: 50_000, rate: 830, fastSeconds: 5, factor: 3 };
const ANSWER_DAYS = [-3, -2, -1, 0, 1, 2, 3];
const PROCESSES = 4;
const ACCEPT_ENCODING = 'gzip, deflate, br';

const { values: args } = parseArgs({ options: { out: { type: 'string' }, only: { type: 'string' }, 'cpu-prof': { type: 'string' } } });
const parts = (args.only ?? 'writes,reads,burst').split(',');

const plain = (body: string): Shot => ({ path: '', headers: { 'content-type': 'application/json' }, body });
const bareShot = (): Shot => ({ ...plain('{}'), path: '/bare' });
const insertShot = (): Shot => ({ ...plain('{"answers":[1,2,3]}'), path: '/insert' });
const statementShot = (): Shot => ({ ...plain('{}'), path: '/statement' });

interface Round extends OpenLoopResult {
  /** Server CPU time for each request answered, in microseconds: all threads, and the main thread's. */
  cpuPerRequest: number;
  mainThreadCpuPerRequest: number;
  /** The same of the database's backends (PostgreSQL) and of the load itself. */
  databaseCpuPerRequest: number;
  loadCpuPerRequest: number;
  /** The machine's cores all three kept busy, on average over the round. */
  cores: number;
}

/** CPU time used so far, in milliseconds, by whatever serves the load beside the server processes. */
type CpuSampler = () => Promise<number>;
const noDatabase: CpuSampler = async () => 0;

async function round(
  servers: readonly ServerProcess[], due: readonly number[], shot: (index: number) => Shot, accepted = success, databaseCpu = noDatabase,
): Promise<Round> {
  const spentBy = (cpuOf: (pid: number) => number) => {
    const before = servers.map((server) => cpuOf(server.pid));
    return () => servers.reduce((sum, server, index) => sum + cpuOf(server.pid) - (before[index] ?? 0), 0);
  };
  const [allThreads, mainThreads] = [spentBy(cpuMs), spentBy(mainThreadCpuMs)];
  const databaseBefore = await databaseCpu();
  const loadBefore = process.cpuUsage();
  const result = await openLoop({ targets: servers.map((server) => server.base), due, shot, accepted });
  const load = process.cpuUsage(loadBefore);
  const cpu = allThreads();
  const database = (await databaseCpu()) - databaseBefore;
  const answered = result.answered || 1;
  const cores = (cpu + database + (load.user + load.system) / 1000) / (result.seconds * 1000 || 1);
  return {
    ...result,
    cpuPerRequest: (cpu * 1000) / answered,
    mainThreadCpuPerRequest: (mainThreads() * 1000) / answered,
    databaseCpuPerRequest: (database * 1000) / answered,
    loadCpuPerRequest: (load.user + load.system) / answered,
    cores,
  };
}

/** The median of each figure over the rounds; errors summed, p99 also at its worst. */
function summary(rounds: readonly Round[]) {
  const of = (pick: (round: Round) => number) => median(rounds.map(pick));
  return {
    p50: of((r) => r.p50), p99: of((r) => r.p99), worstP99: Math.max(...rounds.map((r) => r.p99)),
    answeredPerSecond: of((r) => r.answeredPerSecond), cpuPerRequest: of((r) => r.cpuPerRequest),
    mainThreadCpuPerRequest: of((r) => r.mainThreadCpuPerRequest),
    databaseCpuPerRequest: of((r) => r.databaseCpuPerRequest), loadCpuPerRequest: of((r) => r.loadCpuPerRequest), cores: of((r) => r.cores),
    errors: rounds.reduce((sum, r) => sum + r.errors, 0),
  };
}
type Summary = ReturnType<typeof summary>;

/** Rounds of each contender at the same due times, taking turns so a busy spell of the machine hits them alike. */
type Contender = readonly [readonly ServerProcess[], (index: number) => Shot, ((status: number, body: string) => boolean)?, CpuSampler?];

async function inTurns(due: readonly number[], contenders: readonly Contender[]): Promise<Summary[]> {
  const rounds: Round[][] = contenders.map(() => []);
  for (let index = 0; index < ROUNDS; index += 1) {
    for (const [at, [servers, shot, accepted, databaseCpu]] of contenders.entries()) {
      rounds[at]!.push(await round(servers, due, shot, accepted, databaseCpu));
    }
  }
  return rounds.map(summary);
}

const ms = (value: number) => Math.round(value * 10) / 10;
const describe = (s: Summary) => `p50 ${ms(s.p50)} ms, ${Math.round(s.answeredPerSecond)}/s answered, ${s.errors} errors`;

/** Members signed in and a fresh (member, airing) pair for each AddAnswer, enough for `needed` of them. */
async function answerShots(server: ServerProcess, dataDir: string, needed: number): Promise<(index: number) => Shot> {
  const first = await signIn(server.base, dataDir, 1);
  const portals = (await post(server.base, '/api/UserPortal/GetAllPortal?type=3', undefined, first)).result as { id: number; name: string; portalType: number }[];
  const channels = portals.filter((p) => p.portalType === PortalType.television && !p.name.startsWith(BENCH_CHANNEL_PREFIX)).map((p) => p.id);
  const today = tehranToday(new Date());
  const bodies = await answerBodies(server.base, first, channels, ANSWER_DAYS.map((offset) => formatJalaliDay(addDays(today, offset))));
  const tokens = [first];
  while (tokens.length * bodies.length < needed) tokens.push(await signIn(server.base, dataDir, tokens.length + 1));
  let next = 0;
  return () => {
    const job = next;
    next += 1;
    return {
      path: '/api/UserAnswer/AddAnswer',
      body: bodies[Math.floor(job / tokens.length) % bodies.length],
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[job % tokens.length] ?? ''}`, 'idempotency-key': randomUUID() },
    };
  };
}

async function answerSetCount(settings: StoreSettings): Promise<number> {
  const store = await openStore(settings);
  try {
    const { count } = await store.db.selectFrom('answer_sets').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    return Number(count);
  } finally {
    await store.close();
  }
}

// A CPU profile of each process, in a folder of its own under --cpu-prof.
const nodeOptions = (label: string) => (args['cpu-prof'] ? ['--cpu-prof', `--cpu-prof-dir=${join(args['cpu-prof'], label)}`] : []);

// The load comes from one address standing for many phones: the cap on one address's connections is lifted.
const MANY_PHONES = { LIMIT_CONNECTIONS_PER_ADDRESS: '0' };

/** A place with the back-end in `processes` processes, the bare route and the insert route on the same store. */
async function startAll(place: BenchPlace, processes = 1) {
  const started: ServerProcess[] = [];
  const stop = async () => {
    for (const server of started) await server.stop();
  };
  try {
    started.push(await startServerProcess({}, { script: 'bench/bare_route.ts', nodeOptions: nodeOptions('bare') }));
    started.push(await startServerProcess(place.env, { script: 'bench/insert_route.ts', nodeOptions: nodeOptions('insert') }));
    // One process first, so that only it migrates and seeds the new store.
    while (started.length < 2 + processes) {
      started.push(await startServerProcess({ ...place.env, ...MANY_PHONES }, { nodeOptions: nodeOptions(`back-end-${started.length - 1}`) }));
    }
  } catch (error) {
    await stop();
    throw error;
  }
  const [bare, insert, ...backEnds] = started as [ServerProcess, ServerProcess, ...ServerProcess[]];
  return { bare: [bare], insert: [insert], backEnds, stop };
}

function writeNeeds(rates: readonly number[]): number {
  return rates.reduce((sum, rate) => sum + rate * SECONDS * ROUNDS, 0) + (parts.includes('burst') ? BURST.total : 0) + 2000;
}

async function sqliteWrites(rows: BenchRow[]): Promise<void> {
  const place = await newPlace('');
  const servers = await startAll(place);
  try {
    const backEnd = servers.backEnds;
    const shots = await answerShots(backEnd[0]!, place.settings.dataDir, writeNeeds(parts.includes('writes') ? SQLITE_RATES : []));
    await inTurns(steady(1000, 1), [[servers.bare, bareShot], [servers.insert, insertShot], [backEnd, shots]]);
    if (parts.includes('writes')) {
      for (const rate of SQLITE_RATES) {
        const [bare, insert, answers] = await inTurns(steady(rate, SECONDS), [[servers.bare, bareShot], [servers.insert, insertShot], [backEnd, shots]]) as [Summary, Summary, Summary];
        const figure = `AddAnswer at ${rate}/s, SQLite, one process (${describe(answers)}, worst p99 ${ms(answers.worstP99)} ms; anchor: insert route, ${describe(insert)}; bare route p99 ${ms(bare.p99)} ms)`;
        if (rate === 5000) {
          rows.push({ bench: BENCH, figure: `${figure}: answered/s`, value: Math.round(answers.answeredPerSecond), anchor: Math.round(insert.answeredPerSecond), unit: '/s', goal: '≥ 4 500/s', met: answers.answeredPerSecond >= 4500 });
        } else {
          const goal = rate === 3000 ? '≤ 20 ms in every run, 0 errors' : 'none of its own';
          rows.push({ bench: BENCH, figure: `${figure}: p99`, value: ms(answers.p99), anchor: ms(insert.p99), unit: 'ms', goal, met: rate !== 3000 || (answers.worstP99 <= 20 && answers.errors === 0) });
        }
        if (rate === 2000) {
          rows.push({ bench: BENCH, figure: `AddAnswer at 2000/s, SQLite: server CPU for each answer, all its threads (${Math.round(answers.mainThreadCpuPerRequest)} µs on the main thread; anchor: the insert route's for each insert)`, value: Math.round(answers.cpuPerRequest), anchor: Math.round(insert.cpuPerRequest), unit: 'µs', goal: '≤ 300 µs', met: answers.cpuPerRequest <= 300 });
        }
      }
    }
    if (parts.includes('burst')) await burstRow(rows, 'SQLite', place, backEnd, shots);
    if (parts.includes('reads')) await readRows(rows, 16, servers.bare, backEnd[0]!, place.settings.dataDir);
  } finally {
    await servers.stop();
    await place.remove();
  }
}

async function burstRow(rows: BenchRow[], storeName: string, place: BenchPlace, backEnds: readonly ServerProcess[], shots: (index: number) => Shot): Promise<void> {
  const before = await answerSetCount(place.settings);
  const result = await round(backEnds, burst(BURST.total, BURST.rate, BURST.fastSeconds, BURST.factor), shots);
  const accepted = BURST.total - result.errors;
  const kept = (await answerSetCount(place.settings)) - before;
  rows.push({
    bench: BENCH,
    figure: `burst on ${storeName}, ${backEnds.length} process(es): ${BURST.total} answer sets, ${BURST.rate}/s with the first ${BURST.fastSeconds} s at ${BURST.factor}× (p50 ${ms(result.p50)} ms, ${result.errors} errors, ${accepted} accepted, ${kept} in the store): p99`,
    value: ms(result.p99), unit: 'ms', goal: '≤ 50 ms, 0 errors, every accepted set kept', met: result.p99 <= 50 && result.errors === 0 && kept === accepted,
  });
}

async function readRows(rows: BenchRow[], portals: number, bare: readonly ServerProcess[], server: ServerProcess, dataDir: string): Promise<void> {
  const token = await signIn(server.base, dataDir, 100_000 + portals);
  const all = (await post(server.base, '/api/UserPortal/GetAllPortal?type=3', undefined, token)).result as { id: number; portalType: number }[];
  const channels = all.filter((p) => p.portalType === PortalType.television).map((p) => p.id);
  const today = formatJalaliDay(tehranToday(new Date()));
  const headers = { 'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING, authorization: `Bearer ${token}` };
  const reads: Record<string, (index: number) => Shot> = {
    GetShows: (index) => ({ path: `/api/UserShow/GetShows?portalId=${channels[index % channels.length]}&date=${today}`, headers }),
    GetAllPortal: () => ({ path: '/api/UserPortal/GetAllPortal?type=3', headers }),
  };
  for (const [name, shot] of Object.entries(reads)) {
    // The lists come compressed, as a phone asks for them: a 200 is the reply's success.
    const [anchor, result] = await inTurns(steady(READ_RATE, SECONDS), [[bare, bareShot], [[server], shot, (status) => status === 200]]) as [Summary, Summary];
    rows.push({
      bench: BENCH, figure: `${name} at ${READ_RATE}/s, ${portals} portals (${describe(result)}; bare route ${describe(anchor)}): p99`,
      value: ms(result.p99), anchor: ms(anchor.p99), unit: 'ms', goal: '≤ 2× bare', met: result.p99 <= 2 * anchor.p99 && result.errors === 0,
    });
  }
}

async function manyPortalReads(rows: BenchRow[]): Promise<void> {
  const place = await newPlace('');
  await addBenchChannels(place.settings, 2000);
  const servers = await startAll(place);
  try {
    await readRows(rows, 2000, servers.bare, servers.backEnds[0]!, place.settings.dataDir);
  } finally {
    await servers.stop();
    await place.remove();
  }
}

// The rates tried, in turn, for the most that one process and four answer within the latency goal.
const LADDER_ONE = [1000, 1500, 2000, 2500, 3000, 3500, 4000];
const LADDER_FOUR = [3000, 4000, 5000, 6000, 7000, 8000, 9000, 10_000, 12_000];
const LATENCY_GOAL_MS = 20;

const holds = (s: Pick<Summary, 'p99' | 'errors'>) => s.p99 <= LATENCY_GOAL_MS && s.errors === 0;

/**
 * The highest rate of `ladder` that `servers` answer with p99 within the goal and no error, in the
 * median of three rounds as every figure here is, going up until a rate fails.
 */
async function sustainedRate(servers: readonly ServerProcess[], shots: (index: number) => Shot, ladder: readonly number[], database: CpuSampler) {
  let held: { rate: number; at: Summary | undefined } = { rate: 0, at: undefined };
  for (const rate of ladder) {
    const [at] = await inTurns(steady(rate, SECONDS), [[servers, shots, success, database]]) as [Summary];
    if (!holds(at)) break;
    held = { rate, at };
  }
  return held;
}

async function postgresWrites(rows: BenchRow[], adminUrl: string): Promise<void> {
  const place = await newPlace(adminUrl);
  const servers = await startAll(place, PROCESSES);
  const admin = new pg.Client(place.env.DATABASE_URL);
  await admin.connect();
  try {
    const one = servers.backEnds.slice(0, 1);
    const all = servers.backEnds;
    const rates = [1000, 3000, ...LADDER_ONE, ...LADDER_FOUR];
    const shots = await answerShots(one[0]!, place.settings.dataDir, writeNeeds(parts.includes('writes') ? rates : []));
    const statement = servers.insert;
    const database = databaseCpu(admin);
    await inTurns(steady(500, 1), [[statement, statementShot], [all, shots]]);
    if (parts.includes('writes')) {
      rows.push(await roundTripsRow(admin, one, shots));
      const [insert, floor, single] = await inTurns(steady(1000, SECONDS), [[servers.insert, insertShot], [statement, statementShot], [one, shots]]) as [Summary, Summary, Summary];
      rows.push({
        bench: BENCH, figure: `AddAnswer at 1000/s, PostgreSQL, one process (${describe(single)}; anchor: one statement after the token, ${describe(floor)}; insert route p99 ${ms(insert.p99)} ms): p99`,
        value: ms(single.p99), anchor: ms(floor.p99), unit: 'ms', goal: '≤ 20 ms', met: single.p99 <= 20 && single.errors === 0,
      });
      const [floor4, four] = await inTurns(steady(3000, SECONDS), [[statement, statementShot], [all, shots]]) as [Summary, Summary];
      rows.push({
        bench: BENCH, figure: `AddAnswer at 3000/s, PostgreSQL, ${PROCESSES} processes on one database (${describe(four)}; anchor: one statement after the token, one process, ${describe(floor4)}): p99`,
        value: ms(four.p99), anchor: ms(floor4.p99), unit: 'ms', goal: '≤ 20 ms', met: four.p99 <= 20 && four.errors === 0,
      });
      const oneHeld = await sustainedRate(one, shots, LADDER_ONE, database);
      const fourHeld = await sustainedRate(all, shots, LADDER_FOUR, database);
      const split = (found: typeof oneHeld) => (found.at ? cpuSplit(found.at) : 'none held');
      rows.push({
        bench: BENCH,
        figure: `AddAnswer, PostgreSQL: the most answered/s with p99 ≤ ${LATENCY_GOAL_MS} ms, ${PROCESSES} processes on one database (${split(fourHeld)}; anchor: one process, ${split(oneHeld)})`,
        value: fourHeld.rate, anchor: oneHeld.rate, unit: '/s', goal: '≥ 3× one process',
        met: oneHeld.rate > 0 && fourHeld.rate >= 3 * oneHeld.rate,
      });
    }
    if (parts.includes('burst')) await burstRow(rows, 'PostgreSQL', place, one, shots);
  } finally {
    await admin.end();
    await servers.stop();
    await place.remove();
  }
}

/** Where the CPU of each answer went, and how many of the machine's cores were kept busy. */
function cpuSplit(s: Summary): string {
  const part = (name: string, microseconds: number) => `${name} ${Math.round(microseconds)} µs`;
  return `p99 ${ms(s.p99)} ms; CPU an answer: ${[
    part('servers', s.cpuPerRequest), part('database', s.databaseCpuPerRequest), part('load', s.loadCpuPerRequest),
  ].join(', ')}; ${s.cores.toFixed(1)} of ${availableParallelism()} cores busy`;
}

/** CPU time the backends of the run's database have used so far, in milliseconds (Linux, as `cpuMs`). */
function databaseCpu(admin: pg.Client): CpuSampler {
  return async () => {
    const { rows: backends } = await admin.query<{ pid: number }>(
      'SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()');
    return backends.reduce((sum, { pid }) => sum + (cpuMs(pid) || 0), 0);
  };
}

// PostgreSQL passes a backend's counts on to its statistics within this long of its last transaction.
const STATISTICS_SETTLE_MS = 11_000;

/**
 * Statements an answer costs on PostgreSQL, from the database's count of transactions over a load of
 * its own (each statement outside a transaction is one; a transaction counts once, so this is at most
 * the round trips, and equal to them when every statement stands alone). The counts are read once
 * every backend has passed its own on, before the load and after it.
 */
async function roundTripsRow(admin: pg.Client, one: readonly ServerProcess[], shots: (index: number) => Shot): Promise<BenchRow> {
  const transactions = async () => {
    await new Promise((resolve) => setTimeout(resolve, STATISTICS_SETTLE_MS));
    const { rows: [row] } = await admin.query<{ n: string }>('SELECT xact_commit + xact_rollback AS n FROM pg_stat_database WHERE datname = current_database()');
    return Number(row?.n);
  };
  const before = await transactions();
  const result = await round(one, steady(200, 2), shots);
  // The count's own query is a transaction too, and so are the samples of the database's CPU.
  const spent = (await transactions()) - before - 1;
  const answered = result.answered;
  const perAnswer = Math.round((spent / (answered || 1)) * 10) / 10;
  return {
    bench: BENCH, figure: `AddAnswer on PostgreSQL: transactions on the database for each answer, one process at 200/s (${Math.round(answered)} answered, ${result.errors} errors)`,
    // To a tenth: the three idle processes' own schedules add a few transactions to the count.
    value: perAnswer, unit: '', goal: '≤ 3 round trips', met: perAnswer <= 3,
  };
}

const rows: BenchRow[] = [];
if (parts.includes('writes') || parts.includes('burst') || parts.includes('reads')) await sqliteWrites(rows);
if (parts.includes('reads')) await manyPortalReads(rows);
const adminUrl = process.env.DATABASE_URL;
if (adminUrl && (parts.includes('writes') || parts.includes('burst'))) await postgresWrites(rows, adminUrl);
await reportRows(rows, process.argv);
