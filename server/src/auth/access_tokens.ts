import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store } from '../db/store.ts';
import { liveSince, MEMBER_SCOPE_PREFIX, type RecordRow } from '../idempotency/request_records.ts';

/**
 * 2,592,000,000 ms, counted from issue; using a token does not extend it.
 */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/**
 * bearerToken accepts exactly the 43 characters these bytes encode to, so change both together.
 */
const TOKEN_BYTES = 32;

/** A keyed request's caller, read with its token: the member, their score, and what the key recalls. */
export interface KeyedCaller {
  readonly memberId: number;
  readonly score: number;
  /** The live record of the key in the member's scope; undefined while there is none. */
  readonly record: RecordRow | undefined;
}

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
      keyedCaller: preparedQuery(db, (p: Params<{ tokenHash: string; now: number; keyHash: string; since: number }>) =>
        db.selectFrom('access_tokens')
          .innerJoin('members', 'members.id', 'access_tokens.member_id')
          .leftJoin('idempotency_keys', (join) => join
            .on('idempotency_keys.scope', '=', sql<string>`cast(${MEMBER_SCOPE_PREFIX} as text) || cast(access_tokens.member_id as text)`)
            .on('idempotency_keys.key_hash', '=', p('keyHash'))
            .on('idempotency_keys.recorded_at', '>', p('since')))
          .select(['access_tokens.member_id', 'members.score', 'idempotency_keys.request_hash', 'idempotency_keys.sealed_reply'])
          .where('access_tokens.token_hash', '=', p('tokenHash')).where('access_tokens.expires_at', '>', p('now'))),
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

  /**
   * The token's member, as `memberOf` gives it, read together with what a keyed request needs before
   * it writes (`keyHash` is the key's, as the records keep it): one read where there would be three,
   * each a round trip to PostgreSQL.
   */
  async keyedCallerOf(token: string, now: Date, keyHash: string): Promise<KeyedCaller | undefined> {
    const [row] = await this.queries.keyedCaller({ tokenHash: hashToken(token), now: now.getTime(), keyHash, since: liveSince(now) });
    if (!row) return undefined;
    const { request_hash, sealed_reply } = row;
    const record = request_hash === null || sealed_reply === null ? undefined : { request_hash, sealed_reply };
    return { memberId: row.member_id, score: row.score, record };
  }
}

/**
 * Unsalted, because the same token must hash to the same value for its row to be found.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
