import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { Envelope } from '../src/http/envelope.ts';
import { OUTBOX_FILE } from '../src/sms/development_gateway.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/** A portal of GetAllPortal, a show of GetShows and a questionnaire of GetQuestions, as far as the scripted roads read them. */
export interface PortalReply {
  id: number;
  name: string;
  logo: string;
  portalType: number;
  priority: number;
}
export interface ShowReply {
  id: number;
  portalId: number;
  showTimeId: number;
}
export interface QuestionnaireReply {
  packageId: string;
  questions: { id: number; questionType: number; isForce: boolean; options: { id: number }[] }[];
}

export interface ServerProcess {
  /** The address it listens at, "http://127.0.0.1:PORT". */
  base: string;
  pid: number;
  /** Stops it as Ctrl+C would and waits until it has exited. */
  stop(): Promise<void>;
}

// Scripted roads sign many members in from this one address: the limits per address and on all codes are lifted.
const ROOMY_LIMITS = {
  LIMIT_LOGIN_USER: '100000/1m', LIMIT_REGISTER_USER: '100000/1m', LIMIT_VERIFY_OTP: '100000/1m', LIMIT_SMS_TOTAL: '100000/1m', LIMIT_SMS_DAILY: '1000000',
};

export interface ProcessOptions {
  /** Options of node itself, such as `--cpu-prof`. */
  nodeOptions?: string[];
  /** Another entry point (relative to server/) that prints "Open <address>/" once it listens. */
  script?: string;
}

/**
 * The server as `npm start -w server` runs it, in a process of its own on a free port, with the
 * development SMS gateway writing to DATA_DIR's outbox; `env` adds to the environment (DATA_DIR,
 * DATABASE_URL, sign-in limits of its own). Resolves once it listens.
 */
export function startServerProcess(
  env: Record<string, string>, { nodeOptions = [], script = 'src/main.ts' }: ProcessOptions = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', script], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', NODE_ENV: 'development', ...ROOMY_LIMITS, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGINT');
    await exited;
  };
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped with code ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const base = /^Open (http:\/\/\S+?)\/?$/.exec(line)?.[1];
      if (base) resolve({ base, pid: child.pid ?? 0, stop });
    });
  });
}

/** POSTs to an endpoint as the client does and reads the envelope. */
export async function post(base: string, path: string, body?: unknown, token?: string): Promise<Envelope> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

/** The last code the development gateway wrote to the outbox in `dataDir` for a number. */
export function lastCodeFor(dataDir: string, mobile: string): string {
  const lines = readFileSync(join(dataDir, OUTBOX_FILE), 'utf8').trimEnd().split('\n');
  const message = lines.map((line) => JSON.parse(line) as { mobile: string; code: string }).findLast((m) => m.mobile === mobile);
  if (!message) throw new Error(`no code for ${mobile}`);
  return message.code;
}
