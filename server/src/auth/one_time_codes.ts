import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Store } from '../db/store.ts';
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
  constructor(private readonly store: Store) {}

  /** A fresh code for the member; the member's earlier live code stops working. */
  issue(memberId: number, mobile: string, now: Date): Promise<IssueOutcome> {
    return this.store.transaction(async (trx): Promise<IssueOutcome> => {
      // Two processes counting the same number's codes at once would both find room under the limit.
      await this.store.serialise(trx, `one-time codes of ${mobile}`);
      const { issued } = await trx.selectFrom('one_time_codes')
        .select((eb) => eb.fn.countAll<number>().as('issued'))
        .where('mobile', '=', mobile).where('issued_at', '>', now.getTime() - HOUR_MS)
        .executeTakeFirstOrThrow();
      if (issued >= CODES_PER_NUMBER_PER_HOUR) return { kind: 'tooMany' };
      const code = oneTimeCode();
      await trx.updateTable('one_time_codes').set({ state: 'replaced' })
        .where('member_id', '=', memberId).where('state', '=', 'live')
        .execute();
      const { id } = await trx.insertInto('one_time_codes')
        .values({
          member_id: memberId, mobile, code_hash: hashCode(code), issued_at: now.getTime(),
          expires_at: now.getTime() + CODE_LIFETIME_MS, state: 'live',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { kind: 'issued', otpId: id, code };
    });
  }

  /** Takes back a code whose message could not be sent. */
  async withdraw(otpId: number): Promise<void> {
    await this.store.db.updateTable('one_time_codes').set({ state: 'voided' }).where('id', '=', otpId).execute();
  }

  /**
   * Checks a typed code; a right code is spent at once, so it opens one session only. Each change is
   * made only while the code is still live, so of two checks at once only one can spend it, and a
   * wrong try counts only against a code that still works.
   */
  async verify(memberId: number, otpId: number, typed: string, now: Date): Promise<VerifyOutcome> {
    const { db } = this.store;
    const row = await db.selectFrom('one_time_codes').select(['code_hash', 'expires_at', 'state'])
      .where('id', '=', otpId).where('member_id', '=', memberId)
      .executeTakeFirst();
    if (!row || row.state !== 'live' || now.getTime() >= row.expires_at) return 'expired';
    const stillLive = db.updateTable('one_time_codes').where('id', '=', otpId).where('state', '=', 'live');
    if (!codeMatches(persianDigitsToLatin(typed), row.code_hash)) {
      const counted = await stillLive
        .set((eb) => ({
          wrong_tries: eb('wrong_tries', '+', 1),
          state: eb.case().when('wrong_tries', '>=', WRONG_TRIES_ALLOWED - 1).then('voided' as const).else(eb.ref('state')).end(),
        }))
        .executeTakeFirst();
      return counted.numUpdatedRows > 0n ? 'wrong' : 'expired';
    }
    const spent = await stillLive.set({ state: 'used' }).executeTakeFirst();
    return spent.numUpdatedRows > 0n ? 'accepted' : 'expired';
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
