import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How long the service waits for each part of a request before it answers that it gave up, so that a
 * client sending a byte a second cannot hold a connection and its buffers. The client itself gives up
 * after 20 s, so nothing slower than that is worth waiting for.
 */
export interface TimeLimits {
  /** From the opening of a connection to its first byte: a silent one is closed then. */
  firstByteMs: number;
  /** From the connection's first byte to the end of the request headers (HTTP/1.1). */
  headersMs: number;
  /** From the end of the headers to the end of the body. */
  bodyMs: number;
  /** From the end of the headers to the reply: body, checks and handling together. */
  requestMs: number;
}

export const TIME_LIMITS: TimeLimits = { firstByteMs: 5000, headersMs: 10_000, bodyMs: 10_000, requestMs: 15_000 };

/** A request not answered in time: the reply says so, and what its handler gives later is dropped. */
export class AnswerTooSlow extends Error {
  readonly statusCode = 503;

  constructor(requestMs: number) {
    super(`the request was not answered within ${requestMs / 1000} s`);
  }
}

/**
 * Answers, with AnswerTooSlow, every request still unanswered `requestMs` after its headers (at most a
 * quarter of the limit, and a second, later). One timer looks over the requests in flight: Fastify's
 * own time limit arms an abort controller for each request, and Node closes the request stream as soon
 * as its body is read, which aborts it and builds an exception every time, more than the rest of a
 * small request costs. A reply already under way (a file still streaming to a slow phone) has been
 * answered and is left alone, as is one whose client has gone.
 */
export function answerOverdueRequests(app: FastifyInstance, requestMs: number): void {
  const inFlight = new Map<FastifyReply, number>();
  const sweep = setInterval(() => {
    const overdue = Date.now() - requestMs;
    for (const [reply, startedAt] of inFlight) {
      if (startedAt > overdue) continue;
      inFlight.delete(reply);
      if (reply.sent || reply.raw.headersSent || reply.raw.destroyed) continue;
      try {
        reply.send(new AnswerTooSlow(requestMs));
      } catch (error) {
        // The reply was being answered with a failure of its own meanwhile; that answer stands.
        reply.log.warn({ err: error }, 'a request over its time limit could not be answered so');
      }
    }
  }, Math.min(1000, requestMs / 4));
  sweep.unref();
  app.addHook('onRequest', (_request, reply, done) => {
    inFlight.set(reply, Date.now());
    done();
  });
  app.addHook('onResponse', (_request, reply, done) => {
    inFlight.delete(reply);
    done();
  });
  app.addHook('onClose', (_app, done) => {
    clearInterval(sweep);
    inFlight.clear();
    done();
  });
}

/** A body that had not arrived in time; the reply closes the connection. */
export class BodyTooSlow extends Error {
  readonly statusCode = 408;

  constructor(bodyMs: number) {
    super(`the request body did not arrive within ${bodyMs / 1000} s`);
  }
}

/**
 * The body is read through a stream that fails when the time is up; the failure is answered like any
 * unreadable body, and what the client still sends is never read. A body that came whole with its
 * headers, as a small one does, is read as it is: the stream would cost a fifth of such a request.
 */
export function closeSlowBodies(app: FastifyInstance, bodyMs: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    if (!carriesBody(request) || arrived(request)) return payload;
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

// The whole body of a stated length waits to be read already.
function arrived(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] === undefined && length !== undefined && request.raw.readableLength >= Number(length);
}

// The framework's own test of whether a request has a body to parse.
function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}
