// Load on the two busiest endpoints: 100 connections for 10 seconds each against GetShows and
// AddAnswer. The server runs as `npm start` runs it, in its own process on a temporary DATA_DIR,
// so the load tool does not share its event loop. Prints requests per second, p50 and p99 latency
// and the error count (connection errors, time-outs and non-2xx replies).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Request, type Result } from 'autocannon';
import { withCheckDigit } from '../src/auth/national_code.ts';
import { formatJalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranToday } from '../src/calendar/tehran_time.ts';
import type { Envelope } from '../src/http/envelope.ts';
import {
  lastCodeFor as lastCodeIn, post as postTo, startServerProcess, type QuestionnaireReply, type ServerProcess, type ShowReply,
} from '../test/server_process.ts';

const CONNECTIONS = 100;
const SECONDS = 10;
const MEMBERS = 100;
const CHANNELS = 12;

const dataDir = mkdtempSync(join(tmpdir(), 'kavino-bench-'));
let base = '';
const post = (path: string, body?: unknown, token?: string) => postTo(base, path, body, token);
const lastCodeFor = (mobile: string) => lastCodeIn(dataDir, mobile);

async function signIn(index: number): Promise<string> {
  const mobile = `0935${String(index).padStart(7, '0')}`;
  const registered = await post('/api/Authentication/RegisterUser', { nationalCode: withCheckDigit(String(200_000_000 + index)), mobile });
  const { otpId, userId } = registered.result as { otpId: number; userId: number };
  const verified = await post('/api/Authentication/VerifyOTP', { userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(mobile) });
  return (verified.result as { token: string }).token;
}

/** The body of AddAnswer for every airing of today, with an answer to every question. */
async function answerBodies(token: string, today: string): Promise<string[]> {
  const bodies: string[] = [];
  for (let portalId = 1; portalId <= CHANNELS; portalId += 1) {
    const shows = (await post(`/api/UserShow/GetShows?portalId=${portalId}&date=${today}`, undefined, token)).result as ShowReply[];
    for (const show of shows) {
      const questionnaire = (await post(`/api/UserQuestion/GetQuestions?portalId=${portalId}&showTimeId=${show.showTimeId}`, undefined, token))
        .result as QuestionnaireReply;
      const answers = questionnaire.questions.map((q) => ({
        questionId: q.id,
        optionIds: q.questionType === 1 ? [] : q.options.slice(0, 1).map((o) => o.id),
        answerText: q.questionType === 1 ? 'برنامهٔ خوبی بود' : null,
      }));
      bodies.push(JSON.stringify({ portalId, showId: show.id, answers, packageId: questionnaire.packageId, showTimeId: show.showTimeId }));
    }
  }
  return bodies;
}

async function load(name: string, request: Request): Promise<number> {
  const statuses = new Map<number, number>();
  const result: Result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [{
      ...request,
      method: 'POST',
      onResponse: (_status, body) => {
        const { status } = JSON.parse(body) as Envelope;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      },
    }],
  });
  const errors = result.errors + result.timeouts + result.non2xx;
  const tally = [...statuses].map(([status, count]) => `status ${status}: ${count}`).join(', ');
  console.log(`${name.padEnd(10)} ${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, `
    + `p99 ${result.latency.p99} ms, errors ${errors} (envelopes: ${tally})`);
  return errors;
}

let errors = 0;
let server: ServerProcess | undefined;
try {
  // DATABASE_URL, when set, puts the server on PostgreSQL instead of the temporary SQLite file.
  server = await startServerProcess({ DATA_DIR: dataDir });
  base = server.base;
  const tokens: string[] = [];
  for (let index = 1; index <= MEMBERS; index += 1) tokens.push(await signIn(index));
  const today = formatJalaliDay(tehranToday(new Date()));
  const bodies = await answerBodies(tokens[0] ?? '', today);
  const headers = (token: string | undefined) => ({ 'content-type': 'application/json', authorization: `Bearer ${token ?? ''}` });

  let nextShows = 0;
  errors += await load('GetShows', {
    setupRequest: (request) => {
      nextShows += 1;
      return { ...request, path: `/api/UserShow/GetShows?portalId=${(nextShows % CHANNELS) + 1}&date=${today}`, headers: headers(tokens[nextShows % MEMBERS]) };
    },
  });

  // Each request is a different member and airing, so every one is stored (a repeat would get status 6).
  let nextAnswer = 0;
  errors += await load('AddAnswer', {
    path: '/api/UserAnswer/AddAnswer',
    setupRequest: (request) => {
      const job = nextAnswer;
      nextAnswer += 1;
      return { ...request, body: bodies[Math.floor(job / MEMBERS) % bodies.length], headers: headers(tokens[job % MEMBERS]) };
    },
  });
  console.log(`(${CONNECTIONS} connections, ${SECONDS} s each; ${bodies.length} airings x ${MEMBERS} members of answers available)`);
} finally {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exitCode = errors === 0 ? 0 : 1;
