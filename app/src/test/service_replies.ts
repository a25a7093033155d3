import { http, HttpResponse } from 'msw';
import { Env } from '../config/env';
import { server } from './msw_server';

export interface SentRequest {
  readonly url: URL;
  readonly headers: Headers;
  readonly body: string;
}

// Answers every POST to `path` of the service with `reply()` and records what was sent, in order.
// A reply may be a promise, to hold the answer back while a test looks at the waiting screen.
export function answerPath(path: string, reply: () => Response | Promise<Response>): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.post(`${Env.apiBaseUrl}${path}`, async ({ request }) => {
      sent.push({ url: new URL(request.url), headers: request.headers, body: await request.text() });
      return reply();
    }),
  );
  return sent;
}

export function envelopeReply(status: number, result: unknown = null, httpStatus = 200): Response {
  return HttpResponse.json({ errorMessage: '', status, result }, { status: httpStatus });
}

export type FailureCase = readonly [name: string, reply: () => Response];

// The failures every API class meets, beside the malformed results of its own records.
export const transportFailures: readonly FailureCase[] = [
  ['no network', () => HttpResponse.error()],
  ['HTTP 500', () => new HttpResponse('server broke', { status: 500 })],
  ['HTTP 401', () => new HttpResponse('', { status: 401 })],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ['a body that is not an envelope', () => HttpResponse.json([1, 2])],
];

// The transport failures followed by the malformed replies of one operation.
export function failureCases(...malformed: FailureCase[]): FailureCase[] {
  return [...transportFailures, ...malformed];
}
