import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberScopeOf, recalledFrom, type KeyedRequest, type KeyRecord, type Recalled, type WriteTransaction } from '../idempotency/request_records.ts';
import { InputError, type Envelope } from './envelope.ts';
import { ResultCode } from './result_codes.ts';

const KEY_HEADER = 'idempotency-key';
// Visible ASCII, as a UUID is; long enough for any key a client makes.
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;
export const KEY_REUSED_HTTP_STATUS = 422;

/**
 * Runs an endpoint's write in the transaction that records the endpoint's reply; what it gives is the
 * reply to send. A write runs at most once per key: a repeat, even one racing the first, gets the
 * first one's reply instead.
 */
export type WriteStep = (write: (trx: WriteTransaction) => Promise<Envelope>, inOneStatement?: RecordedWrite) => Promise<Envelope>;

/**
 * The same write as one statement that also keeps the reply's record (PostgreSQL, where each statement
 * is a round trip): its reply, or undefined when it wrote nothing and the write must take the long way
 * (a race with another request, a repeat, a refusal found while writing).
 */
export type RecordedWrite = (record: KeyRecord) => Promise<Envelope | undefined>;

/**
 * The handler of a data-changing endpoint. A request with an Idempotency-Key is answered once: the
 * reply of its write is kept for a day, under `scopeOf` (whose keys these are), and a repeat of the same
 * request with the same key gets that reply, the write not done again; the key with another request is
 * refused with HTTP 422 and status 8. Without the header the endpoint behaves as if there were none of this.
 */
export function answeredOnce(
  context: AppContext,
  scopeOf: (request: FastifyRequest) => string | undefined,
  handle: (request: FastifyRequest, write: WriteStep) => Promise<Envelope>,
): (request: FastifyRequest) => Promise<Envelope> {
  const { requests } = context;
  return async (request) => {
    const key = keyOf(request);
    const scope = key === undefined ? undefined : scopeOf(request);
    // No scope: the body does not say whose request it is, and its reading refuses it below.
    if (key === undefined || scope === undefined) return handle(request, (write) => requests.unkeyed(write));

    const keyed: KeyedRequest = { scope, key, content: `${request.url}\n${canonicalJson(request.body)}` };
    const earlier = (readWithToken(request, keyed) ?? { recalled: await requests.recall(keyed, context.now()) }).recalled;
    if (earlier) return repeated(earlier);
    // Only a reply to a write is kept: a refusal before it (the input, a limit) is given again to a
    // repeat, and a stranger's refused requests leave nothing behind.
    return handle(request, async (write, inOneStatement) => {
      const written = await inOneStatement?.(requests.recordOf(keyed, context.now()));
      if (written) return written;
      const outcome = await requests.record(keyed, context.now(), write, (reply) => !unwritten.has(reply as Envelope));
      return outcome.kind === 'first' ? (outcome.reply as Envelope) : repeated(outcome);
    });
  };
}

/**
 * What the request's key recalls, as read with the member's token (see memberEndpoint), so that the
 * recall costs no read of its own; undefined when it was not read so.
 */
function readWithToken(request: FastifyRequest, keyed: KeyedRequest): { recalled: Recalled | undefined } | undefined {
  const read = request.keyedCaller;
  if (read?.key !== keyed.key || memberScopeOf(read.memberId) !== keyed.scope) return undefined;
  return { recalled: recalledFrom(keyed, read.record) };
}

const unwritten = new WeakSet<Envelope>();

/**
 * Marks the reply of a write step that changed nothing (a check refused before it wrote, say): it is
 * not kept for repeats, which are answered afresh.
 */
export function wroteNothing(envelope: Envelope): Envelope {
  unwritten.add(envelope);
  return envelope;
}

/** The keys of a member endpoint are the signed-in member's own. */
export const memberScope = (request: FastifyRequest): string => memberScopeOf(request.memberId);

/** The request's key when it has the form of one; a malformed key is refused by `answeredOnce`. */
export function wellFormedKey(request: FastifyRequest): string | undefined {
  const key = request.headers[KEY_HEADER];
  return typeof key === 'string' && KEY_FORM.test(key) ? key : undefined;
}

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.headers[KEY_HEADER];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY_FORM.test(key)) {
    throw new InputError('Idempotency-Key must be one value of 1 to 255 visible ASCII characters');
  }
  return key;
}

function repeated(recalled: Recalled): Envelope {
  if (recalled.kind === 'keyReused') {
    throw new InputError('this Idempotency-Key came with another request', ResultCode.wrongFormat, KEY_REUSED_HTTP_STATUS);
  }
  return recalled.reply as Envelope;
}

/** JSON with every object's members in name order, so that the same body reads the same however it was written. */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value ?? null, (_name, member: unknown) =>
    member !== null && typeof member === 'object' && !Array.isArray(member)
      ? Object.fromEntries(Object.entries(member).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : member);
}
