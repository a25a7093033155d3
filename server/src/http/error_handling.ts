import type { FastifyError, FastifyInstance } from 'fastify';
import { InputError, refusal } from './envelope.ts';
import { nestsDeeperThan } from './json_nesting.ts';
import { ResultCode } from './result_codes.ts';
import { AnswerTooSlow, BodyTooSlow } from './time_limits.ts';

/**
 * Every failure still answers with an envelope: input the service cannot read is HTTP 400 (not JSON,
 * not the contract's types, too large), a body too slow to arrive is 408, a request not answered in
 * time is 503, a path that is no endpoint is 404, anything else is 500 and is logged.
 */
export function answerFailuresWithEnvelopes(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | InputError, request, reply) => {
    if (error instanceof InputError) return reply.code(error.httpStatus).send(refusal(error.status, error.message));
    if (error instanceof BodyTooSlow) return reply.code(408).send(refusal(ResultCode.systemError, error.message));
    if (error instanceof AnswerTooSlow) {
      request.log.warn({ url: request.url }, 'a request was not answered in time');
      return reply.code(503).send(refusal(ResultCode.systemError,
        'the service did not answer in time; the request may or may not have been carried out'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(400).send(refusal(ResultCode.wrongFormat, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusal(ResultCode.systemError, 'the service failed; the request was not carried out'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (!request.url.startsWith('/api/')) return reply.code(404).type('text/plain').send('Not found');
    return reply.code(404).send(refusal(ResultCode.wrongFormat,
      `no endpoint answers ${request.method} ${request.url.split('?')[0] ?? ''}; every endpoint takes POST`));
  });
}

// The contract's bodies go three levels deep (answers, each with its options).
const NESTING_LIMIT = 16;

/**
 * JSON as the client sends it: it names the JSON type even on requests that carry no body. Bytes that
 * are not UTF-8 are refused rather than read as replacement characters, and so is nesting deeper than
 * any body of the contract.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser<Buffer>('application/json', { parseAs: 'buffer' }, (request, bytes, done) => {
    if (bytes.length === 0) {
      done(null, undefined);
      return;
    }
    let body: string;
    try {
      body = utf8.decode(bytes);
    } catch {
      done(new InputError('the body is not UTF-8 text'), undefined);
      return;
    }
    if (nestsDeeperThan(body, NESTING_LIMIT)) {
      done(new InputError(`the body nests lists and objects deeper than ${NESTING_LIMIT} levels`), undefined);
      return;
    }
    void parseJson(request, body, done);
  });
}
