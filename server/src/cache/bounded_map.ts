/**
 * A map that keeps at most `limit` entries, dropping the one written longest ago when full, so that a
 * cache of what requests ask for stays bounded however much they ask for. A hit costs one lookup: what
 * is asked for often is made again soon after it is dropped, which costs less than keeping the order of
 * use on every hit.
 */
export class BoundedMap<K, V> {
  // A Map keeps insertion order, so its first key is the one written longest ago.
  private readonly entries = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  /** The value kept for `key`, made by `make` when there is none. */
  getOrSet(key: K, make: () => V): V {
    const known = this.entries.get(key);
    if (known !== undefined) return known;
    const value = make();
    this.set(key, value);
    return value;
  }
}
