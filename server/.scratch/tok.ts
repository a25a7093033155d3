/*
 * Times the token lookup for a hundred signed-up members, in three rounds of 20000 calls awaited
 * in turn and 20000 started together.
 */
import { startTestServer, signUp } from '../test/harness.ts';
const server = await startTestServer();
const members = [];
for (let i = 0; i < 100; i++) members.push(await signUp(server));
const { tokens } = server.context;
const now = new Date('2024-03-24T10:00:00Z');
for (let round = 0; round < 3; round++) {
  const t = performance.now();
  for (let i = 0; i < 20000; i++) await tokens.memberOf(members[i % 100]!.token, now);
  console.log('memberOf sequential µs', ((performance.now() - t) * 1000 / 20000).toFixed(1));
  const t2 = performance.now();
  await Promise.all(Array.from({ length: 20000 }, (_, i) => tokens.memberOf(members[i % 100]!.token, now)));
  console.log('memberOf concurrent µs', ((performance.now() - t2) * 1000 / 20000).toFixed(1));
}
const times = (globalThis as any).__sqlTimes as Map<string, [number, number]>;
// Ordered by total time but printed as the mean: 50 ms over 2000 calls shows as 25.0 µs.
for (const [k, [t, n]] of [...times].sort((a, b) => b[1][0] - a[1][0]).slice(0, 3)) console.log((t * 1000 / n).toFixed(1).padStart(7), 'µs', String(n).padStart(7), k);
await server.close();
