/*
 * Checks `UserWalletApi` against registered replies, in a session that is signed in anew before
 * each test. Withdrawal requests must resolve to a named outcome, and pages of earlier requests
 * must either be read whole or be absent; neither may reject.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startSignedIn } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { UserWalletApi } from './user_wallet_api';

const api = new UserWalletApi();
const ask = { amount: 20_000, sheba: 'IR062960000000100324200001', holderName: 'مریم کاظمی' };

beforeEach(async () => {
  await startSignedIn();
});

describe('UserWalletApi', () => {
  // Statuses 40 to 43 have outcomes of their own. Statuses 8 and 2 are not in the refusal table
  // and fall back to `failed`, as does a network error, which arrives through the `catch`.
  it.each([
    ['made', () => envelopeReply(1, { id: 3, balance: 10_000 })],
    ['invalidSheba', () => envelopeReply(40)],
    ['belowMinimum', () => envelopeReply(41)],
    ['overBalance', () => envelopeReply(42)],
    ['openRequestExists', () => envelopeReply(43)],
    ['failed', () => envelopeReply(8, null, 400)],
    ['failed', () => envelopeReply(2)],
    ['failed', () => HttpResponse.error()],
  ] as const)('tells "%s" of a request', async (outcome, reply) => {
    answerPath(Endpoints.userWallet.addWithdrawRequest, reply);
    await expect(api.addWithdrawRequest(ask)).resolves.toBe(outcome);
  });

  // Passing 9 must send `beforeId=9`, and the entry that comes back, id 4, is older.
  it('reads the requests a page at a time, the older page by the oldest id held', async () => {
    const sent = answerPath(Endpoints.userWallet.getMyWithdrawRequests, () =>
      envelopeReply(1, { items: [{ id: 4, amount: 20_000, status: 'rejected', requestedAt: '2024-03-24T13:30:00', decidedAt: null, reason: 'نام نادرست' }], hasMore: true }));
    const page = await api.getMyWithdrawRequests(9);
    expect(page?.items.map((request) => [request.id, request.status, request.reason])).toEqual([[4, 'rejected', 'نام نادرست']]);
    expect(page?.hasMore).toBe(true);
    expect(sent.map((request) => request.url.search)).toEqual(['?beforeId=9']);
  });

  // Each of these replies is an accepted envelope with one fault inside, and a single unreadable
  // entry costs the whole page rather than being skipped.
  it.each(failureCases(
    ['a state it does not know', () => envelopeReply(1, { items: [{ id: 4, amount: 1, status: 'lost', requestedAt: '', decidedAt: null, reason: null }], hasMore: false })],
    ['an amount as text', () => envelopeReply(1, { items: [{ id: 4, amount: '1', status: 'open', requestedAt: '', decidedAt: null, reason: null }], hasMore: false })],
    ['no "hasMore"', () => envelopeReply(1, { items: [] })],
  ))('gives no page for %s', async (_case, reply) => {
    answerPath(Endpoints.userWallet.getMyWithdrawRequests, reply);
    await expect(api.getMyWithdrawRequests()).resolves.toBeUndefined();
  });
});
