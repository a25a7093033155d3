import { AnswerModel } from '../../models/answer_model';
import { objectList } from '../../models/json_reading';
import type { TimeSpan } from '../../models/time_span';
import { openBox, type PersistentBox } from '../../platform/persistent_box';
import { isSealedText, openProtectedKey, type ProtectedKey } from '../../platform/protected_key';
import { debugPrint, registerSecret } from '../logger';

const collectionName = 'storage';
const tokenKeyName = 'storage.accessToken';
/** The answers kept on the device for questions that no request takes: the general questions and the home-video interview. */
export type AnswerDraft = 'generalAnswers' | 'vodInterviewAnswers';
const answerDrafts: readonly AnswerDraft[] = ['generalAnswers', 'vodInterviewAnswers'];
const signedInKeys = ['accessToken', 'refreshToken', 'phoneNumber', 'selectedDate', 'timeSpanBefore', 'timeSpanAfter', 'loggedIn', ...answerDrafts];

interface OpenedStore {
  box: PersistentBox;
  tokenKey: ProtectedKey;
  // The clear token lives only here; the collection holds it sealed under the protected key.
  accessToken: string | undefined;
}

// The session kept on the device between runs, over the collection "storage".
// Reads are immediate; setters update what the next read sees at once and settle when the write is committed.
export class Storage {
  static readonly instance = new Storage();

  private opened: OpenedStore | undefined;
  // Bumped by every change of the token, so a slow sealing never overwrites a later change.
  private tokenVersion = 0;

  private constructor() {}

  // Opens the collection and reads what was persisted; calling it again starts over from the persisted state.
  async initialize(): Promise<void> {
    this.opened?.box.close();
    this.opened = undefined;
    const [box, tokenKey] = await Promise.all([openBox(collectionName), openProtectedKey(tokenKeyName)]);
    const accessToken = await readToken(box.get('accessToken'), tokenKey);
    if (accessToken !== undefined) registerSecret(accessToken);
    this.tokenVersion += 1;
    this.opened = { box, tokenKey, accessToken };
  }

  get accessToken(): string | undefined {
    return this.store.accessToken;
  }
  get loggedIn(): boolean {
    return this.store.box.get('loggedIn') === true;
  }
  get otpId(): string | undefined {
    return this.text('otpId');
  }
  get userId(): string | undefined {
    return this.text('userId');
  }
  get phoneNumber(): string | undefined {
    return this.text('phoneNumber');
  }
  get selectedDate(): Date | undefined {
    const value = this.store.box.get('selectedDate');
    return value instanceof Date ? value : undefined;
  }
  // Whole days before and after today that the service has programs for; absent until it has said.
  get timeSpan(): Pick<TimeSpan, 'before' | 'after'> | undefined {
    const before = this.store.box.get('timeSpanBefore');
    const after = this.store.box.get('timeSpanAfter');
    return typeof before === 'number' && typeof after === 'number' ? { before, after } : undefined;
  }

  /** The answers kept under `draft`; none when nothing readable is kept. */
  answerDraft(draft: AnswerDraft): AnswerModel[] {
    try {
      return objectList(this.store.box.get(draft) ?? []).map((answer) => AnswerModel.fromJson(answer));
    } catch (error) {
      debugPrint(`The kept answers "${draft}" cannot be read; they are dropped.`, error);
      return [];
    }
  }

  async setAnswerDraft(draft: AnswerDraft, answers: readonly AnswerModel[]): Promise<void> {
    await this.store.box.put(draft, answers.map((answer) => answer.toJson()));
  }

  async setAccessToken(token: string): Promise<void> {
    const store = this.store;
    registerSecret(token);
    store.accessToken = token;
    const version = ++this.tokenVersion;
    const sealed = await store.tokenKey.seal(token);
    if (version === this.tokenVersion) await store.box.put('accessToken', sealed);
  }
  async setLoggedIn(): Promise<void> {
    await this.store.box.put('loggedIn', true);
  }
  async setUserId(id: string): Promise<void> {
    await this.store.box.put('userId', id);
  }
  async setOtpId(id: string): Promise<void> {
    await this.store.box.put('otpId', id);
  }
  async setphoneNumber(phone: string): Promise<void> {
    await this.store.box.put('phoneNumber', phone);
  }
  async setDeviceId(id: string): Promise<void> {
    await this.store.box.put('deviceId', id);
  }
  async setSelectedDate(date: Date): Promise<void> {
    await this.store.box.put('selectedDate', date);
  }
  async setTimeSpan({ before, after }: Pick<TimeSpan, 'before' | 'after'>): Promise<void> {
    const box = this.store.box;
    await Promise.all([box.put('timeSpanBefore', before), box.put('timeSpanAfter', after)]);
  }

  // Leaves "userId", "otpId" and "deviceId" in place; the kept answers go with the session. The removals are issued in order at once,
  // so reads see the signed-out state immediately; IndexedDB commits them one after another.
  async logout(): Promise<void> {
    const store = this.store;
    store.accessToken = undefined;
    this.tokenVersion += 1;
    await Promise.all(signedInKeys.map((key) => store.box.delete(key)));
  }

  private get store(): OpenedStore {
    if (!this.opened) throw new Error('Storage is used before initialize() has completed.');
    return this.opened;
  }

  private text(key: string): string | undefined {
    const value = this.store.box.get(key);
    return typeof value === 'string' ? value : undefined;
  }
}

// A record that cannot be opened (the key was lost, or the record was altered) reads as no token.
async function readToken(stored: unknown, tokenKey: ProtectedKey): Promise<string | undefined> {
  if (stored === undefined) return undefined;
  try {
    if (!isSealedText(stored)) throw new TypeError('not a sealed record');
    return await tokenKey.open(stored);
  } catch (error) {
    debugPrint('The stored access token could not be read; signing in again is needed.', error);
    return undefined;
  }
}
