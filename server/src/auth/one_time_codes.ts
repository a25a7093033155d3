import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store } from '../db/store.ts';
import { persianDigitsToLatin } from './mobile_number.ts';

// Four digits is what the client's code input holds; these limits are what keeps guessing out.
const CODE_DIGITS = 4;
export const CODE_LIFETIME_MS = 2 * 60_000;
const WRONG_TRIES_ALLOWED = 5;
const CODES_PER_NUMBER_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

type IssueOutcome = { kind: 'issued'; otpId: number; code: string } | { kind: 'tooMany' };
type VerifyOutcome = 'accepted' | 'expired' | 'wrong';

export class OneTimeCodes {
  private readonly queries;

  constructor(private readonly store: Store) {
    const { db } = store;
    this.queries = {
      issuedSince: preparedQuery(db, (p: Params<{ mobile: string; since: number }>) =>
        db.selectFrom('one_time_codes').select((eb) => eb.fn.countAll<number>().as('issued'))
          .where('mobile', '=', p('mobile')).where('issued_at', '>', p('since'))),
      replaceLive: preparedQuery(db, (p: Params<{ memberId: number }>) =>
        db.updateTable('one_time_codes').set({ state: 'replaced' }).where('member_id', '=', p('memberId')).where('state', '=', 'live')),
      add: preparedQuery(db, (p: Params<{ memberId: number; mobile: string; codeHash: string; issuedAt: number; expiresAt: number }>) =>
        db.insertInto('one_time_codes')
          .values({
            member_id: p('memberId'), mobile: p('mobile'), code_hash: p('codeHash'), issued_at: p('issuedAt'),
            expires_at: p('expiresAt'), state: 'live',
          })
          .returning('id')),
      markVoided: preparedQuery(db, (p: Params<{ id: number }>) =>
        db.updateTable('one_time_codes').set({ state: 'voided' }).where('id', '=', p('id'))),
      find: preparedQuery(db, (p: Params<{ id: number; memberId: number }>) =>
        db.selectFrom('one_time_codes').select(['code_hash', 'expires_at', 'state']).where('id', '=', p('id')).where('member_id', '=', p('memberId'))),
      // Both changes apply only while the code is live: of two checks at once only one can spend it, and
      // a wrong try counts only against a code that still works.
      countWrongTry: preparedQuery(db, (p: Params<{ id: number }>) =>
        db.updateTable('one_time_codes')
          .set((eb) => ({
            wrong_tries: eb('wrong_tries', '+', 1),
            state: eb.case().when('wrong_tries', '>=', WRONG_TRIES_ALLOWED - 1).then('voided' as const).else(eb.ref('state')).end(),
          }))
          .where('id', '=', p('id')).where('state', '=', 'live')
          .returning('id')),
      spend: preparedQuery(db, (p: Params<{ id: number }>) =>
        db.updateTable('one_time_codes').set({ state: 'used' }).where('id', '=', p('id')).where('state', '=', 'live').returning('id')),
    };
  }

  /** A fresh code for the member; the member's earlier live code stops working. */
  issue(memberId: number, mobile: string, now: Date): Promise<IssueOutcome> {
    return this.store.transaction(async (trx): Promise<IssueOutcome> => {
      // Two processes counting the same number's codes at once would both find room under the limit.
      await this.store.serialise(trx, `one-time codes of ${mobile}`);
      const [counted] = await this.queries.issuedSince({ mobile, since: now.getTime() - HOUR_MS }, trx);
      if ((counted?.issued ?? 0) >= CODES_PER_NUMBER_PER_HOUR) return { kind: 'tooMany' };
      const code = oneTimeCode();
      await this.queries.replaceLive({ memberId }, trx);
      const [added] = await this.queries.add({
        memberId, mobile, codeHash: hashCode(code), issuedAt: now.getTime(), expiresAt: now.getTime() + CODE_LIFETIME_MS,
      }, trx);
      if (!added) throw new Error('the new code was not stored');
      return { kind: 'issued', otpId: added.id, code };
    });
  }

  /** Takes back a code whose message could not be sent. */
  async withdraw(otpId: number): Promise<void> {
    await this.queries.markVoided({ id: otpId });
  }

  /** Checks a typed code; a right code is spent at once, so it opens one session only. */
  async verify(memberId: number, otpId: number, typed: string, now: Date, on?: Queries): Promise<VerifyOutcome> {
    const [row] = await this.queries.find({ id: otpId, memberId }, on);
    if (!row || row.state !== 'live' || now.getTime() >= row.expires_at) return 'expired';
    if (!codeMatches(persianDigitsToLatin(typed), row.code_hash)) {
      return (await this.queries.countWrongTry({ id: otpId }, on)).length > 0 ? 'wrong' : 'expired';
    }
    return (await this.queries.spend({ id: otpId }, on)).length > 0 ? 'accepted' : 'expired';
  }
}

/** Four digits, leading zeros kept: the client's code input has four cells. */
export function oneTimeCode(draw: (below: number) => number = (below) => randomInt(0, below)): string {
  return String(draw(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

function hashCode(code: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${createHmac('sha256', salt).update(code).digest('hex')}`;
}

function codeMatches(typed: string, stored: string): boolean {
  const [salt = ''] = stored.split(':');
  return timingSafeEqual(Buffer.from(hashCode(typed, salt)), Buffer.from(stored));
}
