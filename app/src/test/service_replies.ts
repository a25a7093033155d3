import { http, HttpResponse } from 'msw';
import { Env } from '../config/env';
import { server } from './msw_server';

export interface SentRequest {
  readonly url: URL;
  readonly headers: Headers;
  readonly body: string;
}

// Answers every POST to `path` of the service with `reply(request)` and records what was sent, in order.
// A reply may be a promise, to hold the answer back while a test looks at the waiting screen.
export function answerPath(path: string, reply: (request: SentRequest) => Response | Promise<Response>): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.post(`${Env.apiBaseUrl}${path}`, async ({ request }) => {
      const received: SentRequest = { url: new URL(request.url), headers: request.headers, body: await request.text() };
      sent.push(received);
      return reply(received);
    }),
  );
  return sent;
}

// Holds every POST to `path` until `release` is called, so that a test can act while it runs.
export function holdPath(path: string): { sent: SentRequest[]; release: (reply: Response) => void } {
  let release!: (reply: Response) => void;
  const held = new Promise<Response>((resolve) => (release = resolve));
  const sent = answerPath(path, async () => (await held).clone());
  return { sent, release };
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
