import { QuestionsApi, type AnswersVerdict } from '../apis/questions_api';
import { colors } from '../constants/colors';
import type { AnswerSubmission, OutboxEntry } from '../models/outbox_entry';
import { isOnline, onConnectionChange } from '../platform/connection_status';
import { ListenerSet } from '../platform/listener_set';
import type { Messenger } from '../platform/messenger';
import { after, delay } from '../platform/timers';
import { randomUuid } from '../platform/uuid';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { MemberRecordStore, type RefusedAnswers } from '../services/localDB/member_record_store';
import { Storage } from '../services/localDB/storage';
import { customPrint, debugPrint } from '../services/logger';
import { WebServiceCoreApi } from '../services/web/web_service_core_api';
import { showWarningAlert } from './sign_in_alerts';

/**
 * What became of a submission in its first round: accepted by the service, refused by it (its
 * envelope said so), or kept on the device because nothing answered it yet (or the session had ended).
 */
export type SubmitOutcome = 'accepted' | 'refused' | 'kept';
export type SentOutcome = Exclude<SubmitOutcome, 'refused'>;

/** What the outbox tells the member about answers sent in the background, with no screen waiting for them. */
export interface OutboxNotices {
  readonly messenger: Messenger;
  /** Runs after a round in which answers were accepted: their points are in. */
  readonly onAccepted: () => void;
}

/**
 * The pauses before sending again on its own after a round that got no answer, one more step
 * each time, the last repeated: a reply lost on a working connection goes again within seconds,
 * and a service that is down is not pressed by every phone at once.
 */
export const retryPausesMs: readonly number[] = [5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000];

type RoundEnd = 'allAnswered' | 'notAnswered' | 'signedOut';

export const sentLaterText = 'پاسخ‌هایی که روی گوشی مانده بود، ثبت شد.';

/**
 * The answers of every questionnaire go through here: each is written to the device with its
 * idempotency key before it is sent, and leaves only once the service has answered it. Entries
 * are sent one at a time, in the order given, at start-up, when the browser comes back online and
 * after any request that got a reply; one round runs at a time, so no entry is sent twice at once.
 * A round stops at the first entry without a reply, so later ones never overtake it.
 */
export class AnswerOutbox {
  static readonly instance = new AnswerOutbox();

  private round: Promise<void> | undefined;
  /** Something was added or came back online while a round ran: one more round follows it. */
  private again = false;
  private readonly waiting = new Map<string, (outcome: SubmitOutcome) => void>();
  /** The token the service refused: the entries wait for the next sign-in. */
  private refusedToken: string | undefined;
  private notices: OutboxNotices | undefined;
  private started = false;
  /** Rounds in a row that got no answer: the next pause is this far along `retryPausesMs`. */
  private unansweredRounds = 0;
  private cancelRetry: (() => void) | undefined;
  private readonly changes = new ListenerSet();
  /** Runs whenever answers are added to the outbox or leave it. Returns the unsubscribe. */
  readonly onChange = this.changes.subscribe;

  constructor(
    private readonly store: AnswerOutboxStore = AnswerOutboxStore.instance,
    private readonly questionsApi: QuestionsApi = new QuestionsApi(),
    private readonly storage: Storage = Storage.instance,
    private readonly record: MemberRecordStore = MemberRecordStore.instance,
  ) {}

  /**
   * Starts the sending at start-up, and on every return of the connection and every reply from
   * then on; the notices say what is shown for entries no screen waits for. Returns the stop.
   */
  start(notices: OutboxNotices): () => void {
    this.notices = notices;
    this.started = true;
    let started = true;
    const stopListening = [
      onConnectionChange(() => {
        if (isOnline()) void this.flush();
      }),
      // After the reply's own caller has had its turn (a sign-in stores its token first). A reply
      // during a round is most often the round's own, and the round goes on by itself; were it
      // taken as a sign to send again, a 503 would be answered by the next try at once, and again.
      WebServiceCoreApi.instance.onReply(() => {
        if (this.round) return;
        void delay(0).then(() => {
          if (started && !this.round) void this.flush();
        });
      }),
    ];
    void this.flush();
    return () => {
      started = false;
      this.started = false;
      this.stopRetry();
      for (const stop of stopListening) stop();
      if (this.notices === notices) this.notices = undefined;
    };
  }

  /**
   * Keeps the answers of `title` on the device and sends them after any that wait before them;
   * resolves with what became of them in this round. `afterStored` runs once they are on the
   * device, before they are sent.
   */
  async submit(title: string, submission: AnswerSubmission, afterStored: () => Promise<void> = async () => {}): Promise<SubmitOutcome> {
    const entry: OutboxEntry = {
      key: randomUuid(),
      order: this.store.nextOrder(),
      memberId: this.storage.userId ?? '',
      title,
      submission,
    };
    // Waited for before the entry is added: a round under way may take it from then on, and its
    // outcome must reach this caller, not the notices of answers no screen waits for.
    const outcome = new Promise<SubmitOutcome>((resolve) => this.waiting.set(entry.key, resolve));
    try {
      await this.store.add(entry);
    } catch (error) {
      // Still held in memory, so it is sent in this run; it would not outlive a reload.
      debugPrint('The answers could not be written to the device; they are sent all the same.', error);
    }
    this.changes.notify();
    await afterStored();
    void this.flush();
    return outcome;
  }

  /** Sends what waits; while a round is under way, one more round follows it. */
  flush(): Promise<void> {
    this.stopRetry();
    if (this.round) {
      this.again = true;
      return this.round;
    }
    this.round = this.rounds();
    return this.round;
  }

  /** The answers of every member that wait on the device. */
  get unsentCount(): number {
    return this.store.entries().length;
  }

  /** The member's answers that wait on the device, in sending order. */
  waitingEntries(memberId: string): OutboxEntry[] {
    return this.store.entries().filter((entry) => entry.memberId === memberId);
  }

  /** The member's answers the service refused, newest first, as the phone kept them. */
  refusedAnswers(memberId: string): RefusedAnswers[] {
    return this.record.refusedAnswers(memberId);
  }

  /** Whether the member's onboarding answers wait on the device: the member is past onboarding. */
  hasUnsentOnboarding(memberId: string): boolean {
    return this.store.entries().some((entry) => entry.memberId === memberId && entry.submission.kind === 'onboarding');
  }

  /** Drops every entry: the member signs out and chose to lose them. */
  clear(): Promise<void> {
    return this.store.clear();
  }

  private async rounds(): Promise<void> {
    let end: RoundEnd = 'notAnswered';
    try {
      do {
        this.again = false;
        end = await this.sendAll();
      } while (this.again);
    } catch (error) {
      debugPrint('Sending the answers kept on the device failed; the next occasion tries again.', error);
    } finally {
      // At once after the last look at `again`: a flush from here on starts a round of its own.
      this.round = undefined;
    }
    this.planRetry(end);
  }

  /**
   * After a round that got no answer, the next one comes by itself after a pause that grows with
   * each such round. Offline, the return of the connection sends instead; after a refused token,
   * the next sign-in does.
   */
  private planRetry(end: RoundEnd): void {
    if (end !== 'notAnswered') this.unansweredRounds = 0;
    if (end !== 'notAnswered' || !this.started || this.round || !isOnline()) return;
    const pause = retryPausesMs[Math.min(this.unansweredRounds, retryPausesMs.length - 1)] ?? 0;
    this.unansweredRounds += 1;
    this.stopRetry();
    this.cancelRetry = after(pause, () => {
      this.cancelRetry = undefined;
      void this.flush();
    });
  }

  private stopRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }

  private async sendAll(): Promise<RoundEnd> {
    let acceptedUnwatched = false;
    let end: RoundEnd = 'allAnswered';
    for (let entry = this.nextEntry(); entry; entry = this.nextEntry()) {
      const attempt = await this.attempt(entry);
      if (attempt === 'notAnswered' || attempt === 'signedOut') {
        end = attempt;
        break;
      }
      try {
        await this.store.remove(entry.key);
      } catch (error) {
        debugPrint('A sent outbox entry could not be removed from the device.', error);
      }
      if (attempt === 'refused') await this.keepRefused(entry);
      this.changes.notify();
      const waiter = this.waiting.get(entry.key);
      this.waiting.delete(entry.key);
      if (waiter) waiter(attempt);
      else if (attempt === 'accepted') acceptedUnwatched = true;
      else this.tellRefused(entry.title);
    }
    // Whatever was not answered in this round stays for a later one.
    for (const waiter of this.waiting.values()) waiter('kept');
    this.waiting.clear();
    if (acceptedUnwatched) this.tellAccepted();
    return end;
  }

  /** The first entry the signed-in member may send now, if any. */
  private nextEntry(): OutboxEntry | undefined {
    const token = this.storage.accessToken;
    if (token === undefined || token === this.refusedToken) return undefined;
    const memberId = this.storage.userId ?? '';
    return this.store.entries().find((entry) => entry.memberId === memberId);
  }

  private async attempt(entry: OutboxEntry): Promise<AnswersVerdict> {
    const token = this.storage.accessToken;
    let verdict: AnswersVerdict;
    try {
      verdict = await this.send(entry);
    } catch (failure) {
      // Nothing the service said: the answers stay for a later round.
      customPrint(failure, 'Answers from the outbox could not be sent');
      return 'notAnswered';
    }
    // Not an answer to the answers: they wait until the member has signed in again.
    if (verdict === 'signedOut') this.refusedToken = token;
    return verdict;
  }

  private send({ key, submission }: OutboxEntry): Promise<AnswersVerdict> {
    const { answers } = submission;
    switch (submission.kind) {
      case 'onboarding':
        return this.questionsApi.addFirstAnswer(answers, key);
      case 'show':
        return this.questionsApi.addAnswer(answers, submission.packageId, submission.portalId, submission.showId, submission.showTimeId, key);
      case 'homeVideo':
        return this.questionsApi.addVodAnswer(answers, submission.packageId, submission.portalId, key);
    }
  }

  private async keepRefused({ key, memberId, title, order }: OutboxEntry): Promise<void> {
    try {
      await this.record.keepRefused(memberId, { key, title, givenAt: order });
    } catch (error) {
      debugPrint('Refused answers could not be noted on the device.', error);
    }
  }

  private tellAccepted(): void {
    if (!this.notices) return;
    this.notices.onAccepted();
    this.notices.messenger.showSnackBar({ text: sentLaterText, backgroundColor: colors.successGreen });
  }

  // Once: the entry has left the outbox.
  private tellRefused(title: string): void {
    if (this.notices) showWarningAlert(this.notices.messenger, `پاسخ‌های «${title}» پذیرفته نشد.`);
    else debugPrint('Answers from the outbox were refused while nothing could tell the member.');
  }
}
