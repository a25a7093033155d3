/*
 * Tests the session store: what survives a restart, what a logout removes, and how the access
 * token is kept on disk. A restart is imitated by calling initialize() again on the shared
 * instance, which then reads the persisted state. Where memory and disk could disagree, the tests
 * open a second handle to the same box and look at, or damage, the records directly. Such damage
 * shows in the store only after the next initialize().
 */
import { deleteDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openBox, type PersistentBox } from '../../platform/persistent_box';
import { keyDatabaseName } from '../../platform/protected_key';
import { randomUuid } from '../../platform/uuid';
import { AnswerModel } from '../../models/answer_model';
import { startFreshStorage } from '../../test/fresh_storage';
import { Storage } from './storage';

const storage = Storage.instance;
const token = 'eyJhbGciOi.session-token.signature';

// What a later start would find on disk.
async function persisted<T>(read: (box: PersistentBox) => T): Promise<T> {
  const box = await openBox('storage');
  try {
    return read(box);
  } finally {
    // Closed even when the read throws, so that no handle stays open into the next test.
    box.close();
  }
}

/**
 * Fills the session through the public setters, one after the other, so everything is committed
 * when it returns.
 */
async function signIn(): Promise<void> {
  await storage.setAccessToken(token);
  await storage.setLoggedIn();
  await storage.setUserId('41');
  await storage.setOtpId('907');
  await storage.setphoneNumber('09123456789');
  await storage.setDeviceId('device-1');
  // Months count from 0, so this is 20 March 2024, 15:07 local time; the time of day must survive
  // the restart too.
  await storage.setSelectedDate(new Date(2024, 2, 20, 15, 7));
}

beforeEach(startFreshStorage);

describe('Storage', () => {
  it('reads as signed out on a fresh installation', () => {
    expect(storage.loggedIn).toBe(false);
    expect([storage.accessToken, storage.otpId, storage.userId, storage.phoneNumber, storage.selectedDate]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
  });

  it('keeps the session across a restart', async () => {
    await signIn();
    await storage.initialize();
    expect(storage.accessToken).toBe(token);
    expect(storage.loggedIn).toBe(true);
    expect([storage.userId, storage.otpId, storage.phoneNumber]).toEqual(['41', '907', '09123456789']);
    expect(storage.selectedDate).toEqual(new Date(2024, 2, 20, 15, 7));
  });

  it('shows a write to the very next read, before it is committed', async () => {
    // Deliberately not awaited: the reads below run before any of these writes can have finished.
    const writes = [storage.setAccessToken(token), storage.setLoggedIn(), storage.setOtpId('908'), storage.setphoneNumber('09120000000')];
    expect(storage.accessToken).toBe(token);
    expect(storage.loggedIn).toBe(true);
    expect(storage.otpId).toBe('908');
    expect(storage.phoneNumber).toBe('09120000000');
    const logout = storage.logout();
    expect(storage.accessToken).toBeUndefined();
    expect(storage.loggedIn).toBe(false);
    // Waits for the writes and the logout, so that none is still running when the next test resets
    // the storage.
    await Promise.all([...writes, logout]);
  });

  it('does not bring the token back when a logout follows a write that is still being sealed', async () => {
    // Both start in the same turn, the write first. Sealing the token takes time, so a store that
    // wrote the record whenever sealing ended could put it back after the logout had deleted it.
    await Promise.all([storage.setAccessToken(token), storage.logout()]);
    // The disk is checked as well as memory: a leftover record would bring the session back at the
    // next start.
    expect(await persisted((box) => box.get('accessToken'))).toBeUndefined();
    await storage.initialize();
    expect(storage.accessToken).toBeUndefined();
  });

  it('removes exactly the signed-in keys at logout', async () => {
    await signIn();
    const box = await openBox('storage');
    // Put in directly, so that the logout also meets keys that signIn does not write.
    await Promise.all([box.put('refreshToken', 'r'), box.put('timeSpanBefore', 1), box.put('timeSpanAfter', 2)]);
    await Promise.all([box.put('generalAnswers', []), box.put('vodInterviewAnswers', [])]);
    box.close();
    // Makes the shared instance read the keys added through the other handle before it logs out.
    await storage.initialize();

    await storage.logout();

    // The whole key list is compared, so the test fails both when the logout leaves a key too many
    // and when it removes one of these three.
    expect(await persisted((stored) => stored.keys().sort())).toEqual(['deviceId', 'otpId', 'userId']);
    expect([storage.accessToken, storage.phoneNumber, storage.selectedDate, storage.loggedIn]).toEqual([undefined, undefined, undefined, false]);
    expect([storage.userId, storage.otpId]).toEqual(['41', '907']);
  });

  it('keeps the time span across a restart and forgets it at logout', async () => {
    expect(storage.timeSpan).toBeUndefined();
    await storage.setTimeSpan({ before: 3, after: 7 });
    await storage.initialize();
    expect(storage.timeSpan).toEqual({ before: 3, after: 7 });
    await storage.logout();
    expect(storage.timeSpan).toBeUndefined();
  });

  it('keeps the answers of a draft across a restart, and reads an unreadable one as none', async () => {
    // The text holds a zero-width non-joiner, an invisible character that must come back
    // unchanged.
    const answers = [new AnswerModel({ questionId: 8, optionIds: [25, 26] }), new AnswerModel({ questionId: 9, answerText: 'شب‌ها' })];
    await storage.setAnswerDraft('generalAnswers', answers);
    await storage.initialize();
    expect(storage.answerDraft('generalAnswers')).toEqual(answers);
    expect(storage.answerDraft('vodInterviewAnswers')).toEqual([]);

    const box = await openBox('storage');
    // The option id is a text where a number belongs; a single wrong member makes the whole draft
    // read as empty.
    await box.put('vodInterviewAnswers', [{ questionId: 8, optionIds: ['25'] }]);
    box.close();
    await storage.initialize();
    // Keeps the report about the unreadable draft out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(storage.answerDraft('vodInterviewAnswers')).toEqual([]);
  });

  it('completes a logout on a store that never held the signed-in keys', async () => {
    await expect(storage.logout()).resolves.toBeUndefined();
  });

  it('stores a different device id at each start', async () => {
    // Stands for one start of the app: open the store, then write a newly made id. The value
    // returned is the one on disk.
    const startWithDeviceId = async () => {
      await storage.initialize();
      await storage.setDeviceId(randomUuid());
      return persisted((box) => box.get('deviceId'));
    };
    const first = await startWithDeviceId();
    const second = await startWithDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });
});

describe('the access token at rest', () => {
  it('is never persisted in the clear, and two writes of the same token persist different records', async () => {
    await storage.setAccessToken(token);
    const first = await persisted((box) => box.get('accessToken'));
    // The same token again: equal records would reveal on disk that the token had not changed.
    await storage.setAccessToken(token);
    const second = await persisted((box) => box.get('accessToken'));

    for (const record of [first, second]) {
      expect(record).not.toBe(token);
      // Latin-1 decoding turns every byte into one character and cannot fail, so a token of plain
      // ASCII characters would be visible in the text if it lay unencrypted among the bytes.
      expect(new TextDecoder('latin1').decode((record as { ciphertext: Uint8Array }).ciphertext)).not.toContain(token);
    }
    expect(second).not.toEqual(first);
  });

  // Each row damages the stored session in one way between sign-in and restart: the sealed record,
  // its form, or the key that opens it.
  it.each([
    ['an altered record', async (box: PersistentBox) => {
      const record = box.get('accessToken') as { iv: Uint8Array; ciphertext: Uint8Array };
      // Flips a single bit. The record must then be refused as a whole, not opened to a slightly
      // different token.
      record.ciphertext[3]! ^= 0x20;
      await box.put('accessToken', record);
    }],
    ['a record that is not sealed', async (box: PersistentBox) => box.put('accessToken', token)],
    ['a lost key', async () => deleteDB(keyDatabaseName)],
  ])('reads as no token after %s, and the rest of the session is kept', async (_case, damage) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await signIn();
    const box = await openBox('storage');
    await damage(box);
    box.close();

    // A token that cannot be opened must not stop the start of the app, so initialize() has to
    // resolve.
    await expect(storage.initialize()).resolves.toBeUndefined();

    expect(storage.accessToken).toBeUndefined();
    // Signed in yet without a token is a possible state after damage; code that needs the token
    // cannot rely on loggedIn alone.
    expect(storage.loggedIn).toBe(true);
    expect(storage.userId).toBe('41');
    // The loss is reported exactly once. The spy is set before signIn, so this also proves that
    // signing in logs nothing.
    expect(logged).toHaveBeenCalledTimes(1);
    // String() joins all arguments of the logged call, so the token is looked for in each of them.
    expect(String(logged.mock.calls[0])).not.toContain(token);
  });
});
