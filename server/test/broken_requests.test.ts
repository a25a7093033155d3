/*
 * Checks how the server answers broken, slow or stalled requests, mostly by writing raw bytes to a
 * socket, since an ordinary HTTP client would not send such requests. `post` builds the head of a
 * request, and `exchange` sends the pieces and parses whatever came back by the time the
 * connection closes. The first tests share one server listening on a local port, with short time
 * limits; the slow download starts its own to serve a large file. The server must close the
 * connection for an exchange to end, which is why the valid requests ask for it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newIdentity, startTestServer, type TestServer } from './harness.ts';

// Short limits, so the slow cases take a second and not the real ten.
const LIMITS = { firstByteMs: 600, headersMs: 600, bodyMs: 600, requestMs: 1500 };

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startTestServer({ timeLimits: LIMITS });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await server.close();
});

interface Exchange {
  status: number;
  headers: Map<string, string>;
  body: string;
  /** Whether the server closed the connection before the client had sent everything. */
  closedEarly: boolean;
}

/** Writes `parts` on a fresh connection, waiting `pauseMs` before each one after the first, and reads until the server closes. */
function exchange(parts: readonly string[], pauseMs = 0): Promise<Exchange> {
  // The promise settles on close, not on the first data. A connection the server leaves open is
  // rejected after ten seconds, with the number of bytes received so far.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let sent = 0;
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no close after ${received.length} bytes`));
    }, 10_000);
    // Sends one piece and schedules the next. It stops once all are sent or the socket is gone, so
    // `sent` stays below the number of pieces when the server closed first.
    const sendNext = () => {
      if (socket.destroyed || sent === parts.length) return;
      socket.write(parts[sent] ?? '');
      sent += 1;
      setTimeout(sendNext, pauseMs);
    };
    // Latin-1 maps each byte to one character, so a UTF-8 character split between two chunks
    // survives. The body is turned back into bytes and decoded as UTF-8 at the end.
    socket.setEncoding('latin1').on('data', (chunk: string) => (received += chunk));
    // Writing to a connection the server has just closed can raise an error, which would be
    // uncaught without a listener. The close event follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      const [head = '', body = ''] = received.split('\r\n\r\n');
      const [statusLine = '', ...headerLines] = head.split('\r\n');
      const headers = new Map(headerLines.map((line) => {
        // Cuts at the first colon only, as a header value may contain more of them.
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      }));
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: Buffer.from(body, 'latin1').toString('utf8'), closedEarly: sent < parts.length });
    });
    socket.on('connect', sendNext);
  });
}

/**
 * Leaves the headers unfinished: callers add the empty line that ends them, and the case of
 * headers that never end leaves it out.
 */
const post = (path: string, headers = '') => `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}`;

describe('requests the HTTP layer refuses', () => {
  it.each([
    ['a malformed escape in the path', 400, 8, [`${post('/api/%E0%A4%A')}\r\n`]],
    ['a malformed escape outside the service', 400, 8, ['GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n']],
    ['headers over the size limit', 431, 8, [`${post('/api/Authentication/LoginUser', `X-Padding: ${'a'.repeat(20_000)}\r\n`)}\r\n`]],
    ['an unknown method', 400, 8, ['BREW /api/Authentication/LoginUser HTTP/1.1\r\nHost: x\r\n\r\n']],
    ['a request line that is no HTTP', 400, 8, ['hello there\r\n\r\n']],
    ['headers that never end', 408, 2, [post('/api/Authentication/LoginUser')]],
  ] as const)('%s: HTTP %i, status %i, in the envelope with the usual headers', async (_case, httpStatus, status, parts) => {
    const reply = await exchange(parts);
    expect(reply.status).toBe(httpStatus);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const envelope = JSON.parse(reply.body) as Record<string, unknown>;
    // Compares the keys in their order too, so the envelope must have these three fields and no
    // others.
    expect(Object.keys(envelope)).toEqual(['errorMessage', 'status', 'result']);
    expect(envelope).toMatchObject({ status, result: null });
    // The text of an error must not name the software behind the server.
    expect(reply.body).not.toMatch(/fastify|FST_|node/i);
  });
});

describe('time limits', () => {
  // Frames the same body in two ways. In the chunked form each byte is a chunk of its own, such as
  // 1, a line break, the byte and another line break. The body is plain ASCII, so its length in
  // characters is also its length in bytes.
  it.each<[string, (body: string) => { framing: string; pieces: string[] }]>([
    ['of a stated length', (body) => ({ framing: `Content-Length: ${body.length}\r\n`, pieces: [...body] })],
    ['in chunks', (body) => ({ framing: 'Transfer-Encoding: chunked\r\n', pieces: [...body].map((byte) => `1\r\n${byte}\r\n`) })],
  ])('closes a body %s sent a byte at a time once its time is up, with a 408 envelope', async (_case, framed) => {
    const { framing, pieces } = framed(JSON.stringify({ mobile: '09121234567' }));
    const head = `${post('/api/Authentication/LoginUser', `Content-Type: application/json\r\n${framing}`)}\r\n`;
    const started = Date.now();
    // The body has 24 characters, so at 100 ms apiece it would take about 2.4 s, far beyond the
    // 600 ms allowed.
    const reply = await exchange([head, ...pieces], 100);
    expect(reply.closedEarly).toBe(true);
    // Allows a second of slack, yet still ends before the whole body could have been sent.
    expect(Date.now() - started).toBeLessThan(LIMITS.bodyMs + 1000);
    expect(reply.status).toBe(408);
    expect(JSON.parse(reply.body)).toEqual({ errorMessage: 'the request body did not arrive within 0.6 s', status: 2, result: null });
  });

  it('takes a body that arrives in pieces within its time', async () => {
    const body = JSON.stringify({ mobile: '09121234567' });
    const head = `${post('/api/Authentication/LoginUser', `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n`)}\r\n`;
    // The two pieces of the body follow at about 100 and 200 ms, within the limit of 600.
    const reply = await exchange([head, body.slice(0, 5), body.slice(5)], 100);
    expect(reply.status).toBe(200);
    // Status 9 means an unknown number, so the body was put together and reached the login.
    expect(JSON.parse(reply.body)).toMatchObject({ status: 9 });
  });

  it('answers 503 in the envelope when the service does not answer in time, and then answers again', async () => {
    const identity = newIdentity();
    // The sign-up waits for an SMS that does not finish, which holds the reply back beyond the
    // request limit.
    server.sms.stalling = true;
    try {
      const stalled = await server.post('/api/Authentication/RegisterUser', { body: identity });
      expect(stalled).toMatchObject({ httpStatus: 503, status: 2, result: null });
    } finally {
      // Reset even when the check fails, because later tests use the same server.
      server.sms.stalling = false;
    }
    // A 401 is enough here: the server is answering, and the request merely carries no token.
    expect((await server.post('/api/UserCity/GetAlProvince')).httpStatus).toBe(401);
  });
});

describe('a reply on its way when the time is up', () => {
  // Sending the file takes seconds on a busy machine, hence the longer time for the test.
  it('is sent whole to a client that reads it slowly, as a phone on a poor network does', async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'kavino-client-'));
    // Far more than the connection's buffers hold, so the file is still being sent when the time is up.
    const size = 16 * 1024 * 1024;
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><html></html>');
    writeFileSync(join(clientDir, 'large.bin'), Buffer.alloc(size));
    const own = await startTestServer({ timeLimits: LIMITS, clientDir });
    try {
      await own.app.listen({ port: 0, host: '127.0.0.1' });
      const socket = connect((own.app.server.address() as AddressInfo).port, '127.0.0.1');
      socket.write('GET /large.bin HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      // Pausing before anything is read lets the buffers fill, so the server has to wait for the
      // client.
      socket.pause();
      await new Promise((resolve) => setTimeout(resolve, LIMITS.requestMs + 1000));
      let received = 0;
      // On a stream paused explicitly, adding this listener does not start the flow; the `resume`
      // below does, once the close listener is in place.
      socket.on('data', (chunk: Buffer) => (received += chunk.length));
      socket.on('error', () => {});
      await new Promise((resolve) => socket.once('close', resolve).resume());
      // The count includes the response headers, so a file sent whole comes to more than its own
      // size.
      expect(received).toBeGreaterThan(size);
    } finally {
      await own.close();
      rmSync(clientDir, { recursive: true, force: true });
    }
  }, 30_000);
});
