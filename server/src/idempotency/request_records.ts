import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store, Trx } from '../db/store.ts';

/** The transaction a recorded request's write runs in: the domain's writes take it. */
export type WriteTransaction = Trx;

/** How long a reply is kept for a repeat of its request. */
export const RECORD_LIFETIME_MS = 24 * 60 * 60_000;
/**
 * The replies kept per scope at most, the oldest making room: far more than a phone has waiting to be
 * sent, and a bound on what one member can make the store keep.
 */
export const RECORDS_PER_SCOPE = 200;

/**
 * A request told apart by the key its client made for it. The scope is whose keys these are (a
 * member's, or one code's), so that one member's keys never meet another's.
 */
export interface KeyedRequest {
  readonly scope: string;
  readonly key: string;
  /** What was asked, in a form that is the same for the same request: the path and the body. */
  readonly content: string;
}

/** A keyed request's row of `idempotency_keys`, its reply sealed once the reply is known. */
export interface KeyRecord {
  readonly scope: string;
  readonly keyHash: string;
  readonly requestHash: string;
  readonly recordedAt: number;
  /** A record kept since then is live, and must not be replaced. */
  readonly liveSince: number;
  seal(reply: unknown): string;
}

/** A key's row as kept: what its request was, and the reply sealed under the key. */
export interface RecordRow {
  readonly request_hash: string;
  readonly sealed_reply: string;
}

/** The scope of a member's own keys, `member 12`: built so in SQL too, where a read joins it to a token. */
export const MEMBER_SCOPE_PREFIX = 'member ';
export const memberScopeOf = (memberId: number): string => `${MEMBER_SCOPE_PREFIX}${memberId}`;

/** What a keyed request met: a recorded reply to repeat, or its key already used for another request. */
export type Recalled = { readonly kind: 'repeat'; readonly reply: unknown } | { readonly kind: 'keyReused' };

/**
 * The first reply to each keyed request, kept for a day so that a repeat gets the same reply and the
 * service acts once, whichever process of several on one database answers. A reply is recorded in the
 * transaction of the write it reports, so a write without its record, or the reverse, never lasts.
 * The key is kept as a hash and the reply sealed under the key: a copy of the database holds no
 * reply it can read, though a reply may carry an access token.
 */
export class RequestRecords {
  private readonly queries;

  constructor(private readonly store: Store) {
    const { db } = store;
    this.queries = {
      find: preparedQuery(db, (p: Params<{ scope: string; keyHash: string; since: number }>) =>
        db.selectFrom('idempotency_keys').select(['request_hash', 'sealed_reply'])
          .where('scope', '=', p('scope')).where('key_hash', '=', p('keyHash')).where('recorded_at', '>', p('since'))),
      // A record too old to count may still be there: the new one takes its place.
      add: preparedQuery(db, (p: Params<{ scope: string; keyHash: string; requestHash: string; sealedReply: string; recordedAt: number }>) =>
        db.insertInto('idempotency_keys').values({
          scope: p('scope'), key_hash: p('keyHash'), request_hash: p('requestHash'), sealed_reply: p('sealedReply'), recorded_at: p('recordedAt'),
        }).onConflict((conflict) => conflict.columns(['scope', 'key_hash']).doUpdateSet({
          request_hash: p('requestHash'), sealed_reply: p('sealedReply'), recorded_at: p('recordedAt'),
        }))),
      trim: preparedQuery(db, (p: Params<{ scope: string }>) =>
        db.deleteFrom('idempotency_keys').where('scope', '=', p('scope')).where('recorded_at', '<', (eb) =>
          eb.selectFrom('idempotency_keys').select('recorded_at').where('scope', '=', p('scope'))
            .orderBy('recorded_at', 'desc').limit(1).offset(RECORDS_PER_SCOPE - 1))),
    };
  }

  /**
   * Runs `work` and records the reply it gives, in one transaction, unless `kept` says that reply is
   * not worth keeping (it wrote nothing). Should a request with the same key have been recorded
   * meanwhile (sent twice at once), nothing runs and that record is recalled.
   */
  record(
    request: KeyedRequest, now: Date, work: (trx: Trx) => Promise<unknown>, kept: (reply: unknown) => boolean = () => true,
  ): Promise<{ readonly kind: 'first'; readonly reply: unknown } | Recalled> {
    return this.store.transaction(async (trx) => {
      const { keyHash, requestHash } = digestsOf(request);
      await this.store.serialise(trx, `request ${request.scope} ${keyHash}`);
      const recalled = await this.recall(request, now, trx);
      if (recalled) return recalled;
      const reply = await work(trx);
      if (!kept(reply)) return { kind: 'first', reply };
      await this.queries.add({
        scope: request.scope,
        keyHash,
        requestHash,
        sealedReply: seal(request, JSON.stringify(reply)),
        recordedAt: now.getTime(),
      }, trx);
      await this.queries.trim({ scope: request.scope }, trx);
      return { kind: 'first', reply };
    });
  }

  /**
   * The record of a request's reply, for a write that keeps it in the same statement as its own rows
   * (see AnswerBook.saveRecorded): it replaces only a record older than a day, as `record` does.
   */
  recordOf(request: KeyedRequest, now: Date): KeyRecord {
    const { keyHash, requestHash } = digestsOf(request);
    return {
      scope: request.scope, keyHash, requestHash, recordedAt: now.getTime(), liveSince: liveSince(now),
      seal: (reply) => seal(request, JSON.stringify(reply)),
    };
  }

  /** Runs `work` in a transaction of its own, for a request that carries no key. */
  unkeyed<T>(work: (trx: Trx) => Promise<T>): Promise<T> {
    return this.store.transaction(work);
  }

  /** What a request's key met so far; nothing while no reply to it is recorded. */
  async recall(request: KeyedRequest, now: Date, on?: Queries): Promise<Recalled | undefined> {
    const [row] = await this.queries.find({ scope: request.scope, keyHash: digestsOf(request).keyHash, since: liveSince(now) }, on);
    return recalledFrom(request, row);
  }
}

/** What `row`, the live record of the request's key read by another query, says of the request. */
export function recalledFrom(request: KeyedRequest, row: RecordRow | undefined): Recalled | undefined {
  if (!row) return undefined;
  if (row.request_hash !== digestsOf(request).requestHash) return { kind: 'keyReused' };
  return { kind: 'repeat', reply: JSON.parse(open(request, row.sealed_reply)) as unknown };
}

/** A record kept since then still answers its key. */
export const liveSince = (now: Date): number => now.getTime() - RECORD_LIFETIME_MS;

/** How a key is kept and looked up. */
export const keyHashOf = (key: string): string => createHash('sha256').update(key).digest('base64url');

/** What a request's key gives, worked out once however often the request is looked up and recorded. */
interface Digests {
  readonly keyHash: string;
  /** Keyed by the key itself, so that the content (a one-time code, say) cannot be guessed from the hash. */
  readonly requestHash: string;
  readonly sealingKey: Buffer;
}

const digestsMade = new WeakMap<KeyedRequest, Digests>();

function digestsOf(request: KeyedRequest): Digests {
  let digests = digestsMade.get(request);
  if (!digests) {
    const { key, scope, content } = request;
    digests = {
      keyHash: keyHashOf(key),
      requestHash: createHmac('sha256', key).update(content).digest('base64url'),
      sealingKey: hkdfSha256(key, scope, SEALING_INFO),
    };
    digestsMade.set(request, digests);
  }
  return digests;
}

const SEALING_INFO = 'kavino recorded reply';

/**
 * HKDF-SHA256 (RFC 5869) of one 32-byte block, as `hkdfSync('sha256', key, salt, info, 32)` gives it,
 * from two HMACs: Node's hkdfSync makes key objects that cost several times as much.
 */
export function hkdfSha256(key: string, salt: string, info: string): Buffer {
  const pseudoRandomKey = createHmac('sha256', salt).update(key).digest();
  return createHmac('sha256', pseudoRandomKey).update(info).update(FIRST_BLOCK).digest();
}

const FIRST_BLOCK = Buffer.from([1]);

function seal(request: KeyedRequest, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', digestsOf(request).sealingKey, iv);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
}

function open(request: KeyedRequest, sealed: string): string {
  const [iv = '', tag = '', body = ''] = sealed.split('.');
  const decipher = createDecipheriv('aes-256-gcm', digestsOf(request).sealingKey, Buffer.from(iv, 'base64url'));
  decipher.setAuthTag(Buffer.from(tag, 'base64url'));
  return Buffer.concat([decipher.update(Buffer.from(body, 'base64url')), decipher.final()]).toString('utf8');
}
