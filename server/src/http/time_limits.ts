import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * How long the service waits for each part of a request before it answers that it gave up, so that a
 * client sending a byte a second cannot hold a connection and its buffers. The client itself gives up
 * after 20 s, so nothing slower than that is worth waiting for.
 */
export interface TimeLimits {
  /** From the connection's first byte to the end of the request headers (HTTP/1.1). */
  headersMs: number;
  /** From the end of the headers to the end of the body. */
  bodyMs: number;
  /** From the end of the headers to the reply: body, checks and handling together. */
  requestMs: number;
}

export const TIME_LIMITS: TimeLimits = { headersMs: 10_000, bodyMs: 10_000, requestMs: 15_000 };

/** A body that had not arrived in time; the reply closes the connection. */
export class BodyTooSlow extends Error {
  readonly statusCode = 408;

  constructor(bodyMs: number) {
    super(`the request body did not arrive within ${bodyMs / 1000} s`);
  }
}

/**
 * The body is read through a stream that fails when the time is up; the failure is answered like any
 * unreadable body, and what the client still sends is never read.
 */
export function closeSlowBodies(app: FastifyInstance, bodyMs: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    if (!carriesBody(request)) return payload;
    const body = new PassThrough();
    const timer = setTimeout(() => {
      payload.unpipe(body);
      body.destroy(new BodyTooSlow(bodyMs));
    }, bodyMs);
    const stop = () => clearTimeout(timer);
    body.once('end', stop);
    reply.raw.once('close', stop);
    return payload.pipe(body);
  });
}

// The framework's own test of whether a request has a body to parse.
function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}
