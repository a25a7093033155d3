/*
 * Builds read-only wallet and withdrawal-request objects from the service's JSON, copying named
 * keys one by one, so other keys are dropped.
 */
import { jsonObject, nullableText, requiredInteger, requiredText, type JsonObject } from './json_reading';

/** The member's wallet, in toman. */
export interface WalletModel {
  readonly balance: number;
  readonly points: number;
  readonly pointsRate: number;
  readonly minWithdrawal: number;
}

/**
 * Accepts unknown because jsonObject narrows it here; withdrawRequestFromJson leaves that to its
 * caller.
 */
export function walletFromJson(value: unknown): WalletModel {
  const json = jsonObject(value, 'the wallet');
  return {
    balance: requiredInteger(json, 'balance'),
    points: requiredInteger(json, 'points'),
    pointsRate: requiredInteger(json, 'pointsRate'),
    minWithdrawal: requiredInteger(json, 'minWithdrawal'),
  };
}

export type WithdrawStatus = 'open' | 'paid' | 'rejected';
/**
 * Widened to strings so that includes accepts unchecked text. A status added only to the union
 * still compiles, but is then refused when read.
 */
const statuses: readonly string[] = ['open', 'paid', 'rejected'] satisfies WithdrawStatus[];

/** One of the member's withdrawal requests. */
export interface WithdrawRequestModel {
  readonly id: number;
  readonly amount: number;
  readonly status: WithdrawStatus;
  /** Tehran time, "2024-03-24T13:30:00". */
  readonly requestedAt: string;
  /**
   * Read independently of status: no check here ties the two together.
   */
  readonly decidedAt: string | null;
  /** Why the operator rejected it. */
  readonly reason: string | null;
}

export function withdrawRequestFromJson(json: JsonObject): WithdrawRequestModel {
  const status = requiredText(json, 'status');
  // Must precede the cast below, which checks nothing at run time. Matching is exact: "paid"
  // passes, "Paid" throws.
  if (!statuses.includes(status)) throw new TypeError('"status" names no state of a request');
  return {
    id: requiredInteger(json, 'id'),
    amount: requiredInteger(json, 'amount'),
    status: status as WithdrawStatus,
    requestedAt: requiredText(json, 'requestedAt'),
    decidedAt: nullableText(json, 'decidedAt'),
    reason: nullableText(json, 'reason'),
  };
}
