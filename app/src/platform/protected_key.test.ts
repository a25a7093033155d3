/*
 * Checks sealing and opening through keys that persist by name in IndexedDB, including what
 * happens with the wrong key or changed bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../test/fresh_storage';
import { openDB } from 'idb';
import { keyDatabaseName, openProtectedKey } from './protected_key';

beforeEach(freshIndexedDb);

describe('openProtectedKey', () => {
  it('opens after a restart what it sealed before, with a fresh IV for every sealing', async () => {
    const key = await openProtectedKey('session');
    const first = await key.seal('the secret');
    const second = await key.seal('the secret');
    expect(first.iv).toHaveLength(12);
    expect(first.iv).not.toEqual(second.iv);
    expect(first.ciphertext).not.toEqual(second.ciphertext);
    // Finds the CryptoKey stored under the same name instead of generating one, which is why the
    // earlier records still open.
    const afterRestart = await openProtectedKey('session');
    expect(await afterRestart.open(first)).toBe('the secret');
    expect(await afterRestart.open(second)).toBe('the secret');
  });

  it('keeps the key non-extractable', async () => {
    await openProtectedKey('session');
    // Without a version, openDB takes the database as it stands, so openProtectedKey must have
    // created the store first.
    const db = await openDB(keyDatabaseName);
    const stored = (await db.get('keys', 'session')) as CryptoKey;
    db.close();
    expect(stored.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', stored)).rejects.toThrow();
  });

  it('refuses a record sealed under another key or altered since', async () => {
    const sealed = await (await openProtectedKey('session')).seal('the secret');
    await expect((await openProtectedKey('another')).open(sealed)).rejects.toThrow();
    const altered = { iv: sealed.iv, ciphertext: sealed.ciphertext.slice() };
    // Flips the lowest bit of one byte in the copy; AES-GCM authenticates the whole ciphertext, so
    // even this makes decryption reject.
    altered.ciphertext[0]! ^= 1;
    await expect((await openProtectedKey('session')).open(altered)).rejects.toThrow();
  });
});
