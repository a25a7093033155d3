// Starts the development back-end as `npm start -w server` runs it, in its own process on a free port,
// so that the load tool or the browser does not share its event loop.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface RunningServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  base: string;
  dataDir: string;
  /** Resident memory of the server process, in MB. */
  memoryMb(): number;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Run before the server first opens the data folder (to lay down a bigger database). */
  prepare?: (dataDir: string) => void;
  /** Another entry point than the back-end (relative to server/), printing "Open <address>/" as it does. */
  script?: string;
}

/** The back-end on a fresh temporary DATA_DIR (removed on stop) and a free port. */
export async function startBackEnd({ prepare, script = 'src/main.ts' }: StartOptions = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavino-bench-'));
  prepare?.(dataDir);
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: SERVER_DIR,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', NODE_ENV: 'development', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGINT');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const base = await new Promise<string>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`${script} stopped with code ${code}`)));
      createInterface({ input: child.stdout }).on('line', (line) => {
        const address = /^Open (http:\/\/\S+?)\/?$/.exec(line)?.[1];
        if (address) resolve(address);
      });
    });
    const memoryMb = () => Number(execFileSync('ps', ['-o', 'rss=', '-p', String(child.pid)], { encoding: 'utf8' }).trim()) / 1024;
    return { base, dataDir, memoryMb, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
