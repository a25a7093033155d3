import { createHash, randomBytes } from 'node:crypto';
import type { Store, Trx } from '../db/store.ts';
import type { Operator } from './operators.ts';

/** A session ends after this long without a request, and after the absolute time whatever happens. */
export const SESSION_IDLE_MS = 30 * 60_000;
export const SESSION_ABSOLUTE_MS = 12 * 60 * 60_000;
// Noting each request would be a write per request; a minute's slack on the idle end is plenty.
const SEEN_EVERY_MS = 60_000;

/** The console's sign-ins: only the hash of each cookie's token is kept. */
export class OperatorSessions {
  constructor(private readonly store: Store) {}

  async start(operatorName: string, now: Date, on?: Trx): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const at = now.getTime();
    await this.store.transaction((trx) => trx.insertInto('operator_sessions')
      .values({ token_hash: hashToken(token), operator_name: operatorName, started_at: at, last_seen_at: at }).execute(), on);
    return token;
  }

  /** The operator of a live session, which this request keeps alive; undefined for none or an ended one. */
  async operatorOf(token: string, now: Date): Promise<Omit<Operator, 'createdAt'> | undefined> {
    const at = now.getTime();
    const row = await this.store.db.selectFrom('operator_sessions')
      .innerJoin('operators', 'operators.name', 'operator_sessions.operator_name')
      .select(['operators.name', 'operators.role', 'operator_sessions.started_at', 'operator_sessions.last_seen_at'])
      .where('operator_sessions.token_hash', '=', hashToken(token))
      .executeTakeFirst();
    if (!row) return undefined;
    const lastSeen = Number(row.last_seen_at);
    if (at - lastSeen >= SESSION_IDLE_MS || at - Number(row.started_at) >= SESSION_ABSOLUTE_MS) {
      await this.end(token);
      return undefined;
    }
    if (at - lastSeen >= SEEN_EVERY_MS) {
      await this.store.transaction((trx) => trx.updateTable('operator_sessions').set({ last_seen_at: at })
        .where('token_hash', '=', hashToken(token)).execute());
    }
    return { name: row.name, role: row.role };
  }

  async end(token: string, on?: Trx): Promise<void> {
    await this.store.transaction((trx) => trx.deleteFrom('operator_sessions').where('token_hash', '=', hashToken(token)).execute(), on);
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
