import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { burst, openLoop, steady } from './open_loop.ts';

let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** A server that takes `ms` for every reply, on whatever connection it came. */
async function slowServer(ms: number): Promise<string> {
  server = createServer((request, response) => {
    request.resume();
    setTimeout(() => response.end('{}'), ms);
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

describe('the open-loop load', () => {
  it('keeps sending on schedule when the server falls behind, and counts each wait from the due time', async () => {
    // One connection and 50 ms a reply: 20 answers a second against 100 due. A closed loop would
    // slow down to the server's pace and report 50 ms; the queue here grows to seconds.
    const target = await slowServer(50);
    const result = await openLoop({ targets: [target], due: steady(100, 1), shot: () => ({ path: '/', headers: {} }), connections: 1 });
    expect(result.errors).toBe(0);
    expect(result.offeredPerSecond).toBeGreaterThan(95);
    expect(result.answeredPerSecond).toBeLessThan(50);
    expect(result.p99).toBeGreaterThan(2500);
  });

  it('puts a burst\'s first seconds at its factor, then the rest at the rate', () => {
    const due = burst(40, 10, 1, 3);
    expect(due).toHaveLength(40);
    expect(due[29]).toBeLessThan(1000);
    expect(due.slice(30, 32)).toEqual([1000, 1100]);
  });
});
