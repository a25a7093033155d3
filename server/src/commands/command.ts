import { ConfigError, readConfig } from '../config.ts';
import type { Store } from '../db/store.ts';
import { prepareStore } from '../server.ts';

/** A mistake in how the command was called; it exits with 2 and the usage. */
export class UsageError extends Error {}

/** Something the command refused, said in one or more lines; it exits with 1. */
export class RefusedError extends Error {}

/** Runs `work` on the store the environment names, brought up to date as a server start would, and closes it after. */
export async function withStore<T>(work: (store: Store) => Promise<T>): Promise<T> {
  const { store } = await prepareStore(readConfig(process.env), new Date());
  try {
    return await work(store);
  } finally {
    await store.close();
  }
}

/**
 * Runs an operator's command on the store the environment names (DATA_DIR or DATABASE_URL), the same
 * the server uses, brought up to date and seeded as a server start would. Messages go to stderr, so
 * that what a command writes to stdout is its output alone.
 */
export function runCommand(usage: string, work: (store: Store) => Promise<void>): void {
  withStore(work).catch((error: unknown) => {
    // The reader of stdout stopped early (`| head`): what it wanted was written.
    if (error instanceof Error && 'code' in error && error.code === 'EPIPE') process.exit(0);
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${usage}`);
      process.exit(2);
    }
    if (error instanceof ConfigError) console.error(`Configuration: ${error.message}`);
    else if (error instanceof RefusedError) console.error(error.message);
    else if (fileFailure(error)) console.error(`${fileFailure(error)}; nothing was changed.`);
    else console.error(error);
    process.exit(1);
  });
}

/** "cannot read guide.xml (ENOENT)" for a file or folder that is not there or not readable. */
function fileFailure(error: unknown): string | undefined {
  if (!(error instanceof Error) || !('code' in error) || !('path' in error)) return undefined;
  return `cannot read ${String(error.path)} (${String(error.code)})`;
}
