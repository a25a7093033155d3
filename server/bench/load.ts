// The back-end under 100 connections: GetShows, AddAnswer and GetAllPortal with the demo's 16 portals
// and with 2 000, each p99 against a bare Fastify route measured just before on the same machine,
// with the errors (connection errors, time-outs, non-2xx replies, envelopes other than success where
// success is due) and the server's memory before and after the load.
import autocannon, { type Request } from 'autocannon';
import { withCheckDigit } from '../src/auth/national_code.ts';
import { addDays, formatJalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranToday } from '../src/calendar/tehran_time.ts';
import { PortalType } from '../src/guide/portal_type.ts';
import type { Envelope } from '../src/http/envelope.ts';
import { lastCodeFor, post, type PortalReply, type QuestionnaireReply, type ShowReply } from '../test/server_process.ts';
import { addBenchChannels, BENCH_CHANNEL_PREFIX } from './bench_channels.ts';
import { type BenchRow, reportRows } from './bench_row.ts';
import { type RunningServer, startBackEnd } from './start_back_end.ts';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const MEMBERS = 100;
const CHANNEL_COUNTS = [16, 2000];
// What a phone's browser sends; replies are compressed as they would be for it.
const ACCEPT_ENCODING = 'br, gzip';
const BENCH = 'back-end';

interface Measured {
  p99: number;
  requestsPerSecond: number;
  errors: number;
}

async function signIn(server: RunningServer, index: number): Promise<string> {
  const mobile = `0935${String(index).padStart(7, '0')}`;
  const registered = await post(server.base, '/api/Authentication/RegisterUser', { nationalCode: withCheckDigit(String(200_000_000 + index)), mobile });
  const { otpId, userId } = registered.result as { otpId: number; userId: number };
  const verified = await post(server.base, '/api/Authentication/VerifyOTP', {
    userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(server.dataDir, mobile),
  });
  return (verified.result as { token: string }).token;
}

/** The body of AddAnswer for every airing of the given days and channels, with an answer to every question. */
async function answerBodies(base: string, token: string, channelIds: readonly number[], days: readonly string[]): Promise<string[]> {
  const bodies: string[] = [];
  for (const portalId of channelIds) for (const day of days) {
    const shows = (await post(base, `/api/UserShow/GetShows?portalId=${portalId}&date=${day}`, undefined, token)).result as ShowReply[];
    for (const show of shows) {
      const questionnaire = (await post(base, `/api/UserQuestion/GetQuestions?portalId=${portalId}&showTimeId=${show.showTimeId}`, undefined, token))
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

async function load(base: string, request: Request, expectEnvelopes = true): Promise<Measured> {
  let refused = 0;
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [{
      method: 'POST',
      ...request,
      onResponse: (_status, body) => {
        // autocannon hands over the body as sent; only plain bodies can be read here.
        if (expectEnvelopes && body.startsWith('{') && (JSON.parse(body) as Envelope).status !== 1) refused += 1;
      },
    }],
  });
  return { p99: result.latency.p99, requestsPerSecond: result.requests.average, errors: result.errors + result.timeouts + result.non2xx + refused };
}

async function bareRouteP99(): Promise<number> {
  const bare = await startBackEnd({ script: 'bench/bare_route.ts' });
  try {
    return (await load(bare.base, { path: '/bare' }, false)).p99;
  } finally {
    await bare.stop();
  }
}

async function measureAt(channels: number): Promise<BenchRow[]> {
  const bareP99 = await bareRouteP99();
  const server = await startBackEnd({ prepare: channels > 16 ? (dataDir) => addBenchChannels(dataDir, channels) : undefined });
  try {
    const tokens: string[] = [];
    for (let index = 1; index <= MEMBERS; index += 1) tokens.push(await signIn(server, index));
    const portals = (await post(server.base, '/api/UserPortal/GetAllPortal?type=3', undefined, tokens[0])).result as PortalReply[];
    // The same requests at every size: the demo's channels, in a bigger or smaller database.
    const demoChannels = portals.filter((p) => p.portalType === PortalType.television && !p.name.startsWith(BENCH_CHANNEL_PREFIX)).map((p) => p.id);
    const todayInTehran = tehranToday(new Date());
    const today = formatJalaliDay(todayInTehran);
    // Enough airings that no member answers one twice (which would be refused) at any plausible rate.
    const answerDays = [-2, -1, 0, 1, 2].map((offset) => formatJalaliDay(addDays(todayInTehran, offset)));
    const bodies = await answerBodies(server.base, tokens[0] ?? '', demoChannels, answerDays);
    const headers = (job: number) => ({
      'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING, authorization: `Bearer ${tokens[job % MEMBERS] ?? ''}`,
    });
    const memoryAtStart = server.memoryMb();

    let nextShows = 0;
    const shows = await load(server.base, {
      setupRequest: (request) => {
        nextShows += 1;
        return { ...request, path: `/api/UserShow/GetShows?portalId=${demoChannels[nextShows % demoChannels.length]}&date=${today}`, headers: headers(nextShows) };
      },
    });
    // Each request is a different member and airing, so every one is stored (a repeat would get status 6).
    let nextAnswer = 0;
    const answers = await load(server.base, {
      path: '/api/UserAnswer/AddAnswer',
      setupRequest: (request) => {
        const job = nextAnswer;
        nextAnswer += 1;
        return { ...request, body: bodies[Math.floor(job / MEMBERS) % bodies.length], headers: headers(job) };
      },
    });
    let nextPortals = 0;
    const portalList = await load(server.base, {
      path: '/api/UserPortal/GetAllPortal?type=3',
      setupRequest: (request) => ({ ...request, headers: headers((nextPortals += 1)) }),
    });
    const memoryAtEnd = server.memoryMb();

    const at = `${channels} channels`;
    const againstBare = (name: string, measured: Measured): BenchRow[] => [
      { bench: BENCH, figure: `${name} p99, ${at} (${Math.round(measured.requestsPerSecond)} req/s)`, value: measured.p99, anchor: bareP99, unit: 'ms', goal: '≤ 3×', met: measured.p99 <= 3 * bareP99 },
    ];
    const errors = shows.errors + answers.errors + portalList.errors;
    return [
      ...againstBare('GetShows', shows),
      { bench: BENCH, figure: `AddAnswer p99, ${at} (${Math.round(answers.requestsPerSecond)} req/s)`, value: answers.p99, anchor: bareP99, unit: 'ms', goal: '≤ 20 ms', met: answers.p99 <= 20 },
      ...againstBare('GetAllPortal', portalList),
      { bench: BENCH, figure: `errors, ${at}`, value: errors, unit: '', goal: '0', met: errors === 0 },
      { bench: BENCH, figure: `memory after the load, ${at}`, value: Math.round(memoryAtEnd), anchor: Math.round(memoryAtStart), unit: 'MB', goal: '≤ 1.5× before', met: memoryAtEnd <= 1.5 * memoryAtStart },
    ];
  } finally {
    await server.stop();
  }
}

const rows: BenchRow[] = [];
for (const channels of CHANNEL_COUNTS) rows.push(...(await measureAt(channels)));
await reportRows(rows);
