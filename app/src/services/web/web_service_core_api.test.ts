/*
 * Posts through the shared client while msw answers in place of the service, then checks both the
 * request that arrived and the reply handed back. The client takes its token from `Storage`, so
 * each test begins with a newly initialized store. Failures must come back as an absent reply with
 * one console line, whereas an error status is still a reply. The time-out group moves a fake
 * clock to test both sides of the limit.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../config/env';
import { APITimeouts } from '../../constants/api_timeouts';
import { server } from '../../test/msw_server';
import { startFreshStorage } from '../../test/fresh_storage';
import { answerPath, type SentRequest } from '../../test/service_replies';
import { Storage } from '../localDB/storage';
import { WebServiceCoreApi } from './web_service_core_api';

const path = '/api/UserScore/GetMyScore';
const address = `${Env.apiBaseUrl}${path}`;
const client = WebServiceCoreApi.instance;

// Sends one request and returns what reached the service.
async function sentRequest(body?: Record<string, unknown>): Promise<SentRequest> {
  // The handler has to be in place before the post; `sent` is read only after the post has
  // settled.
  const sent = answerPath(path, () => HttpResponse.json({ status: 1 }));
  await client.post(address, Env.apisHeader(), body);
  const [seen] = sent;
  // `post` resolves even when the network fails, so without this check a lost request would
  // surface only as a confusing error in the caller.
  if (!seen) throw new Error('the request did not reach the service');
  return seen;
}

beforeEach(startFreshStorage);

describe('WebServiceCoreApi.post headers', () => {
  it('sends the JSON type, version and market, and no Authorization before sign-in', async () => {
    const { headers } = await sentRequest();
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('VersionName')).toBe('1.0.9+2');
    expect(headers.get('MarketType')).toBe('Bazar');
    expect(headers.has('Authorization')).toBe(false);
  });

  it('sends the stored token from the very next request, and none after logout', async () => {
    // Deliberately not awaited: the clear token is set before the first await inside
    // `setAccessToken`, so the request carries it while sealing and writing may still be pending.
    void Storage.instance.setAccessToken('tk-123');
    expect((await sentRequest()).headers.get('Authorization')).toBe('Bearer tk-123');
    await Storage.instance.logout();
    expect((await sentRequest()).headers.has('Authorization')).toBe(false);
  });

  // `Headers` ignores case in names, so `Content-Type` overwrites the base `content-type` and a
  // single value is sent.
  it('lets a caller header replace a base header of the same name', async () => {
    const sent = answerPath(path, () => HttpResponse.json({}));
    await client.post(address, { 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent[0]?.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('WebServiceCoreApi.post body and reply', () => {
  it('encodes the body as JSON in UTF-8, and sends none without one', async () => {
    expect((await sentRequest({ mobile: '09123456789', note: 'سلام' })).body).toBe('{"mobile":"09123456789","note":"سلام"}');
    expect((await sentRequest()).body).toBe('');
  });

  // `fetch` rejects only when it obtains no response, so a 500 passes through with its status and
  // raw bytes. Header names come back in lower case, hence `x-trace`.
  it('returns an error reply unchanged', async () => {
    server.use(http.post(address, () => new HttpResponse('server broke', { status: 500, headers: { 'X-Trace': 'abc' } })));
    const reply = await client.post(address, Env.apisHeader());
    expect(reply?.statusCode).toBe(500);
    expect(reply?.headers['x-trace']).toBe('abc');
    expect(new TextDecoder().decode(reply?.bodyBytes)).toBe('server broke');
  });

  // Both failures end in the same catch. A network error makes `fetch` reject, while the BigInt
  // `1n` makes `JSON.stringify` throw before anything is sent; each is a TypeError.
  it.each([
    ['the network fails', () => server.use(http.post(address, () => HttpResponse.error())), {}],
    ['the body cannot be encoded', () => server.use(http.post(address, () => HttpResponse.json({}))), { id: 1n }],
  ])('returns absent and writes one console line when %s', async (_case, arrange, body) => {
    arrange();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(client.post(address, Env.apisHeader(), body)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/TypeError: .+/);
  });
});

describe('WebServiceCoreApi.post time-out', () => {
  const timeoutMs = APITimeouts.requestMs;

  beforeEach(() => {
    // Only these two functions are faked, so other asynchronous work still runs by itself. The
    // outer `beforeEach` comes first, which lets the storage open on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Without this, the storage set-up of the next test would run on a clock that nobody advances.
    vi.useRealTimers();
  });

  // A body whose first bytes arrive and whose end never does.
  const endlessBody = () =>
    new HttpResponse(new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode('{"status":')) }), {
      headers: { 'content-type': 'application/json' },
    });

  // The second reply delivers its headers and some bytes, so `fetch` resolves but reading the body
  // hangs. It times out only because the body is read under the same limit.
  it.each([
    ['a reply that never starts', () => new Promise<Response>(() => {})],
    ['a body that stops half-way', endlessBody],
  ])('gives up on %s after the time-out, as no reply, with one console line', async (_case, reply) => {
    server.use(http.post(address, reply));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const settled = vi.fn();
    // Awaiting here would hang, since the promise settles only once the clock below is advanced.
    void client.post(address, Env.apisHeader()).then(settled);
    // One millisecond short of the limit nothing may have settled; the next millisecond must
    // settle it, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toBe(`TimeoutError: No reply within ${timeoutMs} ms`);
  });

  it('keeps a reply that arrives just in time, and leaves no timer behind', async () => {
    server.use(http.post(address, async () => {
      // The delay runs on the faked `setTimeout` too, so advancing the clock releases the reply
      // with 10 ms to spare.
      await delay(timeoutMs - 10);
      return HttpResponse.json({ status: 1 });
    }));
    const reply = client.post(address, Env.apisHeader());
    await vi.advanceTimersByTimeAsync(timeoutMs - 10);
    expect((await reply)?.statusCode).toBe(200);
    // A time-out timer that was not cleared after the reply would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
