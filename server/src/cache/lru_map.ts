/**
 * A map that keeps at most `limit` entries, dropping the one read or written longest ago when full, so
 * that a cache of what requests ask for stays bounded however much they ask for.
 */
export class LruMap<K, V> {
  // A Map keeps insertion order: moving an entry to the end on each use makes the first the oldest.
  private readonly entries = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  /** The value kept for `key`, made by `make` when there is none. */
  getOrSet(key: K, make: () => V): V {
    const known = this.get(key);
    if (known !== undefined) return known;
    const value = make();
    this.set(key, value);
    return value;
  }
}
