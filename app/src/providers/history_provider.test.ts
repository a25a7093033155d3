/*
 * Checks how the history's rows are built, first through the plain merge function and then through
 * a provider running against canned service replies. The merge cases use fixed inputs and compare
 * whole rows. The provider cases sign in as member 17, fill the stores or submit through an
 * outbox, then poll until the rows settle, because start() returns before its first read is done.
 * The recorded requests show which pages were asked for and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import type { HistoryEntryModel } from '../models/history_entry_model';
import type { OutboxEntry } from '../models/outbox_entry';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { MemberRecordStore } from '../services/localDB/member_record_store';
import { startSignedIn } from '../test/fresh_storage';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { AnswerOutbox } from './answer_outbox';
import { HistoryProvider, mergeHistory } from './history_provider';

// The service gives Tehran wall-clock times, which the app reads as the device's own (a phone in Iran); the
// phone's own entries are made in the device's time here too, so the test holds in any zone.
const accepted: HistoryEntryModel = {
  id: 7, kind: 'airing', answeredAt: '2024-03-24T13:30:00', portalId: 1, portalName: 'شبکه یک', showName: 'اخبار', showTimeId: 90, points: 10,
};
/**
 * A day older and with a lower id than the entry it copies, so it can also serve as the second
 * page. Its null showName must come out of the merge as undefined.
 */
const homeVideo: HistoryEntryModel = { ...accepted, id: 6, kind: 'homeVideo', answeredAt: '2024-03-23T09:00:00', portalId: 13, portalName: 'نماتاب', showName: null, showTimeId: null, points: 15 };

/**
 * The given time becomes order, from which the merge takes both the sort position and the shown
 * time. Member 17 matches the sign-in below.
 */
function waiting(key: string, at: Date, submission: OutboxEntry['submission'], title = 'مستند'): OutboxEntry {
  return { key, order: at.getTime(), memberId: '17', title, submission };
}
const showSubmission = { kind: 'show', answers: [], packageId: 'p', portalId: 2, showId: 5, showTimeId: 91 } as const;

describe('the history', () => {
  it('merges what waits on the phone and what was refused with the service’s entries, newest first', () => {
    const rows = mergeHistory(
      [accepted, homeVideo],
      [
        waiting('w-1', new Date(2024, 2, 24, 15, 30), showSubmission),
        waiting('w-2', new Date(2024, 2, 24, 15, 35), { kind: 'onboarding', answers: [] }, 'شروع'),
      ],
      [{ key: 'r-1', title: 'فیلم', givenAt: new Date(2024, 2, 23, 11, 30).getTime() }],
      (portalId) => (portalId === 2 ? 'شبکه دو' : undefined),
    );
    // Five inputs give four rows, since the onboarding entry is dropped. Month index 2 is March,
    // so 24 March 15:30 reads ۱۴۰۳/۰۱/۰۵ ۱۵:۳۰ and sorts above the accepted entry of 13:30.
    expect(rows.map(({ state, portalName, showName, points, timeText }) => [state, portalName, showName, points, timeText])).toEqual([
      ['waiting', 'شبکه دو', 'مستند', undefined, '۱۴۰۳/۰۱/۰۵ ۱۵:۳۰'],
      ['accepted', 'شبکه یک', 'اخبار', 10, '۱۴۰۳/۰۱/۰۵ ۱۳:۳۰'],
      ['refused', undefined, 'فیلم', undefined, '۱۴۰۳/۰۱/۰۴ ۱۱:۳۰'],
      ['accepted', 'نماتاب', undefined, 15, '۱۴۰۳/۰۱/۰۴ ۰۹:۰۰'],
    ]);
  });

  describe('HistoryProvider', () => {
    beforeEach(async () => {
      await startSignedIn('17');
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('pages the service’s entries, and keeps the phone’s own only for their member', async () => {
      await AnswerOutboxStore.instance.add(waiting('w-1', new Date('2024-03-25T12:00:00Z'), showSubmission));
      // Same time and submission as w-1, so the member id alone can keep it out of the rows.
      await AnswerOutboxStore.instance.add({ ...waiting('w-9', new Date('2024-03-25T12:00:00Z'), showSubmission), memberId: '99' });
      await MemberRecordStore.instance.keepRefused('99', { key: 'r-9', title: 'دیگری', givenAt: 1 });
      // A request without beforeId gets entry 7 and the promise of more; one with it gets entry 6
      // and the end.
      const sent = answerPath(Endpoints.userHistory.getMyHistory, ({ url }) =>
        url.searchParams.has('beforeId') ? envelopeReply(1, { items: [homeVideo], hasMore: false }) : envelopeReply(1, { items: [accepted], hasMore: true }));
      const provider = new HistoryProvider(() => 'شبکه دو');
      provider.start();
      await vi.waitFor(() => expect(provider.rows).toHaveLength(2));
      expect(provider.hasMore).toBe(true);
      await provider.loadMore();
      expect(sent.map(({ url }) => url.search)).toEqual(['', '?beforeId=7']);
      expect(provider.rows.map((row) => row.key)).toEqual(['waiting-w-1', 'accepted-7', 'accepted-6']);
      expect(provider.hasMore).toBe(false);
      provider.dispose();
    });

    it('shows answers added to the outbox at once, and reads the service again only once they leave it', async () => {
      const history = answerPath(Endpoints.userHistory.getMyHistory, () => envelopeReply(1, { items: [accepted], hasMore: false }));
      // Holding the reply keeps the submitted answers in the outbox long enough to see their
      // waiting row.
      const held = holdPath(Endpoints.userAnswer.addAnswer);
      const outbox = new AnswerOutbox();
      // The provider must watch the same outbox the test submits to, not the shared default
      // instance.
      const provider = new HistoryProvider(() => 'شبکه دو', undefined, outbox);
      provider.start();
      await vi.waitFor(() => expect(provider.rows).toHaveLength(1));

      const submitted = outbox.submit('مستند', showSubmission);
      await vi.waitFor(() => expect(held.sent).toHaveLength(1));
      // Sorted by name, so this checks which states are present, not their order.
      expect(provider.rows.map((row) => row.state).sort()).toEqual(['accepted', 'waiting']);

      held.release(envelopeReply(1));
      await expect(submitted).resolves.toBe('accepted');
      await vi.waitFor(() => expect(provider.rows.map((row) => row.state)).toEqual(['accepted']));
      await vi.waitFor(() => expect(history.length).toBeGreaterThanOrEqual(2));
      // One read at the start and one when the waiting count fell from 1 to 0; a read on adding
      // would make three.
      expect(history).toHaveLength(2);
      provider.dispose();
    });
  });
});
