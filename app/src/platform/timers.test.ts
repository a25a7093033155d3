/*
 * Checks the one-shot delay and the periodic timer on a fake clock, which each test turns on and
 * the cleanup turns off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, periodic } from './timers';

afterEach(() => {
  vi.useRealTimers();
});

describe('timers', () => {
  it('resolves a delay only once its time has passed', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    void delay(3000).then(settled);
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('ticks once per period until cancelled', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const timer = periodic(1000, tick);
    vi.advanceTimersByTime(3500);
    // Ticks fall at 1000, 2000 and 3000 ms; the fourth, due at 4000, is cancelled at 3500.
    expect(tick).toHaveBeenCalledTimes(3);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
