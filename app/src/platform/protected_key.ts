import { openDB } from 'idb';

// A secret sealed under a protected key: AES-GCM with a fresh 96-bit IV for every sealing.
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

export interface ProtectedKey {
  seal(plain: string): Promise<SealedText>;
  // Rejects when the record was not sealed under this key or was altered since.
  open(sealed: SealedText): Promise<string>;
}

export const keyDatabaseName = 'kavino.keys';
const keyStore = 'keys';
const ivLength = 12;

export function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedText>;
  return record.iv instanceof Uint8Array && record.iv.length === ivLength && record.ciphertext instanceof Uint8Array;
}

// The key is generated once per name and kept in IndexedDB as a non-extractable CryptoKey:
// page scripts can use it but never read its bytes.
export async function openProtectedKey(name: string): Promise<ProtectedKey> {
  const key = await loadOrCreateKey(name);
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(ivLength));
      const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
      return { iv, ciphertext: new Uint8Array(ciphertext) };
    },
    async open(sealed) {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.ciphertext);
      return new TextDecoder().decode(plain);
    },
  };
}

async function loadOrCreateKey(name: string): Promise<CryptoKey> {
  const db = await openDB(keyDatabaseName, 1, {
    upgrade(database) {
      database.createObjectStore(keyStore);
    },
  });
  try {
    const stored: unknown = await db.get(keyStore, name);
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created the key meanwhile: keep whichever was stored first.
    const tx = db.transaction(keyStore, 'readwrite');
    const raced: unknown = await tx.store.get(name);
    const key = raced instanceof CryptoKey ? raced : fresh;
    if (key === fresh) await tx.store.put(fresh, name);
    await tx.done;
    return key;
  } finally {
    db.close();
  }
}
