import { IDBFactory } from 'fake-indexeddb';
import { Storage } from '../services/localDB/storage';

// A brand-new IndexedDB, as on a fresh installation.
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}

// Starts the session store on a fresh installation.
export async function startFreshStorage(): Promise<void> {
  freshIndexedDb();
  await Storage.instance.initialize();
}
