import { openDB, type IDBPDatabase } from 'idb';

// A named key-value collection kept in IndexedDB and mirrored in memory, so reads are immediate.
// A write updates the mirror at once and its promise settles when IndexedDB has committed it;
// IndexedDB runs the writes of one collection in the order they were issued.
export interface PersistentBox {
  get(key: string): unknown;
  keys(): string[];
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  close(): void;
}

const entriesStore = 'entries';

export async function openBox(name: string): Promise<PersistentBox> {
  const db = await openDB(`kavino.box.${name}`, 1, {
    upgrade(database) {
      database.createObjectStore(entriesStore);
    },
  });
  return new IndexedDbBox(db, await readAll(db));
}

async function readAll(db: IDBPDatabase): Promise<Map<string, unknown>> {
  const tx = db.transaction(entriesStore);
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  return new Map(keys.map((key, index) => [key as string, values[index]]));
}

class IndexedDbBox implements PersistentBox {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly memory: Map<string, unknown>,
  ) {}

  get(key: string): unknown {
    return this.memory.get(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  async put(key: string, value: unknown): Promise<void> {
    const tx = this.db.transaction(entriesStore, 'readwrite');
    // put() clones the value synchronously, so a value IndexedDB cannot hold is refused before the mirror changes.
    const written = tx.store.put(value, key);
    this.memory.set(key, structuredClone(value));
    await Promise.all([written, tx.done]);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(entriesStore, 'readwrite');
    const removed = tx.store.delete(key);
    this.memory.delete(key);
    await Promise.all([removed, tx.done]);
  }

  close(): void {
    this.db.close();
  }
}
