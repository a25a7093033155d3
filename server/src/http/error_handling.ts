import type { FastifyError, FastifyInstance } from 'fastify';
import { InputError, refusal } from './envelope.ts';
import { ResultCode } from './result_codes.ts';

/**
 * Every failure still answers with an envelope: input the service cannot read is HTTP 400 (not JSON,
 * not the contract's types, too large), a path that is no endpoint is 404, anything else is 500 and
 * is logged.
 */
export function answerFailuresWithEnvelopes(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | InputError, request, reply) => {
    if (error instanceof InputError) return reply.code(error.httpStatus).send(refusal(error.status, error.message));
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

/** JSON as the client sends it: it names the JSON type even on requests that carry no body. */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser<string>('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, body, done);
  });
}
