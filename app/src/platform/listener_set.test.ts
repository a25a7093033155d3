/*
 * Tests who is told on notify: current subscribers, each once per change, even when the set is
 * altered meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListenerSet } from './listener_set';

describe('ListenerSet', () => {
  it('tells each subscriber until it unsubscribes, also through a detached subscribe', () => {
    const listeners = new ListenerSet();
    // Taken off its object, subscribe still reaches the right set because it is an arrow function
    // held in a field.
    const { subscribe } = listeners;
    const kept = vi.fn();
    const left = vi.fn();
    subscribe(kept);
    const unsubscribe = subscribe(left);
    listeners.notify();
    unsubscribe();
    listeners.notify();
    expect([kept.mock.calls.length, left.mock.calls.length]).toEqual([2, 1]);
  });

  it('tells a listener that subscribes again while it is told only once per change', () => {
    const listeners = new ListenerSet();
    let told = 0;
    // Bounded, so a set that tells late subscribers fails here instead of looping for ever.
    const resubscribing = () => {
      told += 1;
      if (told > 3) return;
      // Deleting and adding again moves the listener to the end of the Set, where a loop over the
      // live Set would meet it again; notify loops over a copy, so told stays 1.
      listeners.unsubscribe(resubscribing);
      listeners.subscribe(resubscribing);
    };
    listeners.subscribe(resubscribing);
    listeners.notify();
    expect(told).toBe(1);
  });

  it('tells nobody once cleared', () => {
    const listeners = new ListenerSet();
    const listener = vi.fn();
    listeners.subscribe(listener);
    listeners.clear();
    listeners.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
