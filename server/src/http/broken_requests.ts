import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { InputError, refusal, type Envelope } from './envelope.ts';
import { ResultCode } from './result_codes.ts';
import type { HeaderSet } from './security_headers.ts';

interface Answer {
  httpStatus: number;
  envelope: Envelope;
}

/**
 * Requests refused before any route sees them still get the envelope, with the same headers as every
 * reply, and never a word about the software behind the service.
 */
export function answerUnroutableRequest(headers: HeaderSet) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const { httpStatus, envelope } = unroutableAnswer(error);
    void reply.code(httpStatus).headers(headers).send(envelope);
  };
}

/**
 * Requests that cannot be read as HTTP at all (headers too large or too slow, an unknown method, no
 * request line) are answered on the connection itself, which is then closed.
 */
export function answerBrokenRequest(headers: HeaderSet) {
  return (error: Error & { code?: string }, socket: Duplex): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(rawReply(brokenAnswer(error.code), headers));
  };
}

/** HTTP/1.1 requires a Host header; a request without one is refused in the envelope, like any unreadable request. */
export function refuseRequestsWithoutHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    if (httpVersionMajor === 1 && httpVersionMinor >= 1 && request.headers.host === undefined) {
      throw new InputError('the request has no Host header, which HTTP/1.1 requires');
    }
  });
}

function unroutableAnswer(error: FastifyError): Answer {
  if (error.code === 'FST_ERR_BAD_URL') {
    return { httpStatus: 400, envelope: refusal(ResultCode.wrongFormat, 'the address holds a malformed %-escape') };
  }
  return { httpStatus: 400, envelope: refusal(ResultCode.wrongFormat, 'the address cannot be read') };
}

function brokenAnswer(code: string | undefined): Answer {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return { httpStatus: 431, envelope: refusal(ResultCode.wrongFormat, 'the request headers are larger than the service reads') };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { httpStatus: 408, envelope: refusal(ResultCode.systemError, 'the request headers did not arrive in time') };
    case 'HPE_INVALID_METHOD':
      return { httpStatus: 400, envelope: refusal(ResultCode.wrongFormat, 'the request method is unknown; every endpoint takes POST') };
    default:
      return { httpStatus: 400, envelope: refusal(ResultCode.wrongFormat, 'the request is not well-formed HTTP') };
  }
}

function rawReply({ httpStatus, envelope }: Answer, headers: HeaderSet): string {
  const body = JSON.stringify(envelope);
  const lines = [
    `HTTP/1.1 ${httpStatus} ${STATUS_CODES[httpStatus] ?? ''}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}
