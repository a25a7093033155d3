// An open-loop load: every request is due at a fixed time, whether or not the earlier ones have been
// answered, and its latency counts from that time. A closed loop (a fixed number of connections, each
// sending once the last reply came) waits with the server when it falls behind, and its percentiles
// then measure the tool's queue; here a server that falls behind shows it in the latencies.
import { performance } from 'node:perf_hooks';
import { Pool } from 'undici';
import { percentile } from './bench_row.ts';

export interface Shot {
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface OpenLoop {
  /** Where to send: "http://127.0.0.1:PORT", one target or several taking turns (one per process). */
  targets: readonly string[];
  /** When each request is due, in milliseconds from the start (see `steady` and `burst`). */
  due: readonly number[];
  /** The request due `index`-th. */
  shot: (index: number) => Shot;
  /** Whether a reply counts as answered; by default a 2xx status. */
  accepted?: (status: number, body: string) => boolean;
  /** Connections kept open to each target; a request finding none free waits, and its wait counts. */
  connections?: number;
}

export interface OpenLoopResult {
  offeredPerSecond: number;
  /** Replies accepted, and per second over the time from the first due time to the last reply. */
  answered: number;
  answeredPerSecond: number;
  /** That time, in seconds. */
  seconds: number;
  errors: number;
  p50: number;
  p99: number;
}

const CONNECTIONS = 512;
// A request with no reply by then counts as an error.
const TIME_OUT_MS = 10_000;

/** Due times of `rate` requests a second for `seconds`, evenly spaced. */
export function steady(rate: number, seconds: number): number[] {
  return Array.from({ length: Math.round(rate * seconds) }, (_, index) => (index * 1000) / rate);
}

/**
 * Due times of `total` requests at `rate` a second, the first `fastSeconds` at `factor` times the rate:
 * a panel's members answering in the minute after a show ends, most of them at once.
 */
export function burst(total: number, rate: number, fastSeconds: number, factor: number): number[] {
  const fast = steady(rate * factor, fastSeconds).slice(0, total);
  const rest = Array.from({ length: total - fast.length }, (_, index) => fastSeconds * 1000 + (index * 1000) / rate);
  return [...fast, ...rest];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function openLoop({ targets, due, shot, accepted = (status) => status < 300, connections = CONNECTIONS }: OpenLoop): Promise<OpenLoopResult> {
  const pools = targets.map((target) => new Pool(target, {
    connections, pipelining: 1, keepAliveTimeout: 60_000, headersTimeout: TIME_OUT_MS, bodyTimeout: TIME_OUT_MS,
  }));
  const latencies: number[] = [];
  let errors = 0;
  let lastReply = 0;
  const send = async (index: number, dueAt: number) => {
    const { path, headers, body } = shot(index);
    try {
      const reply = await pools[index % pools.length]!.request({ method: 'POST', path, headers, body });
      const text = await reply.body.text();
      if (accepted(reply.statusCode, text)) latencies.push(performance.now() - dueAt);
      else errors += 1;
    } catch {
      errors += 1;
    }
    lastReply = performance.now();
  };
  const sent: Promise<void>[] = [];
  const start = performance.now() + 20;
  try {
    for (let index = 0; index < due.length;) {
      const now = performance.now();
      // Everything due by now leaves now; its latency still counts from its due time.
      while (index < due.length && start + due[index]! <= now) {
        sent.push(send(index, start + due[index]!));
        index += 1;
      }
      if (index < due.length) await sleep(Math.min(1, Math.max(0, start + due[index]! - performance.now())));
    }
    await Promise.all(sent);
  } finally {
    await Promise.all(pools.map((pool) => pool.close()));
  }
  const seconds = Math.max(due.at(-1) ?? 0, lastReply - start) / 1000;
  return {
    offeredPerSecond: due.length / ((due.at(-1) ?? 0) / 1000 || 1),
    answered: latencies.length,
    answeredPerSecond: latencies.length / (seconds || 1),
    seconds,
    errors,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}
