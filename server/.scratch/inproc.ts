// In-process profile of one endpoint through fastify.inject, setup excluded.
import { Session } from 'node:inspector/promises';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, signUp, TODAY } from '../test/harness.ts';

const which = process.argv[2] ?? 'GetShows';
/**
 * Counts the measured requests only; the warm-up comes on top.
 */
const N = Number(process.argv[3] ?? 20000);
const server = await startTestServer();
const members = [];
for (let i = 0; i < 100; i++) members.push(await signUp(server));
/**
 * Holds one AddAnswer body for each airing of portals 1 to 12 on the five days, built before the
 * profiler starts so that these calls stay out of the profile.
 */
const bodies: string[] = [];
for (let portalId = 1; portalId <= 12; portalId++) {
  for (const day of ['1403-01-03', '1403-01-04', '1403-01-05', '1403-01-06', '1403-01-07']) {
    const shows = (await server.post('/api/UserShow/GetShows', { query: { portalId: String(portalId), date: day }, token: members[0]!.token })).result as any[];
    for (const show of shows) {
      const q = (await server.post('/api/UserQuestion/GetQuestions', { query: { portalId: String(portalId), showTimeId: String(show.showTimeId) }, token: members[0]!.token })).result as any;
      // A question of type 1 gets a text and no options; another type gets its first option, so it
      // must have at least one.
      const answers = q.questions.map((x: any) => ({ questionId: x.id, optionIds: x.questionType === 1 ? [] : [x.options[0].id], answerText: x.questionType === 1 ? 'خوب' : null }));
      bodies.push(JSON.stringify({ portalId, showId: show.id, answers, packageId: q.packageId, showTimeId: show.showTimeId }));
    }
  }
}
/**
 * Runs on from the warm-up into the measured load, so the measured AddAnswer requests do not begin
 * again with the pairs already sent.
 */
let job = 0;
const one = () => {
  const j = job++;
  const token = members[j % 100]!.token;
  if (which === 'GetShows') return server.send('/api/UserShow/GetShows', { query: { portalId: String((j % 12) + 1), date: TODAY }, token });
  if (which === 'GetAllPortal') return server.send('/api/UserPortal/GetAllPortal', { query: { type: '3' }, token });
  // A hundred jobs in a row share one body, each with another member's token: jobs 0–99 send body
  // 0, jobs 100–199 body 1. A pair comes round again after 100 × bodies.length jobs.
  if (which === 'AddAnswer') return server.send('/api/UserAnswer/AddAnswer', { body: bodies[Math.floor(j / 100) % bodies.length], token });
  throw new Error(which);
};
const run = async (n: number) => {
  let next = 0; let bad = 0;
  // The hundred loops share `next`, and its test and increment run without an await between them,
  // so exactly n requests are sent. A reply is bad if its HTTP status is not 200 or its envelope's
  // status is not 1.
  const worker = async () => { while (next++ < n) { const r = await one(); if (r.statusCode !== 200 || !r.body.includes('"status":1')) bad++; } };
  await Promise.all(Array.from({ length: 100 }, worker));
  return bad;
};
await run(2000);
const session = new Session(); session.connect();
// The interval is in microseconds and has to be set before the profiler starts.
await session.post('Profiler.enable'); await session.post('Profiler.setSamplingInterval', { interval: 100 });
await session.post('Profiler.start');
const t = performance.now(); const cpu = process.cpuUsage();
const bad = await run(N);
/**
 * cpuUsage(cpu) gives the microseconds used since `cpu`, for the whole process, this load loop
 * included.
 */
const elapsed = performance.now() - t; const used = process.cpuUsage(cpu);
const { profile } = await session.post('Profiler.stop');
const out = join(mkdtempSync(join(tmpdir(), 'prof-')), `${which}.cpuprofile`);
writeFileSync(out, JSON.stringify(profile));
console.log(which, 'µs/request wall', (elapsed * 1000 / N).toFixed(1), 'cpu', ((used.user + used.system) / N).toFixed(1), 'bad', bad, out);
await server.close();
const times = ((globalThis as any).__sqlTimes ?? new Map()) as Map<string, [number, number]>;
for (const [k, [t, n]] of [...times].sort((a, b) => b[1][0] - a[1][0]).slice(0, 15)) console.log((t * 1000 / n).toFixed(1).padStart(7), 'µs', String(n).padStart(7), k);
