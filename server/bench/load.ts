// The back-end under 100 connections: GetShows, AddAnswer and GetAllPortal with the demo's 16 portals
// and with 2 000, each p99 against a bare Fastify route on the same machine (the median of three
// rounds, taking turns with the anchor's), the errors (connection errors, time-outs, non-2xx replies,
// envelopes other than success) and the server's memory at the start and at the end of the load. The
// servers run in processes of their own, as `npm start -w server` runs the back-end, so the load tool
// does not share their event loop.
//
//   npm run bench -w server [-- --out rows.json] [--portals 16] [--only AddAnswer] [--cpu-prof DIR]
//
// With DATABASE_URL (a role that may create databases) each size runs on a new PostgreSQL database.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import autocannon, { type Request } from 'autocannon';
import { addDays, formatJalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranToday } from '../src/calendar/tehran_time.ts';
import { PortalType } from '../src/guide/portal_type.ts';
import { post, startServerProcess, type ServerProcess } from '../test/server_process.ts';
import { answerBodies, cpuMs, memoryMb, newPlace, signIn } from './back_end_fixture.ts';
import { addBenchChannels, BENCH_CHANNEL_PREFIX } from './bench_channels.ts';
import { median, reportRows, type BenchRow } from './bench_row.ts';

const CONNECTIONS = 100;
// Each figure is the median of ROUNDS loads of SECONDS each, taking turns with the anchor's.
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = 3;
const WARM_UP_SECONDS = 2;
const MEMBERS = 100;
const DEMO_PORTALS = 16;
// Airings of a week around today: enough (member, airing) pairs that no answer is sent twice.
const ANSWER_DAYS = [-3, -2, -1, 0, 1, 2, 3];
const BENCH = 'back-end';
// What a phone's browser sends.
const ACCEPT_ENCODING = 'gzip, deflate, br';
const ENVELOPE_STATUS = /^\{"errorMessage":"(?:[^"\\]|\\.)*","status":(\d+)/;
const BARE: Load = { request: { path: '/bare' } };

const { values: args } = parseArgs({
  options: {
    out: { type: 'string' },
    portals: { type: 'string', default: `${DEMO_PORTALS},2000` },
    only: { type: 'string' },
    'cpu-prof': { type: 'string' },
  },
});
const ENDPOINTS = ['GetShows', 'AddAnswer', 'GetAllPortal'] as const;
type EndpointName = typeof ENDPOINTS[number];
const measured = ENDPOINTS.filter((name) => args.only === undefined || args.only.split(',').includes(name));

interface Portal {
  id: number;
  name: string;
  portalType: number;
}

interface Measured {
  p50: number;
  p99: number;
  requestsPerSecond: number;
  errors: number;
}

// Each process writes its profiles (its main thread's and the module loader's) into a folder of its own.
const nodeOptions = (label: string) => (args['cpu-prof'] ? ['--cpu-prof', `--cpu-prof-dir=${join(args['cpu-prof'], label)}`] : []);

/** A load of one kind of request; with `readEnvelopes`, each reply is plain JSON whose status must be success. */
interface Load {
  request: Request;
  readEnvelopes?: boolean;
}

async function load(base: string, { request, readEnvelopes = false }: Load, seconds = SECONDS): Promise<Measured> {
  let refused = 0;
  // autocannon gathers each body for onResponse, which a load tool sending compressed lists cannot afford.
  const onResponse = (_status: number, body: string) => {
    if (ENVELOPE_STATUS.exec(body)?.[1] !== '1') refused += 1;
  };
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [{ method: 'POST', ...request, ...(readEnvelopes ? { onResponse } : {}) }],
  });
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    requestsPerSecond: result.requests.average,
    errors: result.errors + result.timeouts + result.non2xx + refused,
  };
}

// The server runs with a handler that collects its garbage when asked: under load the collector lets
// the heap grow to several times what is in use, so a sample without it shows when it last ran.
const COLLECTING = ['--expose-gc', `--import=${pathToFileURL(join(import.meta.dirname, 'collect_garbage_on_signal.mjs')).href}`];
const COLLECTION_MS = 500;

/** Resident memory of the server once its garbage is collected, in MB. */
async function heldMemoryMb(pid: number): Promise<number> {
  process.kill(pid, 'SIGUSR2');
  await new Promise((resolve) => setTimeout(resolve, COLLECTION_MS));
  return memoryMb(pid);
}

/**
 * The requests of each endpoint, each AddAnswer a member and airing not sent before (a repeat would be
 * refused). The lists arrive compressed, so they are tried once here, where a reply is read whole.
 */
async function prepareLoads(server: ServerProcess, dataDir: string): Promise<Record<EndpointName, Load>> {
  const tokens: string[] = [];
  for (let index = 1; index <= MEMBERS; index += 1) tokens.push(await signIn(server.base, dataDir, index));
  const portals = (await post(server.base, '/api/UserPortal/GetAllPortal?type=3', undefined, tokens[0])).result as Portal[];
  // The same requests at every size: the demo's channels, in a bigger or smaller guide.
  const channels = portals.filter((p) => p.portalType === PortalType.television && !p.name.startsWith(BENCH_CHANNEL_PREFIX)).map((p) => p.id);
  const todayInTehran = tehranToday(new Date());
  const today = formatJalaliDay(todayInTehran);
  const bodies = measured.includes('AddAnswer')
    ? await answerBodies(server.base, tokens[0] ?? '', channels, ANSWER_DAYS.map((offset) => formatJalaliDay(addDays(todayInTehran, offset))))
    : [];
  const headers = (job: number) => ({
    'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING, authorization: `Bearer ${tokens[job % MEMBERS] ?? ''}`,
  });
  const showsPath = (job: number) => `/api/UserShow/GetShows?portalId=${channels[job % channels.length]}&date=${today}`;
  const portalsPath = '/api/UserPortal/GetAllPortal?type=3';
  for (const path of [showsPath(0), portalsPath]) {
    const { status } = await post(server.base, path, undefined, tokens[0]);
    if (status !== 1) throw new Error(`${path} answered status ${status}`);
  }
  let nextShows = 0;
  let nextAnswer = 0;
  let nextPortals = 0;
  return {
    GetShows: {
      request: { setupRequest: (request) => ({ ...request, path: showsPath((nextShows += 1)), headers: headers(nextShows) }) },
    },
    AddAnswer: {
      request: {
        path: '/api/UserAnswer/AddAnswer',
        setupRequest: (request) => {
          const job = nextAnswer;
          nextAnswer += 1;
          // Each with a key of its own, as the app's outbox sends every answer set.
          return { ...request, body: bodies[Math.floor(job / MEMBERS) % bodies.length], headers: { ...headers(job), 'idempotency-key': randomUUID() } };
        },
      },
      // Replies of a few dozen bytes, sent plain.
      readEnvelopes: true,
    },
    GetAllPortal: {
      request: { path: portalsPath, setupRequest: (request) => ({ ...request, headers: headers((nextPortals += 1)) }) },
    },
  };
}

interface Round extends Measured {
  cpuPerRequest: number;
}

/** One load on a server, with the CPU time the server took for each request. */
async function measuredRound(server: ServerProcess, what: Load): Promise<Round> {
  const cpuBefore = cpuMs(server.pid);
  const measured = await load(server.base, what);
  return { ...measured, cpuPerRequest: (cpuMs(server.pid) - cpuBefore) * 1000 / (measured.requestsPerSecond * SECONDS) };
}

/** Each figure's median over the rounds (errors are summed apart). */
function medianRound(rounds: readonly Round[]): Round {
  const of = (pick: (round: Round) => number) => median(rounds.map(pick));
  return {
    p50: of((round) => round.p50),
    p99: of((round) => round.p99),
    requestsPerSecond: of((round) => round.requestsPerSecond),
    cpuPerRequest: of((round) => round.cpuPerRequest),
    errors: 0,
  };
}

const GOALS: Record<EndpointName, { goal: string; met: (p99: number, bareP99: number) => boolean }> = {
  GetShows: { goal: '≤ 2× bare', met: (p99, bare) => p99 <= 2 * bare },
  // Closed loop, its p99 is the load tool's own queue (100 in flight); the open-loop bench has the goal.
  AddAnswer: { goal: 'none of its own', met: () => true },
  GetAllPortal: { goal: '≤ 2× bare', met: (p99, bare) => p99 <= 2 * bare },
};
// Memory at the end of the load against its start, after a warm-up: a leak grows with the requests served.
// Each is the median of ROUNDS samples taken between loads, each just after a collection.
const MEMORY_GROWTH = 1.2;

async function measureAt(portals: number): Promise<BenchRow[]> {
  const place = await newPlace();
  const servers: ServerProcess[] = [];
  try {
    if (portals > DEMO_PORTALS) await addBenchChannels(place.settings, portals);
    const bare = await startServerProcess({}, { script: 'bench/bare_route.ts', nodeOptions: nodeOptions(`bare-${portals}`) });
    servers.push(bare);
    const server = await startServerProcess(place.env, { nodeOptions: [...COLLECTING, ...nodeOptions(`back-end-${portals}`)] });
    servers.push(server);
    const loads = await prepareLoads(server, place.settings.dataDir);
    for (const name of measured) await load(server.base, loads[name], WARM_UP_SECONDS);
    await load(bare.base, BARE, WARM_UP_SECONDS);
    // One sample after the warm-up and one after each round of the server's.
    const memorySamples = [await heldMemoryMb(server.pid)];

    const rows: BenchRow[] = [];
    let errors = 0;
    for (const name of measured) {
      // The machine is shared: anchor and endpoint take turns, and each figure is the median of its rounds.
      const anchors: Round[] = [];
      const results: Round[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        anchors.push(await measuredRound(bare, BARE));
        results.push(await measuredRound(server, loads[name]));
        memorySamples.push(await heldMemoryMb(server.pid));
      }
      const sumOfErrors = (rounds: readonly Round[]) => rounds.reduce((sum, { errors: more }) => sum + more, 0);
      errors += sumOfErrors(anchors) + sumOfErrors(results);
      const anchor = medianRound(anchors);
      const result = medianRound(results);
      const { goal, met } = GOALS[name];
      rows.push({
        bench: BENCH,
        figure: `${name} p99, ${portals} portals (${Math.round(result.requestsPerSecond)} req/s, p50 ${result.p50} ms, `
          + `${Math.round(result.cpuPerRequest)} µs CPU a request, ${sumOfErrors(results)} errors; bare ${Math.round(anchor.requestsPerSecond)} req/s, ${Math.round(anchor.cpuPerRequest)} µs)`,
        value: result.p99, anchor: anchor.p99, unit: 'ms', goal, met: met(result.p99, anchor.p99),
      });
    }
    const memoryAtStart = median(memorySamples.slice(0, ROUNDS));
    const memoryAtEnd = median(memorySamples.slice(-ROUNDS));
    rows.push(
      { bench: BENCH, figure: `errors, ${portals} portals`, value: errors, unit: '', goal: '0', met: errors === 0 },
      {
        bench: BENCH, figure: `memory at the end of the load, ${portals} portals (medians of ${ROUNDS} samples; ${memorySamples.map(Math.round).join(', ')} MB)`, value: Math.round(memoryAtEnd), anchor: Math.round(memoryAtStart),
        unit: 'MB', goal: `≤ ${MEMORY_GROWTH}× at the start`, met: memoryAtEnd <= MEMORY_GROWTH * memoryAtStart,
      },
    );
    return rows;
  } finally {
    for (const server of servers) await server.stop();
    await place.remove();
  }
}

const rows: BenchRow[] = [];
for (const portals of (args.portals ?? '').split(',').map(Number)) rows.push(...(await measureAt(portals)));
await reportRows(rows, process.argv);
process.exitCode = rows.some((row) => row.figure.startsWith('errors') && row.value > 0) ? 1 : 0;
