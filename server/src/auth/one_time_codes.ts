import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { persianDigitsToLatin } from './mobile_number.ts';

// Four digits is what the client's code input holds; these limits are what keeps guessing out.
const CODE_DIGITS = 4;
export const CODE_LIFETIME_MS = 2 * 60_000;
const WRONG_TRIES_ALLOWED = 5;
const CODES_PER_NUMBER_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

type IssueOutcome = { kind: 'issued'; otpId: number; code: string } | { kind: 'tooMany' };
type VerifyOutcome = 'accepted' | 'expired' | 'wrong';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  state: string;
}

export class OneTimeCodes {
  private readonly countIssuedSince;
  private readonly replaceLive;
  private readonly insert;
  private readonly find;
  private readonly countWrongTry;
  private readonly markUsed;
  private readonly markVoided;

  constructor(private readonly db: Db) {
    this.countIssuedSince = db.prepare<[string, number], { issued: number }>(
      'SELECT count(*) AS issued FROM one_time_codes WHERE mobile = ? AND issued_at > ?');
    this.replaceLive = db.prepare<[number]>(
      "UPDATE one_time_codes SET state = 'replaced' WHERE member_id = ? AND state = 'live'");
    this.insert = db.prepare<[number, string, string, number, number]>(
      `INSERT INTO one_time_codes (member_id, mobile, code_hash, issued_at, expires_at, state)
       VALUES (?, ?, ?, ?, ?, 'live')`);
    this.find = db.prepare<[number, number], CodeRow>(
      'SELECT id, code_hash, expires_at, wrong_tries, state FROM one_time_codes WHERE id = ? AND member_id = ?');
    this.countWrongTry = db.prepare<[number, number]>(
      `UPDATE one_time_codes SET wrong_tries = wrong_tries + 1,
         state = CASE WHEN wrong_tries + 1 >= ? THEN 'voided' ELSE state END
       WHERE id = ?`);
    this.markUsed = db.prepare<[number]>("UPDATE one_time_codes SET state = 'used' WHERE id = ?");
    this.markVoided = db.prepare<[number]>("UPDATE one_time_codes SET state = 'voided' WHERE id = ?");
  }

  /** A fresh code for the member; the member's earlier live code stops working. */
  issue(memberId: number, mobile: string, now: Date): IssueOutcome {
    return this.db.transaction((): IssueOutcome => {
      const { issued } = this.countIssuedSince.get(mobile, now.getTime() - HOUR_MS) ?? { issued: 0 };
      if (issued >= CODES_PER_NUMBER_PER_HOUR) return { kind: 'tooMany' };
      const code = oneTimeCode();
      this.replaceLive.run(memberId);
      const { lastInsertRowid } = this.insert.run(memberId, mobile, hashCode(code), now.getTime(),
        now.getTime() + CODE_LIFETIME_MS);
      return { kind: 'issued', otpId: Number(lastInsertRowid), code };
    })();
  }

  /** Takes back a code whose message could not be sent. */
  withdraw(otpId: number): void {
    this.markVoided.run(otpId);
  }

  /**
   * Checks a typed code; a right code is spent at once, so it opens one session only. The transaction
   * is synchronous, so no other check runs between reading the code live and spending it.
   */
  verify(memberId: number, otpId: number, typed: string, now: Date): VerifyOutcome {
    return this.db.transaction((): VerifyOutcome => {
      const row = this.find.get(otpId, memberId);
      if (!row || row.state !== 'live' || now.getTime() >= row.expires_at) return 'expired';
      if (!codeMatches(persianDigitsToLatin(typed), row.code_hash)) {
        this.countWrongTry.run(WRONG_TRIES_ALLOWED, row.id);
        return 'wrong';
      }
      this.markUsed.run(row.id);
      return 'accepted';
    })();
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
