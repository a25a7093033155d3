/*
 * Follows what belongs to one member: the wallet and its withdrawal requests, the history, the
 * answered airings and the notifications, and with them the settings that set the rate and the
 * smallest withdrawal. Members act through the endpoints, while an operator's steps are called on
 * the server's context directly. One server and store serve the tests, so each test signs up
 * members of its own and looks at their records. The clock is not moved here, which lets times be
 * compared exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memberKeys } from '../src/reports/member_key.ts';
import { withdrawalExport } from '../src/wallet/withdrawal_export.ts';
import { signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';

/**
 * An account number that passes its check. The refused one in the wallet tests differs from it in
 * one check digit, 07 for 06.
 */
const SHEBA = 'IR062960000000100324200001';
const OPERATOR = 'test operator';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// Some tests change the rate or the minimum. Setting both again before each test keeps the sums
// below valid in any order: a point is worth 1000, and the least withdrawal is 5000.
beforeEach(async () => {
  await server.context.settings.change({ pointsRate: 1000, minWithdrawal: 5000 }, OPERATOR, server.clock.now());
});

/** A member with `points` to their name, as answered questionnaires would leave them. */
async function memberWithPoints(points: number): Promise<Member> {
  const member = await signUp(server);
  // The score is written straight to the store, which spares the test from answering
  // questionnaires until the sum is right.
  await server.db.updateTable('members').set({ score: points }).where('id', '=', member.userId).execute();
  return member;
}

/**
 * The header is left out when no key is given, so that ordinary requests are not taken for repeats
 * of each other.
 */
function askWithdrawal(member: Member, amount: number, { key, sheba = SHEBA }: { key?: string; sheba?: string } = {}) {
  return server.post('/api/UserWallet/AddWithdrawRequest', {
    token: member.token, body: { amount, sheba, holderName: 'مریم رضایی' }, headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

async function balanceOf(member: Member): Promise<number> {
  return ((await server.post('/api/UserWallet/GetMyWallet', { token: member.token })).result as { balance: number }).balance;
}

async function requestsOf(member: Member) {
  return (await server.post('/api/UserWallet/GetMyWithdrawRequests', { token: member.token })).result as {
    items: { id: number; amount: number; status: string; reason: string | null }[]; hasMore: boolean;
  };
}

/**
 * Takes the first item, as the list gives the newest request first. Throws when there is none, so
 * that a test stops here and not at a later step with no id.
 */
async function lastRequestId(member: Member): Promise<number> {
  const [latest] = (await requestsOf(member)).items;
  if (!latest) throw new Error('the member has no request');
  return latest.id;
}

describe('the wallet', () => {
  // A step is either a request, which stays open unless `then` decides it, or a change of the
  // rate.
  type Step = { ask: number; then?: 'pay' | 'reject' } | { rate: number };
  // The balance is points times the current rate, less what is paid or held, and not below 0. At
  // the new rate 30 × 500 = 15 000, less 10 000 paid, leaves 5000. At the lowered rate 30 × 100 =
  // 3000, less 30 000 paid, would be −27 000 and shows as 0.
  it.each<[string, number, Step[], number]>([
    ['points at the rate', 30, [], 30_000],
    ['an open request holds its amount', 30, [{ ask: 10_000 }], 20_000],
    ['a paid request is paid', 30, [{ ask: 10_000, then: 'pay' }], 20_000],
    ['a rejected request is free again', 30, [{ ask: 10_000, then: 'reject' }], 30_000],
    ['paid and held add up', 30, [{ ask: 10_000, then: 'pay' }, { ask: 5000 }], 15_000],
    ['a new rate counts for every point', 30, [{ ask: 10_000, then: 'pay' }, { rate: 500 }], 5000],
    ['a lowered rate never makes the balance negative', 30, [{ ask: 30_000, then: 'pay' }, { rate: 100 }], 0],
  ])('%s', async (_name, points, steps, balance) => {
    const member = await memberWithPoints(points);
    for (const step of steps) {
      // A change of the rate makes no request, so the rest of the loop, which asks and decides, is
      // skipped.
      if ('rate' in step) {
        await server.context.settings.change({ pointsRate: step.rate }, OPERATOR, server.clock.now());
        continue;
      }
      expect((await askWithdrawal(member, step.ask)).status).toBe(1);
      // Read right after asking, so the newest request is the one this step made.
      const id = await lastRequestId(member);
      if (step.then === 'pay') await server.context.withdrawals.pay(id, OPERATOR, server.clock.now());
      if (step.then === 'reject') await server.context.withdrawals.reject(id, 'شماره شبا به نام دیگری است', OPERATOR, server.clock.now());
    }
    // Checked once, after the last step: a case gives the balance that all its steps lead to
    // together.
    expect(await balanceOf(member)).toBe(balance);
  });

  // Each amount lies one step past its bound: 4999 against a minimum of 5000, and 30 001 against a
  // balance of 30 × 1000 = 30 000. The case of the account number has an amount that would pass,
  // so each refusal has a single cause.
  it.each<[string, { amount: number; sheba?: string }, number]>([
    ['an invalid Sheba number', { amount: 10_000, sheba: 'IR072960000000100324200001' }, 40],
    ['less than the smallest withdrawal', { amount: 4999 }, 41],
    ['more than the balance', { amount: 30_001 }, 42],
  ])('refuses %s and holds nothing', async (_name, { amount, sheba }, status) => {
    const member = await memberWithPoints(30);
    expect((await askWithdrawal(member, amount, { sheba })).status).toBe(status);
    // The full 30 000 is still free and the list is empty, so the refused request left nothing
    // behind.
    expect(await balanceOf(member)).toBe(30_000);
    expect((await requestsOf(member)).items).toEqual([]);
  });

  it('refuses a second request while one is open, and takes one once it is decided', async () => {
    const member = await memberWithPoints(30);
    expect((await askWithdrawal(member, 10_000)).status).toBe(1);
    // 5000 would fit into the 20 000 still free, so the refusal, status 43, comes from the open
    // request and not from the balance.
    expect((await askWithdrawal(member, 5000)).status).toBe(43);
    // A decision ends the open state. After it the same amount that was just refused is accepted.
    await server.context.withdrawals.reject(await lastRequestId(member), 'نام صاحب حساب درست نیست', OPERATOR, server.clock.now());
    expect((await askWithdrawal(member, 5000)).status).toBe(1);
    // The newest request comes first, and the refused attempt does not appear. The reason given
    // with the rejection reaches the member, while an open request has none.
    expect((await requestsOf(member)).items.map(({ amount, status, reason }) => ({ amount, status, reason }))).toEqual([
      { amount: 5000, status: 'open', reason: null },
      { amount: 10_000, status: 'rejected', reason: 'نام صاحب حساب درست نیست' },
    ]);
  });

  it('makes one request of a repeated Idempotency-Key, even two sent at once', async () => {
    const member = await memberWithPoints(30);
    // Sent without waiting in between, so the second copy can arrive before the first has a reply
    // to repeat.
    const replies = await Promise.all([askWithdrawal(member, 10_000, { key: 'k-1' }), askWithdrawal(member, 10_000, { key: 'k-1' })]);
    const again = await askWithdrawal(member, 10_000, { key: 'k-1' });
    expect(replies.map((reply) => reply.status)).toEqual([1, 1]);
    // The results are compared and not the status alone: a later repeat gives back what the first
    // reply said.
    expect(again.result).toEqual(replies[0]?.result);
    expect((await requestsOf(member)).items).toHaveLength(1);
    // 10 000 is held once. Held twice, it would leave 10 000 and not 20 000.
    expect(await balanceOf(member)).toBe(20_000);
  });

  // Deciding a request works only from the open state, which keeps money that was paid out from
  // becoming free again by a late rejection.
  it('decides a request once: a paid one is not rejected after', async () => {
    const member = await memberWithPoints(30);
    await askWithdrawal(member, 10_000);
    const id = await lastRequestId(member);
    expect((await server.context.withdrawals.pay(id, OPERATOR, server.clock.now())).kind).toBe('decided');
    // The late rejection does not throw; it reports that the request is not open and which state
    // it is in.
    expect(await server.context.withdrawals.reject(id, 'دیر شد', OPERATOR, server.clock.now())).toEqual({ kind: 'notOpen', status: 'paid' });
    // Read back from the store, to see that the payment and the operator who made it are kept as
    // they were. The time can be compared with the clock because the clock stands still.
    const paid = (await server.context.withdrawals.list('paid')).find((request) => request.id === id);
    expect(paid).toMatchObject({ id, decidedBy: OPERATOR, decidedAt: server.clock.now() });
  });

  it('exports a request by member key and Sheba, never by mobile number', async () => {
    const member = await memberWithPoints(30);
    await askWithdrawal(member, 10_000);
    // The operator's list covers the whole store, and earlier tests leave open requests there, so
    // it is narrowed to this member.
    const requests = (await server.context.withdrawals.list('open')).filter((request) => request.memberId === member.userId);
    // `memberKeys` takes a secret and gives back a function from a member's id to the key shown in
    // their place. The test uses the same function as the export, so it can look for the exact
    // key.
    const keys = memberKeys('a secret of sixteen or more');
    // Both formats are tried, as a mobile number could slip into one and not the other.
    for (const format of ['csv', 'jsonl'] as const) {
      const text = withdrawalExport(requests, format, keys);
      expect(text).toContain(keys(member.userId));
      expect(text).toContain(SHEBA);
      expect(text).not.toContain(member.mobile);
    }
  });
});

describe('a member sees only their own record', () => {
  it('keeps history, requests and notifications apart', async () => {
    // Two members alike in points, of whom one acts and the other does nothing: whatever the
    // second one sees would be a leak from the first.
    const [answerer, other] = [await memberWithPoints(30), await memberWithPoints(30)];
    const first = (await server.post('/api/UserQuestion/GetFirstQuestion', { token: answerer.token })).result as { id: number; questionType: number; options: { id: number }[] }[];
    const answers = first.map((q) => ({ questionId: q.id, optionIds: q.questionType === 1 ? [] : [q.options[0]?.id], answerText: q.questionType === 1 ? 'اخبار' : null }));
    expect((await server.post('/api/UserAnswer/AddFirstAnswer', { token: answerer.token, body: { answers } })).status).toBe(1);
    const show = await answerFirstShow(answerer);
    await askWithdrawal(answerer, 10_000);
    // No member is 200 years old, so this reaches nobody. The row written next then gives the
    // notification to the answerer alone.
    const sent = await server.context.notifications.send({ title: 'فقط برای شما', text: 'متن' }, { ageFrom: 200 }, OPERATOR, server.clock.now());
    await server.db.insertInto('notification_recipients').values({ member_id: answerer.userId, notification_id: sent.id, read_at: null }).execute();

    const history = async (member: Member) =>
      ((await server.post('/api/UserHistory/GetMyHistory', { token: member.token })).result as { items: { showTimeId: number | null }[] }).items;
    const notifications = async (member: Member) =>
      ((await server.post('/api/UserNotification/GetMyNotifications', { token: member.token })).result as { items: unknown[] }).items;
    // The member answered the onboarding questions and one show, and the history lists the show
    // alone.
    expect((await history(answerer)).map((entry) => entry.showTimeId)).toEqual([show.showTimeId]);
    expect(await history(other)).toEqual([]);
    expect((await requestsOf(answerer)).items).toHaveLength(1);
    expect((await requestsOf(other)).items).toEqual([]);
    expect(await notifications(answerer)).toHaveLength(1);
    expect(await notifications(other)).toEqual([]);
    expect((await server.post('/api/UserNotification/GetUnreadCount', { token: other.token })).result).toEqual({ count: 0 });

    // Marking read is of the member's own copies only.
    await server.post('/api/UserNotification/MarkRead', { token: other.token, body: { upToId: sent.id } });
    // The other member marked everything up to this very notification as read, yet the answerer's
    // copy stays unread.
    expect((await server.post('/api/UserNotification/GetUnreadCount', { token: answerer.token })).result).toEqual({ count: 1 });
  });
});

/**
 * One airing in the list; `answered` is about the member who asks, not about the airing itself.
 */
interface Show { id: number; portalId: number; showTimeId: number; answered: boolean }

/** Answers the first show of channel 1 today; gives it back as GetShows listed it before. */
async function answerFirstShow(member: Member): Promise<Show> {
  const shows = await showsOf(member);
  const show = shows[0];
  // The tests depend on the demo guide having shows for this day; without them the failure is
  // named here.
  if (!show) throw new Error('the demo channel has no shows today');
  // `packageId` comes with the questions and has to go back with the answers, so the questions are
  // read first.
  const { packageId, questions } = (await server.post('/api/UserQuestion/GetQuestions', {
    token: member.token, query: { portalId: String(show.portalId), showTimeId: String(show.showTimeId) },
  })).result as { packageId: string; questions: { id: number; questionType: number; options: { id: number }[] }[] };
  const answers = questions.map((q) => ({ questionId: q.id, optionIds: q.questionType === 1 ? [] : [q.options[0]?.id], answerText: q.questionType === 1 ? 'خوب' : null }));
  const saved = await server.post('/api/UserAnswer/AddAnswer', {
    token: member.token, body: { portalId: show.portalId, showId: show.id, answers, packageId, showTimeId: show.showTimeId },
  });
  // Checked inside the helper, so that a test does not go on with a show that was not answered.
  expect(saved.status).toBe(1);
  return show;
}

async function showsOf(member: Member): Promise<Show[]> {
  return (await server.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: '1', date: TODAY } })).result as Show[];
}

describe('answered airings', () => {
  // The same list is read three times: by the other member before anything is answered, and by
  // each of the two afterwards.
  it('marks the airings the member answered, for that member only', async () => {
    const [answerer, other] = [await signUp(server), await signUp(server)];
    const before = await showsOf(other);
    const show = await answerFirstShow(answerer);
    const answered = (shows: Show[]) => shows.filter((s) => s.answered).map((s) => s.showTimeId);
    // Exactly the one airing is marked, not others of the same show or channel.
    expect(answered(await showsOf(answerer))).toEqual([show.showTimeId]);
    expect(answered(await showsOf(other))).toEqual([]);
    expect(before.every((s) => s.answered === false)).toBe(true);
    const [entry] = ((await server.post('/api/UserHistory/GetMyHistory', { token: answerer.token })).result as { items: unknown[] }).items;
    // The time is Tehran's, without an offset: the clock stands at 10:00 UTC, and 3 hours 30
    // minutes later is 13:30.
    expect(entry).toMatchObject({ kind: 'airing', showTimeId: show.showTimeId, points: 10, answeredAt: '2024-03-24T13:30:00' });
  });
});

describe('notifications', () => {
  it('reach exactly the members of their segment', async () => {
    // Signs up a member and writes the profile straight to the store, `null` meaning that the
    // member did not say.
    const profile = async (gender: number, age: number | null, province: string | null) => {
      const member = await signUp(server);
      await server.db.updateTable('members').set({ gender, age, province }).where('id', '=', member.userId).execute();
      return member;
    };
    // The segment names a province by its id, while a member's row holds its name, so both are
    // read.
    const tehran = await server.db.selectFrom('provinces').select(['id', 'name']).where('name', '=', 'تهران').executeTakeFirstOrThrow();
    // Ages far from any other test's members, so the segment holds these alone.
    const inside = [await profile(2, 120, tehran.name), await profile(2, 125, tehran.name)];
    // The first fails on gender alone, the third has no age, and the fourth is one year too young;
    // the second misses both the province and the upper age. The two members inside are 120 and
    // 125, so both ends of the range belong to it.
    const outside = [await profile(1, 121, tehran.name), await profile(2, 126, 'فارس'), await profile(2, null, tehran.name), await profile(2, 119, tehran.name)];
    const segment = { provinceId: tehran.id, gender: 2 as const, ageFrom: 120, ageTo: 125 };
    // The reach is asked before sending and must agree with the number that the sending reports.
    expect(await server.context.notifications.reach(segment)).toBe(2);
    const sent = await server.context.notifications.send({ title: 'نظرسنجی ویژه', text: 'برای بانوان تهران' }, segment, OPERATOR, server.clock.now());
    expect(sent.reached).toBe(2);
    const unread = async (member: Member) => ((await server.post('/api/UserNotification/GetUnreadCount', { token: member.token })).result as { count: number }).count;
    expect(await Promise.all(inside.map(unread))).toEqual([1, 1]);
    // Counted for the members themselves: the right total alone could hide a wrong member in place
    // of a right one.
    expect(await Promise.all(outside.map(unread))).toEqual([0, 0, 0, 0]);
  });

  it('lists newest first and marks read up to what the list showed', async () => {
    const member = await signUp(server);
    // A segment without conditions reaches every member.
    const everyone = {};
    const older = await server.context.notifications.send({ title: 'اول', text: 'یک' }, everyone, OPERATOR, server.clock.now());
    // Sent at the same instant as the one before, since the clock stands still, so the order of
    // the list cannot rest on the time of sending.
    const newer = await server.context.notifications.send({ title: 'دوم', text: 'دو' }, everyone, OPERATOR, server.clock.now());
    const list = (await server.post('/api/UserNotification/GetMyNotifications', { token: member.token })).result as { items: { id: number; title: string; read: boolean }[] };
    // Just the two: this member signed up after the earlier tests had sent theirs, and a
    // notification goes to the members there are at that moment.
    expect(list.items.map((n) => n.title)).toEqual(['دوم', 'اول']);
    // Marks up to the older id, which leaves the newer one unread. One that arrives after the list
    // was shown is thus not marked unseen.
    await server.post('/api/UserNotification/MarkRead', { token: member.token, body: { upToId: older.id } });
    expect((await server.post('/api/UserNotification/GetUnreadCount', { token: member.token })).result).toEqual({ count: 1 });
    await server.post('/api/UserNotification/MarkRead', { token: member.token, body: { upToId: newer.id } });
    expect((await server.post('/api/UserNotification/GetUnreadCount', { token: member.token })).result).toEqual({ count: 0 });
  });
});

describe('the panel settings', () => {
  it('serve the app its minimum and support targets, and keep who changed them', async () => {
    // The rate is not named in this change and keeps the 1000 set before the test, so a change
    // touches what it names.
    await server.context.settings.change({ minWithdrawal: 20_000, support: { email: 'help@kavino.example', faqUrl: '' } }, 'ali', server.clock.now());
    const reply = await signUp(server).then((member) => server.post('/api/UserSetting/GetPanelSettings', { token: member.token }));
    // The empty FAQ address reaches the app as null, so the app has one way to tell that there is
    // none.
    expect(reply.result).toMatchObject({ pointsRate: 1000, minWithdrawal: 20_000, supportEmail: 'help@kavino.example', faqUrl: null });
    // The versions come newest first, so the first one is the change made above, with its operator
    // and time.
    const [latest] = await server.context.settings.versions();
    expect(latest).toMatchObject({ changedBy: 'ali', changedAt: server.clock.now() });
  });

  // Each case changes a single setting to a value that must not be stored: a sum below zero, an
  // address that would run as a script, and a phone without digits.
  it.each([
    ['a negative rate', { pointsRate: -1 }],
    ['a script as the FAQ page', { support: { faqUrl: 'javascript:alert(1)' } }],
    ['a support phone of letters', { support: { phone: 'call us' } }],
  ])('refuse %s', async (_name, change) => {
    // `change` is asynchronous, so its refusal is a rejected promise; without the `await` the test
    // would end before it is known.
    await expect(server.context.settings.change(change, 'ali', server.clock.now())).rejects.toThrow();
  });
});
