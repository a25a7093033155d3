import { createHash, randomBytes } from 'node:crypto';
import type { Queries, Store } from '../db/store.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
const TOKEN_BYTES = 32;

export class AccessTokens {
  constructor(private readonly store: Store) {}

  /** A new bearer token; only its hash is kept, so a copy of the database opens no session. */
  async issue(memberId: number, now: Date, on: Queries = this.store.db): Promise<string> {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    await on.insertInto('access_tokens')
      .values({ token_hash: hashToken(token), member_id: memberId, issued_at: now.getTime(), expires_at: now.getTime() + TOKEN_LIFETIME_MS })
      .execute();
    return token;
  }

  async memberOf(token: string, now: Date): Promise<number | undefined> {
    const row = await this.store.db.selectFrom('access_tokens').select('member_id')
      .where('token_hash', '=', hashToken(token)).where('expires_at', '>', now.getTime())
      .executeTakeFirst();
    return row?.member_id;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
