/*
 * Checks that a box's in-memory mirror and its IndexedDB store agree, reading through the open box
 * and then through a reopened one, whose mirror is loaded from the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../test/fresh_storage';
import { openBox } from './persistent_box';

beforeEach(freshIndexedDb);

describe('openBox', () => {
  it('keeps what was written across a reopen, and keeps boxes apart', async () => {
    const box = await openBox('first');
    const other = await openBox('second');
    await Promise.all([box.put('text', 'a'), box.put('when', new Date(2024, 0, 2)), box.put('gone', 1), other.put('text', 'b')]);
    await box.delete('gone');
    box.close();
    const reopened = await openBox('first');
    expect(reopened.keys().sort()).toEqual(['text', 'when']);
    expect(reopened.get('text')).toBe('a');
    expect(reopened.get('when')).toEqual(new Date(2024, 0, 2));
  });

  it('shows an issued write at once and commits writes in the order they were issued', async () => {
    const box = await openBox('order');
    // Nothing is awaited between these calls: each changes the mirror before its first await, so
    // the read below gets 3 while the commits are pending.
    const writes = [box.put('key', 1), box.delete('key'), box.put('key', 3)];
    expect(box.get('key')).toBe(3);
    await Promise.all(writes);
    box.close();
    expect((await openBox('order')).get('key')).toBe(3);
  });

  it('refuses a value IndexedDB cannot hold without changing what reads see', async () => {
    const box = await openBox('refused');
    await box.put('key', 'kept');
    // A function cannot be cloned, so the store's put throws before the mirror is set; the async
    // method turns that into a rejection.
    await expect(box.put('key', () => 'a function')).rejects.toThrow();
    expect(box.get('key')).toBe('kept');
  });
});
