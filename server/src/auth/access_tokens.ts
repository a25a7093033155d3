import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
const TOKEN_BYTES = 32;

export class AccessTokens {
  private readonly insert;
  private readonly findMember;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO access_tokens (token_hash, member_id, issued_at, expires_at) VALUES (?, ?, ?, ?)');
    this.findMember = db.prepare<[string, number], { member_id: number }>(
      'SELECT member_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?');
  }

  /** A new bearer token; only its hash is kept, so a copy of the database opens no session. */
  issue(memberId: number, now: Date): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.insert.run(hashToken(token), memberId, now.getTime(), now.getTime() + TOKEN_LIFETIME_MS);
    return token;
  }

  memberOf(token: string, now: Date): number | undefined {
    return this.findMember.get(hashToken(token), now.getTime())?.member_id;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
