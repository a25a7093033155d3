/*
 * Checks that a state holder tells its listeners of a change until it is disposed or they are
 * removed. Bare holders and mock listeners are enough here, with no storage or screen behind them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, SafeProvider } from './safe_provider';

describe('SafeProvider', () => {
  it('notifies its listeners while alive', () => {
    const holder = new SafeProvider();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.notifyListeners();
    expect(holder.alive).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops a notification asked for after dispose, without an error', () => {
    const holder = new SafeProvider();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    const versionAtDispose = holder.version;

    expect(() => holder.notifyListeners()).not.toThrow();
    expect(holder.alive).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // Disposing also clears the listeners, so the silent mock alone would prove little; an
    // unchanged version shows that the notification itself was dropped.
    expect(holder.version).toBe(versionAtDispose);
  });
});

describe('ChangeNotifier', () => {
  it('stops telling a removed listener', () => {
    const holder = new ChangeNotifier();
    const kept = vi.fn();
    const removed = vi.fn();
    holder.addListener(kept);
    holder.addListener(removed);
    holder.removeListener(removed);
    holder.notifyListeners();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});
