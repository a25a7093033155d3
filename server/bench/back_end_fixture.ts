// What the back-end benchmarks share: a place for one run's data, members signed in, the answer
// sets they may send, and the CPU time and memory of a server process.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { withCheckDigit } from '../src/auth/national_code.ts';
import type { StoreSettings } from '../src/db/store.ts';
import { lastCodeFor, post, type QuestionnaireReply, type ShowReply } from '../test/server_process.ts';

/** Where one size's data lives: a temporary DATA_DIR, and with DATABASE_URL a new database beside it. */
export interface BenchPlace {
  settings: StoreSettings;
  env: Record<string, string>;
  remove(): Promise<void>;
}

/** A new place; on PostgreSQL when `adminUrl` names a role that may create databases. */
export async function newPlace(adminUrl = process.env.DATABASE_URL): Promise<BenchPlace> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavino-bench-'));
  const removeDir = () => rmSync(dataDir, { recursive: true, force: true });
  if (!adminUrl) return { settings: { dataDir, databaseUrl: undefined }, env: { DATA_DIR: dataDir, DATABASE_URL: '' }, remove: async () => removeDir() };
  const name = `kavino_bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client(adminUrl);
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    settings: { dataDir, databaseUrl: url.href },
    env: { DATA_DIR: dataDir, DATABASE_URL: url.href },
    remove: async () => {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
      removeDir();
    },
  };
}

export async function signIn(base: string, dataDir: string, index: number): Promise<string> {
  const mobile = `0935${String(index).padStart(7, '0')}`;
  const registered = await post(base, '/api/Authentication/RegisterUser', { nationalCode: withCheckDigit(String(200_000_000 + index)), mobile });
  const { otpId, userId } = registered.result as { otpId: number; userId: number };
  const verified = await post(base, '/api/Authentication/VerifyOTP', { userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(dataDir, mobile) });
  return (verified.result as { token: string }).token;
}

/** The body of AddAnswer for every airing of the channels on the days, with an answer to every question. */
export async function answerBodies(base: string, token: string, channelIds: readonly number[], days: readonly string[]): Promise<string[]> {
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

/** CPU time a process has used so far, all its threads, in milliseconds (Linux; NaN elsewhere). */
export function cpuMs(pid: number): number {
  return cpuOfStat(`/proc/${pid}/stat`);
}

/** CPU time of a process's main thread (its JavaScript), without its helper threads (the collector's, SQLite's checkpoints). */
export function mainThreadCpuMs(pid: number): number {
  return cpuOfStat(`/proc/${pid}/task/${pid}/stat`);
}

function cpuOfStat(path: string): number {
  try {
    // utime and stime, in clock ticks of 10 ms, follow the command name, which may hold spaces.
    const fields = readFileSync(path, 'utf8').split(') ')[1]?.split(' ') ?? [];
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return NaN;
  }
}

/** Resident memory of a process, in MB. */
export function memoryMb(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) / 1024;
}
