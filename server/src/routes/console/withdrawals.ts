/*
 * Lets operators work through members' withdrawal requests: list them, download the open ones as
 * CSV, and mark one paid or rejected. The list and the decisions present a request through shown,
 * which masks the Sheba number and puts the directory's key in place of the member id. Pay and
 * reject both give their outcome to decided, which turns a request that is unknown or no longer
 * open into a refusal.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleFile, ConsoleRefusal, consoleEndpoint, readConsoleQuery, type ChangeOutcome } from '../../http/console_endpoints.ts';
import { integer, optional, readInput, text } from '../../http/input.ts';
import { withdrawalExport } from '../../wallet/withdrawal_export.ts';
import { WITHDRAWAL_STATUSES, WithdrawalError, type DecisionOutcome, type WithdrawalRequest, type WithdrawalStatus } from '../../wallet/withdrawals.ts';

const listQuery = { status: optional(text({ max: 10 })) };
const payBody = { id: integer() };
const rejectBody = { id: integer(), reason: text({ min: 1, max: 500 }) };

/** A Sheba number on screen: its country, check digits and last four; the bank's file has it whole. */
function maskedSheba(sheba: string): string {
  return `${sheba.slice(0, 4)}…${sheba.slice(-4)}`;
}

export function registerConsoleWithdrawalRoutes(app: FastifyInstance, context: AppContext): void {
  const { withdrawals } = context;
  const { directory } = context.console;
  // Times go out as milliseconds since 1970, and decidedAt is null as long as there is no
  // decision.
  const shown = (request: WithdrawalRequest) => ({
    id: request.id, member: directory.keyOf(request.memberId), amount: request.amount, sheba: maskedSheba(request.sheba),
    holderName: request.holderName, status: request.status, requestedAt: request.requestedAt.getTime(),
    decidedAt: request.decidedAt?.getTime() ?? null, decidedBy: request.decidedBy, reason: request.reason,
  });

  consoleEndpoint(app, context, '/withdrawals', {
    kind: 'read',
    handle: async ({ request }) => {
      const { status } = readConsoleQuery(listQuery, request, []);
      // The cast further down rests on this test; a new status has to be added to the message by
      // hand.
      if (status !== null && !(WITHDRAWAL_STATUSES as readonly string[]).includes(status)) throw new ConsoleRefusal(400, 'status must be open, paid or rejected');
      // Oldest first: the queue is paid in the order it was asked.
      return { requests: (await withdrawals.list((status ?? undefined) as WithdrawalStatus | undefined)).map(shown) };
    },
  });

  consoleEndpoint(app, context, '/withdrawals/open.csv', {
    kind: 'read',
    // Downloading marks nothing as paid: each request is settled by its own call to the pay route.
    // keyOf is handed over as a bare function, so it must work without its `this`.
    handle: async () => new ConsoleFile('text/csv; charset=utf-8', 'withdrawals-open.csv',
      withdrawalExport(await withdrawals.list('open'), 'csv', directory.keyOf)),
  });

  // Throws for the two failed outcomes, so what follows can rely on outcome.request. When a
  // request was paid already, a second decision gets a 409 with "the request is paid already".
  const decided = (outcome: DecisionOutcome, what: string): ChangeOutcome => {
    if (outcome.kind === 'notFound') throw new ConsoleRefusal(404, 'no such withdrawal request');
    if (outcome.kind === 'notOpen') throw new ConsoleRefusal(409, `the request is ${outcome.status} already`);
    return { reply: shown(outcome.request), detail: `request ${outcome.request.id} of ${directory.keyOf(outcome.request.memberId)}: ${what}` };
  };

  consoleEndpoint(app, context, '/withdrawals/pay', {
    kind: 'change', action: 'withdrawals.pay',
    handle: async ({ request, operator }) => {
      const { id } = readInput(payBody, request.body, 'body');
      return decided(await withdrawals.pay(id, operator.name, context.now()), 'paid');
    },
  });

  consoleEndpoint(app, context, '/withdrawals/reject', {
    kind: 'change', action: 'withdrawals.reject',
    handle: async ({ request, operator }) => {
      const { id, reason } = readInput(rejectBody, request.body, 'body');
      try {
        // decided runs inside the try as well; its 404 and 409 are not WithdrawalErrors and leave
        // through the last throw unchanged.
        return decided(await withdrawals.reject(id, reason, operator.name, context.now()), `rejected: ${reason}`);
      } catch (error) {
        if (error instanceof WithdrawalError) throw new ConsoleRefusal(400, error.message);
        throw error;
      }
    },
  });
}
