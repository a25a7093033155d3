/*
 * Shows members their wallet and withdrawal requests and takes new requests. Asking for money goes
 * through `answeredOnce`, and `withdrawals.ask` judges the request within the transaction of
 * `write`. Its outcome, made or refused for one of four reasons, is turned into the reply by
 * `askReply`.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success, type Envelope } from '../http/envelope.ts';
import { answeredOnce, memberScope } from '../http/idempotency.ts';
import { integer, readInput, text } from '../http/input.ts';
import { readPage } from '../http/pages.ts';
import { ResultCode } from '../http/result_codes.ts';
import { tehranIsoText } from '../calendar/tehran_time.ts';
import { normalisedSheba } from '../wallet/sheba.ts';
import type { AskOutcome, WithdrawalRequest } from '../wallet/withdrawals.ts';

const withdrawBody = {
  amount: integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
  sheba: text({ max: 40 }),
  holderName: text({ min: 1, max: 100 }),
};

export function registerUserWalletRoutes(app: FastifyInstance, context: AppContext): void {
  const { withdrawals } = context;

  memberEndpoint(app, context, '/api/UserWallet/GetMyWallet', async (request) => {
    // Fields are picked by name, so one added to the wallet later reaches members only when listed
    // here.
    const { balance, points, pointsRate, paid, held, minWithdrawal } = await withdrawals.wallet(request.memberId);
    return success({ balance, points, pointsRate, paid, held, minWithdrawal });
  });

  // The Sheba number stays out of the reply: the member typed it, and a reply may be logged or cached.
  memberEndpoint(app, context, '/api/UserWallet/GetMyWithdrawRequests', async (request) =>
    success(await readPage(request.query, async (range) => (await withdrawals.ofMember(request.memberId, range)).map(requestView))));

  memberEndpoint(app, context, '/api/UserWallet/AddWithdrawRequest', answeredOnce(context, memberScope, async (request, write) => {
    const body = readInput(withdrawBody, request.body, 'body');
    // Nothing is concluded about the Sheba number here; a bad one comes back from `ask` as
    // 'invalidSheba'.
    const ask = { amount: body.amount, sheba: normalisedSheba(body.sheba), holderName: body.holderName.trim() };
    // Tested after the trim, because a name of three spaces has become '' by now.
    if (ask.holderName === '') return refusal(ResultCode.wrongFormat, 'holderName must not be empty');
    return write(async (trx) => askReply(await withdrawals.ask(request.memberId, ask, context.now(), trx)));
  }));
}

/**
 * There is no default case: under strict null checks, a new kind of outcome without a reply fails
 * to compile. The minimum and the balance quoted come from the outcome itself, so they are the
 * figures `ask` reported and are not read a second time.
 */
function askReply(outcome: AskOutcome): Envelope {
  switch (outcome.kind) {
    case 'made':
      return success({ id: outcome.request.id, balance: outcome.balance });
    case 'invalidSheba':
      return refusal(ResultCode.invalidSheba, 'sheba is not IR and 24 digits with valid check digits');
    case 'belowMinimum':
      return refusal(ResultCode.belowMinimumWithdrawal, `the smallest withdrawal is ${outcome.minWithdrawal} toman`);
    case 'overBalance':
      return refusal(ResultCode.overBalance, `the balance is ${outcome.balance} toman`);
    case 'openRequestExists':
      return refusal(ResultCode.openWithdrawalExists, 'an earlier request is still open');
  }
}

/**
 * An undecided request has no `decidedAt`, and `&&` passes that empty value on instead of
 * formatting it.
 */
function requestView(request: WithdrawalRequest) {
  return {
    id: request.id,
    amount: request.amount,
    status: request.status,
    requestedAt: tehranIsoText(request.requestedAt),
    decidedAt: request.decidedAt && tehranIsoText(request.decidedAt),
    reason: request.reason,
  };
}
