/*
 * Keeps members signed in through bearer tokens stored as rows of access_tokens. The raw token is
 * returned once by issue; from then on its row is found by hashing whatever token the caller
 * presents. The caller supplies the time, so issuing and checking must use the same clock.
 */
import { createHash, randomBytes } from 'node:crypto';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store } from '../db/store.ts';

/**
 * 2,592,000,000 ms, counted from issue; using a token does not extend it.
 */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/**
 * bearerToken accepts exactly the 43 characters these bytes encode to, so change both together.
 */
const TOKEN_BYTES = 32;

export class AccessTokens {
  private readonly queries;

  constructor(store: Store) {
    const { db } = store;
    this.queries = {
      add: preparedQuery(db, (p: Params<{ tokenHash: string; memberId: number; issuedAt: number; expiresAt: number }>) =>
        db.insertInto('access_tokens')
          .values({ token_hash: p('tokenHash'), member_id: p('memberId'), issued_at: p('issuedAt'), expires_at: p('expiresAt') })),
      remove: preparedQuery(db, (p: Params<{ tokenHash: string }>) =>
        db.deleteFrom('access_tokens').where('token_hash', '=', p('tokenHash'))),
      member: preparedQuery(db, (p: Params<{ tokenHash: string; now: number }>) =>
        db.selectFrom('access_tokens').select('member_id').where('token_hash', '=', p('tokenHash')).where('expires_at', '>', p('now'))),
    };
  }

  /** A new bearer token; only its hash is kept, so a copy of the database opens no session. */
  async issue(memberId: number, now: Date, on?: Queries): Promise<string> {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const issuedAt = now.getTime();
    await this.queries.add({ tokenHash: hashToken(token), memberId, issuedAt, expiresAt: issuedAt + TOKEN_LIFETIME_MS }, on);
    return token;
  }

  /** Ends the session of this one token; the member's other sessions go on. */
  async revoke(token: string): Promise<void> {
    await this.queries.remove({ tokenHash: hashToken(token) });
  }

  /**
   * Gives undefined alike for an unknown, revoked or expired token; at the exact millisecond of
   * expires_at it has already expired.
   */
  async memberOf(token: string, now: Date): Promise<number | undefined> {
    const [row] = await this.queries.member({ tokenHash: hashToken(token), now: now.getTime() });
    return row?.member_id;
  }
}

/**
 * Unsalted, because the same token must hash to the same value for its row to be found.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
