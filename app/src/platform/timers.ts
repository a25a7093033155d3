// One-shot and periodic timers behind one seam, so tests can drive them with fake timers.
export interface PeriodicTimer {
  cancel(): void;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function periodic(ms: number, tick: () => void): PeriodicTimer {
  const handle = setInterval(tick, ms);
  return { cancel: () => clearInterval(handle) };
}

/** Runs `task` once the browser is idle, at the latest after `timeoutMs`; answers the cancelling function. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, Math.min(timeoutMs, 500));
  return () => window.clearTimeout(handle);
}
