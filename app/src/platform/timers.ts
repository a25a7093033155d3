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
