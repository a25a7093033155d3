/*
 * Exercises the answer outbox against mocked HTTP replies: what is sent, in which order, under
 * which idempotency key, and what the member is told. Member 3 is signed in before each test, and
 * a newly started outbox works on the shared store. Entries come in through `submit`, which leaves
 * a caller waiting for the outcome, or straight into the store, which leaves none, so their
 * outcome surfaces as a notice. Many tests change the service's behaviour midway by reassigning
 * the variable that the reply callback reads on each request.
 */
import { act } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { ProvinceApi } from '../apis/provinces_api';
import { AnswerModel } from '../models/answer_model';
import type { AnswerSubmission } from '../models/outbox_entry';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { Storage } from '../services/localDB/storage';
import { startSignedIn } from '../test/fresh_storage';
import { holderContext } from '../test/holder_context';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { AnswerOutbox, retryPausesMs, sentLaterText } from './answer_outbox';

/**
 * The same instance a `new AnswerOutbox()` uses by default, so entries added here are sent by the
 * outbox and its removals show up here.
 */
const store = AnswerOutboxStore.instance;

/**
 * Only `showTimeId` varies, so that number alone identifies a submission among the recorded
 * requests.
 */
function show(showTimeId: number): AnswerSubmission {
  return { kind: 'show', answers: [new AnswerModel({ questionId: 15, optionIds: [48] })], packageId: 'pkg-1', portalId: 1, showId: 63, showTimeId };
}

/**
 * The stop functions of the outboxes a test started. One left running would still react to
 * `online` events and replies, and send entries of a later test from the shared store.
 */
let stops: (() => void)[] = [];

/** A new outbox, started, whose background notices are recorded. */
function outboxWithNotices() {
  const { context, alerts } = holderContext({});
  const snackBars: string[] = [];
  context.messenger.subscribe(() => {
    const text = context.messenger.currentSnackBar?.text;
    // The messenger may notify several times while one snack bar is current, so a text equal to
    // the last one recorded is not added again.
    if (text !== undefined && snackBars.at(-1) !== text) snackBars.push(text);
  });
  const onAccepted = vi.fn();
  const outbox = new AnswerOutbox();
  // Starting also flushes at once: entries already in the store go out from here, without a
  // further call.
  stops.push(outbox.start({ messenger: context.messenger, onAccepted }));
  return { outbox, alerts, snackBars, onAccepted };
}

const showTimes = (sent: readonly { body: string }[]) => sent.map((request) => (JSON.parse(request.body) as { showTimeId: number }).showTimeId);
const keys = (sent: readonly { headers: Headers }[]) => sent.map((request) => request.headers.get('Idempotency-Key'));

describe('AnswerOutbox', () => {
  beforeEach(() => startSignedIn('3'));
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });

  it('keeps answers that got no reply, then sends them in the order given, each again with its own key', async () => {
    let reply = () => HttpResponse.error() as Response;
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
    const { outbox, onAccepted, snackBars } = outboxWithNotices();
    const outcomes = [];
    // Each submission is awaited before the next, so each has its own round, and each round tries
    // 101 first and ends there.
    for (const showTimeId of [101, 102, 103]) outcomes.push(await outbox.submit('اخبار', show(showTimeId)));
    expect(outcomes).toEqual(['kept', 'kept', 'kept']);
    // Each round stopped at the first entry: the later ones never went ahead of it.
    expect(showTimes(sent)).toEqual([101, 101, 101]);

    reply = () => envelopeReply(1);
    await outbox.flush();
    expect(showTimes(sent.slice(3))).toEqual([101, 102, 103]);
    // Six requests in all: indexes 0 to 2 are the failed tries of 101, indexes 3 to 5 the accepted
    // 101, 102 and 103. The pattern skips 1 and 2, so `later` holds the last three keys, and its
    // first must equal the key of the very first try.
    const [first, , , ...later] = keys(sent);
    expect(later[0]).toBe(first);
    expect(new Set(later).size).toBe(3);
    expect(store.entries()).toEqual([]);
    // Accepted with no screen waiting: the points are read again and the member is told, once.
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(snackBars).toEqual([sentLaterText]);
  });

  it.each([
    { after: 'no reply', reply: () => HttpResponse.error(), outcome: 'kept' },
    { after: 'the service not answering in time (HTTP 503)', reply: () => envelopeReply(2, null, 503), outcome: 'kept' },
    { after: 'the service failing (HTTP 500)', reply: () => envelopeReply(2, null, 500), outcome: 'kept' },
    { after: 'a reply that is not an envelope', reply: () => new HttpResponse('<html>', { status: 200 }), outcome: 'kept' },
    { after: 'a refused token (HTTP 401)', reply: () => envelopeReply(9, null, 401), outcome: 'kept' },
    { after: 'an acceptance', reply: () => envelopeReply(1), outcome: 'accepted' },
    { after: 'a refusal (status 6)', reply: () => envelopeReply(6), outcome: 'refused' },
  ])('after $after the answers are $outcome; kept ones go again with the same key', async ({ reply, outcome }) => {
    let answer: () => Response = reply;
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => answer());
    const { outbox, alerts } = outboxWithNotices();
    await expect(outbox.submit('اخبار', show(101))).resolves.toBe(outcome);
    expect(store.entries()).toHaveLength(outcome === 'kept' ? 1 : 0);
    // The screen that waited tells the member; the outbox adds nothing.
    expect(alerts).toEqual([]);

    answer = () => envelopeReply(1);
    // Needed for the 401 case: the outbox remembers the refused token and sends nothing while the
    // session still holds it. The other cases do not depend on the change.
    await Storage.instance.setAccessToken('new-token');
    await outbox.flush();
    const [first, ...again] = keys(sent);
    expect(again).toEqual(outcome === 'kept' ? [first] : []);
    expect(store.entries()).toEqual([]);
  });

  it.each([
    ['the browser comes back online', () => void window.dispatchEvent(new Event('online'))],
    ['another request gets a reply', () => void new ProvinceApi().getAllProvinces()],
  ])('sends answers kept after a 503 once %s, with no call of its own', async (_case, occasion) => {
    let reply = () => envelopeReply(2, null, 503);
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
    answerPath(Endpoints.userCity.getAlProvince, () => envelopeReply(1, []));
    const { outbox } = outboxWithNotices();
    await expect(outbox.submit('اخبار', show(101))).resolves.toBe('kept');

    reply = () => envelopeReply(1);
    occasion();
    // Neither occasion hands back a promise for the round, hence the polling. It gives up after a
    // second by default, well before the first 5-second retry pause, so the timed retry cannot
    // make this pass.
    await vi.waitFor(() => expect(store.entries()).toEqual([]));
    expect(keys(sent)).toEqual([keys(sent)[0], keys(sent)[0]]);
  });

  it('sends the answers all the same when the device refuses to keep them', async () => {
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => envelopeReply(1));
    // The write reaches the box's copy in memory and then fails, as a full disk does.
    const add = store.add.bind(store);
    vi.spyOn(store, 'add').mockImplementationOnce(async (entry) => {
      await add(entry);
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    const { outbox } = outboxWithNotices();
    // `submit` catches the failed write and flushes anyway; the round finds the entry in the
    // store's memory.
    await expect(outbox.submit('اخبار', show(101))).resolves.toBe('accepted');
    expect(showTimes(sent)).toEqual([101]);
  });

  it('sends answers that got no answer again by itself, after pauses that grow, until they are answered', async () => {
    // The outbox's pauses are built on these two functions, so faking them is enough to control
    // its retries.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let reply = () => envelopeReply(2, null, 503);
      const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
      const { outbox } = outboxWithNotices();
      await expect(outbox.submit('اخبار', show(101))).resolves.toBe('kept');
      // The first pause, the second (twice as long), and so on: never a try before its time. (A
      // second short: waitFor moves the fake clock on as it polls.)
      let sends = 1;
      // With pauses of 5, 10 and 20 seconds, the first pass moves 4 seconds and still expects 1
      // request, then 1 second more and expects 2. After the loop `sends` is 4.
      for (const pause of retryPausesMs.slice(0, 3)) {
        await vi.advanceTimersByTimeAsync(pause - 1000);
        expect(sent).toHaveLength(sends);
        await vi.advanceTimersByTimeAsync(1000);
        sends += 1;
        await vi.waitFor(() => expect(sent).toHaveLength(sends));
      }
      reply = () => envelopeReply(1);
      await vi.advanceTimersByTimeAsync(retryPausesMs[3] ?? 0);
      await vi.waitFor(() => expect(store.entries()).toEqual([]));
      expect(new Set(keys(sent)).size).toBe(1);
      // Answered: nothing more goes.
      await vi.advanceTimersByTimeAsync(Math.max(...retryPausesMs) * 2);
      // Four unanswered requests and the accepted fifth; ten further minutes on the fake clock
      // bring no other.
      expect(sent).toHaveLength(sends + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the screen of answers a round under way took and had accepted before they were stored', async () => {
    const held = holdPath(Endpoints.userAnswer.addAnswer);
    const { outbox, snackBars } = outboxWithNotices();
    // Added without `submit`, so no caller waits for it: its acceptance is what produces the
    // single snack bar expected at the end.
    await store.add({ key: 'k-earlier', order: 1, memberId: '3', title: 'اخبار', submission: show(100) });
    void outbox.flush();
    await vi.waitFor(() => expect(held.sent).toHaveLength(1));
    let stored!: () => void;
    // The third argument stays pending until `stored()` is called, which holds `submit` between
    // writing the entry and its own flush.
    const submitted = outbox.submit('سریال', show(101), () => new Promise<void>((resolve) => (stored = resolve)));
    // The round goes on to the new entry while the screen still finishes storing.
    held.release(envelopeReply(1));
    await vi.waitFor(() => expect(held.sent).toHaveLength(2));
    await vi.waitFor(() => expect(store.entries()).toEqual([]));
    stored();
    // The outcome came while `submit` was still held. It is not lost, because the waiter is
    // registered before the entry enters the store.
    await expect(submitted).resolves.toBe('accepted');
    expect(snackBars).toEqual([sentLaterText]);
  });

  it('tells of answers refused in the background once, and does not send them again', async () => {
    let reply = () => HttpResponse.error() as Response;
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
    const { outbox, alerts, onAccepted } = outboxWithNotices();
    await outbox.submit('اخبار', show(101));

    reply = () => envelopeReply(6);
    await outbox.flush();
    // The refused entry left the store in the previous round, so this flush finds nothing to send
    // or report.
    await outbox.flush();
    expect(alerts.map((alert) => alert.message)).toEqual(['پاسخ‌های «اخبار» پذیرفته نشد.']);
    expect(sent).toHaveLength(2);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('sends each entry once when flushes race', async () => {
    const { outbox } = outboxWithNotices();
    await store.add({ key: 'k-1', order: 1, memberId: '3', title: 'اخبار', submission: show(101) });
    const { sent, release } = holdPath(Endpoints.userAnswer.addAnswer);
    // The second call joins the round under way and only asks for another to follow. That one
    // starts after the entry has been removed, so it sends nothing.
    const rounds = [outbox.flush(), outbox.flush()];
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => {
      release(envelopeReply(1));
      await Promise.all([...rounds, outbox.flush()]);
    });
    expect(sent).toHaveLength(1);
    expect(store.entries()).toEqual([]);
  });

  it('keeps answers through a reload, sends only their own member’s, and waits for a new sign-in after a refused token', async () => {
    let reply = () => envelopeReply(9, null, 401);
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
    // Another member's entry comes first in the queue, to show that it is passed over and does not
    // block the member's own.
    await store.add({ key: 'k-other', order: 1, memberId: '4', title: 'سریال', submission: show(201) });
    await store.add({ key: 'k-own', order: 2, memberId: '3', title: 'اخبار', submission: show(101) });
    await store.initialize();
    const { outbox } = outboxWithNotices();
    await outbox.flush();
    await outbox.flush();
    // Starting and two flushes give one request: after the 401, further rounds end before sending
    // while the token is unchanged.
    expect(keys(sent)).toEqual(['k-own']);

    reply = () => envelopeReply(1);
    await Storage.instance.setAccessToken('new-token');
    await outbox.flush();
    expect(keys(sent)).toEqual(['k-own', 'k-own']);
    expect(store.entries().map((entry) => entry.key)).toEqual(['k-other']);
  });
});
