// The servers of the benchmarks, each in its own process on a free port and a fresh temporary
// DATA_DIR, so that the load tool or the browser does not share its event loop.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '../test/server_process.ts';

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
  prepare?: (dataDir: string) => Promise<void>;
  /** Another entry point than the back-end (relative to server/), printing "Open <address>/" as it does. */
  script?: string;
}

/** The back-end (or `script`) on a fresh temporary DATA_DIR, removed on stop. */
export async function startBackEnd({ prepare, script }: StartOptions = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavino-bench-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    await prepare?.(dataDir);
    const server = await startServerProcess({ DATA_DIR: dataDir, HOST: '127.0.0.1', LOG_LEVEL: 'warn' }, { script });
    const memoryMb = () => Number(execFileSync('ps', ['-o', 'rss=', '-p', String(server.pid)], { encoding: 'utf8' }).trim()) / 1024;
    return {
      base: server.base,
      dataDir,
      memoryMb,
      stop: async () => {
        await server.stop();
        removeData();
      },
    };
  } catch (error) {
    removeData();
    throw error;
  }
}
