// One-shot and periodic timers behind one seam, so tests can drive them with fake timers.
export interface PeriodicTimer {
  cancel(): void;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `task` once after `ms`; answers the cancelling function. */
export function after(ms: number, task: () => void): () => void {
  const handle = setTimeout(task, ms);
  return () => clearTimeout(handle);
}

export function periodic(ms: number, tick: () => void): PeriodicTimer {
  const handle = setInterval(tick, ms);
  return { cancel: () => clearInterval(handle) };
}

/**
 * Runs `task` once the browser is idle, at the latest after `timeoutMs`; answers the cancelling
 * function. Where the browser cannot tell when it is idle, the task is dropped: it may only do
 * work ahead of time that is done on demand anyway.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
  return () => window.cancelIdleCallback(handle);
}

/** What `withTimeout` rejects with once its time is up. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * Runs `work` with a signal that aborts after `ms`, and rejects with a `TimeoutError` then, even
 * when `work` does not listen to its signal. Built on setTimeout, so fake clocks drive it too.
 */
export async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let handle: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    handle = setTimeout(() => {
      const timeout = new TimeoutError(`No reply within ${ms} ms`);
      controller.abort(timeout);
      reject(timeout);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(handle);
  }
}
