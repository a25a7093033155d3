/*
 * Opens raw connections that never send a byte and checks that the server closes them in time,
 * keeps answering requests meanwhile, and caps how many one address may hold. Each test has its
 * own server, listening on a real port, because the sockets have to reach it over the network
 * stack. The certificate for the TLS case is written once and shared. Times are measured on the
 * real clock, so the bounds leave room for delay.
 */
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIME_LIMITS } from '../src/http/time_limits.ts';
import { writeDevCertificate, type DevCertificate } from '../src/tls/dev_certificate.ts';
import { startTestServer, type TestServer } from './harness.ts';

// A shorter silence than the real five seconds, so that the test takes two.
const LIMITS = { ...TIME_LIMITS, firstByteMs: 1000 };

let dir: string;
let certificate: DevCertificate;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavino-silent-'));
  certificate = await writeDevCertificate({ dir, machineName: 'kavino-test', names: ['localhost'], ips: ['127.0.0.1'] });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function listening(server: TestServer): Promise<number> {
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return (server.app.server.address() as AddressInfo).port;
}

/** A connection that never sends a byte; `closed` resolves with how long it stayed open. */
function silent(port: number): { socket: Socket; connected: Promise<unknown>; closed: Promise<number> } {
  const opened = Date.now();
  const socket = connect(port, '127.0.0.1');
  // A socket error without a listener would be thrown as an uncaught exception. `close` still
  // follows the error, so `closed` resolves either way.
  socket.on('error', () => {});
  return {
    socket,
    connected: once(socket, 'connect'),
    closed: new Promise((resolve) => socket.once('close', () => resolve(Date.now() - opened))),
  };
}

/**
 * Sends no token, so 401 is the expected sign that the server read the request and answered it.
 */
function statusOf(port: number, secure: boolean): Promise<number> {
  if (!secure) return fetch(`http://127.0.0.1:${port}/api/UserCity/GetAlProvince`, { method: 'POST' }).then((reply) => reply.status);
  return new Promise((resolve, reject) => {
    const request = https.request({ port, host: '127.0.0.1', path: '/api/UserCity/GetAlProvince', method: 'POST', ca: readFileSync(certificate.caCertFile) }, (reply) => {
      // Discards the body: a reply that nobody reads would keep its connection from finishing.
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    request.on('error', reject).end();
  });
}

describe('connections that send nothing', () => {
  it.each([['plain HTTP', false], ['TLS', true]])('on %s: 200 are closed within the time while a request is answered', async (_case, secure) => {
    const server = await startTestServer({ timeLimits: LIMITS, ...(secure ? { tls: { certFile: certificate.certFile, keyFile: certificate.keyFile } } : {}) });
    try {
      const port = await listening(server);
      const sockets = Array.from({ length: 200 }, () => silent(port));
      expect(await statusOf(port, secure)).toBe(401);
      const openFor = await Promise.all(sockets.map(({ closed }) => closed));
      // The limit is 1000 ms, so each socket must stay open at least 950. The 50 allow for the two
      // sides starting to measure at different moments.
      expect(Math.min(...openFor)).toBeGreaterThanOrEqual(LIMITS.firstByteMs - 50);
      expect(Math.max(...openFor)).toBeLessThan(LIMITS.firstByteMs + 1500);
    } finally {
      await server.close();
    }
  }, 20_000);

  it('are refused past the cap of one address at once, and others are served again once they close', async () => {
    const server = await startTestServer({ timeLimits: LIMITS, connectionsPerAddress: 5 });
    try {
      const port = await listening(server);
      const held = Array.from({ length: 5 }, () => silent(port));
      // Accepted in the order they connected: these five are counted before the next one.
      await Promise.all(held.map(({ connected }) => connected));
      // The sixth connection must close within 500 ms, well before the 1000 of the silence limit,
      // so the cap closed it and not the timeout.
      expect(await silent(port).closed).toBeLessThan(LIMITS.firstByteMs / 2);
      for (const { socket } of held) socket.destroy();
      // Waits until the five are closed, so that their places can be free for the request that
      // follows.
      await Promise.all(held.map(({ closed }) => closed));
      expect(await statusOf(port, false)).toBe(401);
    } finally {
      await server.close();
    }
  });
});
