import { IDBFactory } from 'fake-indexeddb';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { MemberRecordStore } from '../services/localDB/member_record_store';
import { QuestionnaireDrafts } from '../services/localDB/questionnaire_drafts';
import { Storage } from '../services/localDB/storage';

// A brand-new IndexedDB, as on a fresh installation.
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}

// Starts the session store and the answers kept on the device on a fresh installation.
export async function startFreshStorage(): Promise<void> {
  freshIndexedDb();
  await Promise.all([
    Storage.instance.initialize(),
    AnswerOutboxStore.instance.initialize(),
    QuestionnaireDrafts.instance.initialize(),
    MemberRecordStore.instance.initialize(),
  ]);
}

// A fresh installation with a member signed in, as every screen past sign-in expects.
export async function startSignedIn(memberId = '17'): Promise<void> {
  await startFreshStorage();
  await Promise.all([Storage.instance.setAccessToken('test-token'), Storage.instance.setUserId(memberId), Storage.instance.setLoggedIn()]);
}
