import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SendCap } from '../config.ts';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store, Trx } from '../db/store.ts';
import type { SmsSendCaps } from '../sms/send_caps.ts';
import { persianDigitsToLatin } from './mobile_number.ts';

// Four digits is what the client's code input holds; the caps below are what keeps guessing out.
const CODE_DIGITS = 4;
export const CODE_LIFETIME_MS = 2 * 60_000;
const WRONG_TRIES_ALLOWED = 5;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A cap on what is done to one number in a window, counted per client address. One address stops at
 * `fromOneAddress`. Once the number has `fromAll`, the addresses that took part are stopped and an
 * address new to the number is still let in (the owner, asking from their own), each new one then
 * taking part, until `ceiling` stops every address. So a stranger shuts the owner out only with many
 * addresses, and then only until the window slides.
 */
export interface NumberCap {
  windowMs: number;
  fromOneAddress: number;
  fromAll: number;
  ceiling: number;
}

export const SEND_LIMITS: NumberCap = { windowMs: HOUR_MS, fromOneAddress: 5, fromAll: 10, ceiling: 20 };
export const GUESS_LIMITS: NumberCap = { windowMs: DAY_MS, fromOneAddress: 10, fromAll: 20, ceiling: 40 };

function capReached(cap: NumberCap, done: { fromAll: number; fromAddress: number }): boolean {
  if (done.fromAddress >= cap.fromOneAddress || done.fromAll >= cap.ceiling) return true;
  return done.fromAll >= cap.fromAll && done.fromAddress > 0;
}

type IssueOutcome =
  | { kind: 'issued'; otpId: number; code: string }
  | { kind: 'tooManyCodes' }
  | { kind: 'tooManyGuesses' }
  | { kind: 'smsCapReached'; cap: SendCap; first: boolean };
type VerifyOutcome = 'accepted' | 'expired' | 'wrong' | 'tooManyGuesses';

interface Attempt {
  mobile: string;
  /** The client address, as the limits count it. */
  address: string;
  now: Date;
}

export class OneTimeCodes {
  private readonly queries;

  constructor(private readonly store: Store, private readonly sendCaps: SmsSendCaps) {
    const { db } = store;
    this.queries = {
      issuedSince: preparedQuery(db, (p: Params<{ mobile: string; since: number }>) =>
        db.selectFrom('one_time_codes').select((eb) => eb.fn.countAll<number>().as('issued'))
          .where('mobile', '=', p('mobile')).where('issued_at', '>', p('since'))),
      issuedForSince: preparedQuery(db, (p: Params<{ mobile: string; address: string; since: number }>) =>
        db.selectFrom('one_time_codes').select((eb) => eb.fn.countAll<number>().as('issued'))
          .where('mobile', '=', p('mobile')).where('issued_at', '>', p('since')).where('requested_from', '=', p('address'))),
      guessedSince: preparedQuery(db, (p: Params<{ mobile: string; since: number }>) =>
        db.selectFrom('wrong_guesses').select((eb) => eb.fn.countAll<number>().as('guessed'))
          .where('mobile', '=', p('mobile')).where('guessed_at', '>', p('since'))),
      guessedFromSince: preparedQuery(db, (p: Params<{ mobile: string; address: string; since: number }>) =>
        db.selectFrom('wrong_guesses').select((eb) => eb.fn.countAll<number>().as('guessed'))
          .where('mobile', '=', p('mobile')).where('guessed_at', '>', p('since')).where('address', '=', p('address'))),
      addWrongGuess: preparedQuery(db, (p: Params<{ mobile: string; address: string; at: number }>) =>
        db.insertInto('wrong_guesses').values({ mobile: p('mobile'), address: p('address'), guessed_at: p('at') })),
      replaceLive: preparedQuery(db, (p: Params<{ memberId: number }>) =>
        db.updateTable('one_time_codes').set({ state: 'replaced' }).where('member_id', '=', p('memberId')).where('state', '=', 'live')),
      add: preparedQuery(db, (p: Params<{
        memberId: number; mobile: string; codeHash: string; issuedAt: number; expiresAt: number; address: string;
      }>) =>
        db.insertInto('one_time_codes')
          .values({
            member_id: p('memberId'), mobile: p('mobile'), code_hash: p('codeHash'), issued_at: p('issuedAt'),
            expires_at: p('expiresAt'), state: 'live', requested_from: p('address'),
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

  /**
   * A fresh code for the member, asked for from `address`; the member's earlier live code stops working.
   * None past the number's caps on codes for the hour or wrong guesses for the day, as they apply to
   * `address`, nor past the caps on all codes sent.
   */
  issue(memberId: number, { mobile, address, now }: Attempt): Promise<IssueOutcome> {
    return this.store.transaction(async (trx): Promise<IssueOutcome> => {
      // Two processes counting the same number's codes at once would both find room under the limit.
      await this.store.serialise(trx, `one-time codes of ${mobile}`);
      if (await this.guessedTooOften({ mobile, address, now }, trx)) return { kind: 'tooManyGuesses' };
      const since = now.getTime() - SEND_LIMITS.windowMs;
      const [fromAll] = await this.queries.issuedSince({ mobile, since }, trx);
      const [fromAddress] = await this.queries.issuedForSince({ mobile, address, since }, trx);
      if (capReached(SEND_LIMITS, { fromAll: Number(fromAll?.issued ?? 0), fromAddress: Number(fromAddress?.issued ?? 0) })) {
        return { kind: 'tooManyCodes' };
      }
      const allowed = await this.sendCaps.admit(now, trx);
      if (allowed.kind === 'capReached') return { kind: 'smsCapReached', cap: allowed.cap, first: allowed.first };
      const code = oneTimeCode();
      await this.queries.replaceLive({ memberId }, trx);
      const [added] = await this.queries.add({
        memberId, mobile, codeHash: hashCode(code), issuedAt: now.getTime(), expiresAt: now.getTime() + CODE_LIFETIME_MS, address,
      }, trx);
      if (!added) throw new Error('the new code was not stored');
      return { kind: 'issued', otpId: added.id, code };
    });
  }

  /** Takes back a code whose message could not be sent. */
  async withdraw(otpId: number): Promise<void> {
    await this.queries.markVoided({ id: otpId });
  }

  /**
   * Checks a code typed for the member's number; a right code is spent at once, so it opens one session
   * only. A wrong one counts against the code, and against the number for a day; past the day's cap, as
   * it applies to the address, no code of the number is checked from there.
   */
  verify(memberId: number, otpId: number, typed: string, attempt: Attempt, joined?: Trx): Promise<VerifyOutcome> {
    return this.store.transaction(async (trx): Promise<VerifyOutcome> => {
      // One check at a time per number, so that checks at once cannot slip past the day's cap together.
      await this.store.serialise(trx, `one-time codes of ${attempt.mobile}`);
      if (await this.guessedTooOften(attempt, trx)) return 'tooManyGuesses';
      const [row] = await this.queries.find({ id: otpId, memberId }, trx);
      if (!row || row.state !== 'live' || attempt.now.getTime() >= row.expires_at) return 'expired';
      if (codeMatches(persianDigitsToLatin(typed), row.code_hash)) {
        return (await this.queries.spend({ id: otpId }, trx)).length > 0 ? 'accepted' : 'expired';
      }
      const at = attempt.now.getTime();
      await this.queries.addWrongGuess({ mobile: attempt.mobile, address: attempt.address, at }, trx);
      return (await this.queries.countWrongTry({ id: otpId }, trx)).length > 0 ? 'wrong' : 'expired';
    }, joined);
  }

  private async guessedTooOften({ mobile, address, now }: Attempt, trx: Trx): Promise<boolean> {
    const since = now.getTime() - GUESS_LIMITS.windowMs;
    const [fromAll] = await this.queries.guessedSince({ mobile, since }, trx);
    const [fromAddress] = await this.queries.guessedFromSince({ mobile, address, since }, trx);
    return capReached(GUESS_LIMITS, { fromAll: Number(fromAll?.guessed ?? 0), fromAddress: Number(fromAddress?.guessed ?? 0) });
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
