import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/bearer_token.ts';
import type { AppContext } from '../context.ts';
import { refusal, type Envelope } from './envelope.ts';
import { ResultCode } from './result_codes.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member of a member endpoint; 0 elsewhere. */
    memberId: number;
  }
}

type Handler = (request: FastifyRequest) => Envelope | Promise<Envelope>;

/** An endpoint anyone may call: the three steps of signing in. */
export function publicEndpoint(app: FastifyInstance, path: string, handle: Handler): void {
  app.post(path, async (request) => handle(request));
}

/**
 * An endpoint of a signed-in member. The token is checked before the body is even read, so a caller
 * without one learns nothing about what the endpoint accepts.
 */
export function memberEndpoint(app: FastifyInstance, context: AppContext, path: string, handle: Handler): void {
  app.post(path, { onRequest: requireMember(context) }, async (request) => handle(request));
}

function requireMember(context: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const memberId = token === undefined ? undefined : await context.tokens.memberOf(token, context.now());
    if (memberId === undefined) {
      const why = token === undefined ? 'a bearer token is required' : 'the token is unknown or has expired';
      return reply.code(401).send(refusal(ResultCode.memberNotFound, why));
    }
    request.memberId = memberId;
  };
}
