/// <reference types="node" />
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { AnswerModel } from '../models/answer_model';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { holderContext, started, stubRoutes } from '../test/holder_context';
import { answerPath, envelopeReply } from '../test/service_replies';
import { SplashScreenProvider, splashDurationMs } from './splash_screen_provider';

const onboardingQuestion = { id: 5, title: 'سن شما؟', questionType: 2, options: [{ id: 1, title: 'زیر ۱۸' }] };
const completeProfile = {
  userId: 3,
  firstName: 'مریم',
  lastName: 'رضایی',
  province: 'تهران',
  address: 'خیابان آزادی',
  age: 30,
  job: 'معلم',
  area: '5',
  city: 'تهران',
  accountNumber: '1234567890',
  numberOfFamilyMember: 4,
  gender: 2,
};

/**
 * The holders of the running test, disposed after it: one left alive would go on repeating its
 * start while its requests fail.
 */
let holders: SplashScreenProvider[];

/**
 * Registers the four screens a start can lead to and starts a holder on them. The session, the
 * outbox and the replies have to be in place before the call, because the run reads the signed-in
 * flag at once.
 */
function start() {
  const setup = holderContext(stubRoutes('loginscreen', 'firstQuestionsScreen', 'homescreen', 'usersettingscreen'));
  holders.push(started(new SplashScreenProvider(setup.context)));
  return setup;
}

async function signIn(): Promise<void> {
  await Storage.instance.setAccessToken('fake-token-for-tests');
  await Storage.instance.setLoggedIn();
}

/** Waits, in real time, until `count` splash waits have begun: the device id is written first. */
async function untilWaiting(count = 1): Promise<void> {
  // `setImmediate` stays real while `setTimeout` is faked, so a turn lets storage work go on
  // without moving the clock. The cap turns a wait that never begins into an error instead of a
  // hang.
  for (let turn = 0; vi.getTimerCount() < count; turn += 1) {
    if (turn > 1000) throw new Error('The splash wait never began.');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets the three-second wait pass, and what follows it settle. */
async function waitOutSplash(): Promise<void> {
  // Moving the clock before the wait exists would use up the time on nothing, and the wait begun
  // afterwards would still have its full three seconds to go.
  await untilWaiting();
  await vi.advanceTimersByTimeAsync(splashDurationMs);
}

describe('SplashScreenProvider', () => {
  beforeEach(async () => {
    holders = [];
    await startFreshStorage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    for (const holder of holders) holder.dispose();
    vi.useRealTimers();
  });

  it('stores a new device id at every start and, signed out, moves to the login screen after three seconds', async () => {
    const deviceIds = vi.spyOn(Storage.instance, 'setDeviceId');
    const first = start();
    start();
    // Two pending timers mean that both holders have written their ids and are waiting, so the
    // steps below move both waits together: at 2999 ms nothing has opened, and one more
    // millisecond completes the 3000.
    await untilWaiting(2);
    await vi.advanceTimersByTimeAsync(splashDurationMs - 1);
    expect(first.routeNames()).toEqual(['/']);

    await vi.advanceTimersByTimeAsync(1);
    expect(first.routeNames()).toEqual(['loginscreen']);
    const [[one], [other]] = deviceIds.mock.calls as [[string], [string]];
    expect(one).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(other).not.toBe(one);
  });

  it('stops where the device id cannot be stored, and starts over when the member retries', async () => {
    vi.spyOn(Storage.instance, 'setDeviceId').mockRejectedValueOnce(new Error('quota exceeded'));
    const { routeNames } = start();
    const holder = holders[0]!;
    await vi.waitFor(() => expect(holder.startFailed).toBe(true));
    // Twice the splash length is time enough for another run to route, so an unchanged stack shows
    // that the start has stopped, not merely slowed.
    await vi.advanceTimersByTimeAsync(2 * splashDurationMs);
    expect(routeNames()).toEqual(['/']);

    holder.retry();
    expect(holder.startFailed).toBe(false);
    await waitOutSplash();
    expect(routeNames()).toEqual(['loginscreen']);
  });

  it('gives a signed-in member the onboarding questions while there are any', async () => {
    await signIn();
    answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(1, [onboardingQuestion]));
    const { navigator, routeNames } = start();
    await waitOutSplash();
    await vi.waitFor(() => expect(routeNames()).toEqual(['firstQuestionsScreen']));
    const [questions] = navigator.entries[0]?.args as [{ id: number }[]];
    expect(questions.map((question) => question.id)).toEqual([5]);
  });

  it('takes onboarding answers that wait on the device as given, and opens the home screen without asking', async () => {
    await signIn();
    // Has to equal the `memberId` of the entry below, since waiting answers are looked up by the
    // stored user id.
    await Storage.instance.setUserId('3');
    const submission = { kind: 'onboarding', answers: [new AnswerModel({ questionId: 5, optionIds: [1] })] } as const;
    await AnswerOutboxStore.instance.add({ key: 'k-1', order: 1, memberId: '3', title: 'پرسش‌های آغازین', submission });
    // The service would still offer a question here; that it gets no request shows the outbox is
    // consulted first and spares the fetch.
    const asked = answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(1, [onboardingQuestion]));
    answerPath(Endpoints.userUser.getMyInfo, () => envelopeReply(1, completeProfile));
    const { routeNames } = start();
    await waitOutSplash();
    await vi.waitFor(() => expect(routeNames()).toEqual(['homescreen']));
    expect(asked).toHaveLength(0);
  });

  // An empty account number makes the profile need completing, so the form follows the home
  // screen. An age sent as the text '30' instead of the number 30 opens no form: the home screen
  // stays alone.
  it.each([
    ['complete', completeProfile, ['homescreen']],
    ['incomplete', { ...completeProfile, accountNumber: '' }, ['homescreen', 'usersettingscreen']],
    ['unreadable', { ...completeProfile, age: '30' }, ['homescreen']],
  ])('without onboarding questions opens the home screen, and for a profile that is %s what follows', async (_case, profile, routes) => {
    await signIn();
    answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(1, []));
    const profileRequests = answerPath(Endpoints.userUser.getMyInfo, () => envelopeReply(1, profile));
    const { navigator, visited, routeNames } = start();
    await waitOutSplash();
    // The home screen opens before the profile is asked for, so the request is awaited first; the
    // list of visited screens alone could match too early.
    await vi.waitFor(() => expect(profileRequests).toHaveLength(1));
    await vi.waitFor(() => expect(visited).toEqual(routes));
    // The profile form opens above the home screen, with its option to ask later.
    expect(routeNames()).toEqual(routes);
    if (routes.length > 1) expect(navigator.entries[1]?.args).toBe(true);
  });

  it('while the service cannot be reached, starts over every three seconds until it can', async () => {
    await signIn();
    const deviceIds = vi.spyOn(Storage.instance, 'setDeviceId');
    // Looked up anew at each request, so assigning `reply` further down changes what the service
    // answers from then on.
    let reply: () => Response = () => HttpResponse.error();
    const sent = answerPath(Endpoints.userQuestion.getFirstQuestion, () => reply());
    const { routeNames } = start();
    await waitOutSplash();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A failed run begins again with a new device id and a new wait; this call holds until that
    // new timer exists, then lets it pass.
    await waitOutSplash();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(routeNames()).toEqual(['/']);

    reply = () => envelopeReply(1, [onboardingQuestion]);
    await waitOutSplash();
    await vi.waitFor(() => expect(routeNames()).toEqual(['firstQuestionsScreen']));
    expect(deviceIds).toHaveBeenCalledTimes(3);
  });

  it('signs the member out and moves to the login screen when the token is refused', async () => {
    await signIn();
    const sent = answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(9, null, 401));
    const { routeNames } = start();
    await waitOutSplash();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginscreen']));

    // The session is cleared before the login screen replaces the splash, so once the route has
    // changed both values can be read without waiting.
    expect(Storage.instance.loggedIn).toBe(false);
    expect(Storage.instance.accessToken).toBeUndefined();
    // A refused token ends the loop, unlike an unreachable service: two more splash lengths bring
    // no second request.
    await vi.advanceTimersByTimeAsync(2 * splashDurationMs);
    expect(sent).toHaveLength(1);
  });
});
