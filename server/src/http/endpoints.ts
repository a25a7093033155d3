import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { KeyedCaller } from '../auth/access_tokens.ts';
import { bearerToken } from '../auth/bearer_token.ts';
import type { AppContext } from '../context.ts';
import { keyHashOf } from '../idempotency/request_records.ts';
import { refusal, type Envelope } from './envelope.ts';
import { wellFormedKey } from './idempotency.ts';
import { ResultCode } from './result_codes.ts';
import { SerialisedReply } from './serialised_reply.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member of a member endpoint; 0 elsewhere. */
    memberId: number;
    /** Read with the token when a member's request carries an Idempotency-Key (see `answeredOnce`). */
    keyedCaller: (KeyedCaller & { readonly key: string }) | undefined;
  }
}

type Handler = (request: FastifyRequest) => Reply | Promise<Reply>;
type Reply = Envelope | SerialisedReply;

/** An endpoint anyone may call: the three steps of signing in. */
export function publicEndpoint(app: FastifyInstance, path: string, handle: Handler): void {
  app.post(path, async (request, reply) => answer(request, reply, handle));
}

/**
 * An endpoint of a signed-in member. The token is checked before the body is even read, so a caller
 * without one learns nothing about what the endpoint accepts.
 */
export function memberEndpoint(app: FastifyInstance, context: AppContext, path: string, handle: Handler): void {
  app.post(path, { onRequest: requireMember(context) }, async (request, reply) => answer(request, reply, handle));
}

async function answer(request: FastifyRequest, reply: FastifyReply, handle: Handler): Promise<Envelope | FastifyReply | undefined> {
  let outcome: Reply;
  try {
    outcome = await handle(request);
  } catch (error) {
    if (reply.sent) return undefined;
    throw error;
  }
  // Answered already, as too slow: what the handler gives at last, or its failure, is dropped.
  if (reply.sent) return undefined;
  if (!(outcome instanceof SerialisedReply)) return outcome;
  return send(request, reply, outcome);
}

function send(request: FastifyRequest, reply: FastifyReply, outcome: SerialisedReply): FastifyReply {
  // A 304 names what its tag depends on as the full reply would.
  reply.header('vary', 'Accept-Encoding');
  if (outcome.etag !== undefined) {
    reply.header('etag', outcome.etag);
    if (outcome.matches(request.headers['if-none-match'])) return reply.code(304).send();
  }
  const { body, encoding } = outcome.bodyFor(request.headers['accept-encoding']);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(body);
}

function requireMember(context: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const memberId = token === undefined ? undefined : await memberOf(context, request, token);
    if (memberId === undefined) {
      const why = token === undefined ? 'a bearer token is required' : 'the token is unknown or has expired';
      return reply.code(401).send(refusal(ResultCode.memberNotFound, why));
    }
    request.memberId = memberId;
  };
}

/** The token's member; for a keyed request, read with what its write needs first (kept on the request). */
async function memberOf(context: AppContext, request: FastifyRequest, token: string): Promise<number | undefined> {
  const key = wellFormedKey(request);
  if (key === undefined) return context.tokens.memberOf(token, context.now());
  const caller = await context.tokens.keyedCallerOf(token, context.now(), keyHashOf(key));
  request.keyedCaller = caller && { ...caller, key };
  return caller?.memberId;
}
