/*
 * Starts the server in this process with and without a certificate and talks to it over HTTP,
 * HTTPS and HTTP/2. One development certificate is written to a temporary folder before the tests,
 * and the clients trust its authority through `ca`, so the TLS checks stay switched on.
 * `listening` starts a server on a free port and leaves its `close` in `stops`, which is emptied
 * after each test. The last test issues a second certificate in the same folder and inspects both
 * it and the authority.
 */
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from '../src/config.ts';
import { createServer } from '../src/server.ts';
import { writeDevCertificate, type DevCertificate } from '../src/tls/dev_certificate.ts';
import { RecordingGateway } from './harness.ts';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let dir: string;
let certificate: DevCertificate;
let ca: Buffer;
const stops: (() => Promise<void>)[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavino-tls-'));
  certificate = await writeDevCertificate({ dir, machineName: 'kavino-test', names: ['localhost', 'kavino.test'], ips: ['127.0.0.1'] });
  ca = readFileSync(certificate.caCertFile);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no server is closed a second time after
  // the next test.
  await Promise.all(stops.splice(0).map((stop) => stop()));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Rejects with whatever reading the configuration or creating the server throws, which the tests
 * of bad TLS files rely on. The environment holds only what is passed in, nothing from the shell
 * running the tests.
 */
async function listening(env: Record<string, string>): Promise<number> {
  const config = readConfig({ DATA_DIR: ':memory:', ...env });
  const { app, close } = await createServer(config, { sms: new RecordingGateway(), logLevel: false });
  // Registered before listening, so the server is closed even if `listen` fails.
  stops.push(close);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

const tlsEnv = () => ({ TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: certificate.keyFile });
const loginBody = JSON.stringify({ mobile: '09121234567' });

/**
 * Paths under /api/ are sent as POST with the login body and all others as GET without one. `ca`
 * matters only to the HTTPS client.
 */
function request(client: typeof http | typeof https, port: number, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  const post = path.startsWith('/api/');
  return new Promise((resolve, reject) => {
    const outgoing = client.request(
      { host: '127.0.0.1', port, path, method: post ? 'POST' : 'GET', ca, headers: post ? { 'content-type': 'application/json', ...headers } : headers },
      (incoming) => {
        let body = '';
        incoming.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(post ? loginBody : undefined);
  });
}

/**
 * HTTP/2 needs a client of its own, as `https.request` speaks HTTP/1.1. The status arrives as the
 * pseudo-header `:status` and is turned into a number to fit `Reply`.
 */
function http2Login(port: number): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(`https://127.0.0.1:${port}`, { ca });
    session.on('error', reject);
    const stream = session.request({ ':method': 'POST', ':path': '/api/Authentication/LoginUser', 'content-type': 'application/json' });
    let headers: Reply['headers'] = {};
    let body = '';
    stream.on('response', (received) => (headers = received));
    stream.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => {
      // A session stays open after its stream has ended; closing it lets the connection go, so
      // that it does not hold up the server's own close.
      session.close();
      resolve({ status: Number(headers[':status']), headers, body });
    });
    stream.end(loginBody);
  });
}

describe('the server over HTTPS with the development certificate', () => {
  it('serves the client, the logos and the service over HTTP/1.1 and HTTP/2, and asks browsers to stay on HTTPS', async () => {
    const port = await listening(tlsEnv());
    const replies = [
      await request(https, port, '/'),
      await request(https, port, '/kavino/tv1.svg'),
      await request(https, port, '/api/Authentication/LoginUser'),
      await http2Login(port),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200]);
    // 31536000 seconds are 365 days of 86400 seconds. The header is expected on pages, logos and
    // API replies alike, over both protocols.
    for (const reply of replies) expect(reply.headers['strict-transport-security']).toBe('max-age=31536000');
    // No member has the number: the service itself answered, over both protocols.
    for (const reply of replies.slice(2)) expect(JSON.parse(reply.body)).toMatchObject({ status: 9, result: null });
    // The same port does not answer plain HTTP, not even with a redirect.
    await expect(request(http, port, '/')).rejects.toThrow();
  });

  it('leaves localhost out of the rule, which would hold for every local server on the machine', async () => {
    const port = await listening(tlsEnv());
    expect((await request(https, port, '/', { host: `localhost:${port}` })).headers['strict-transport-security']).toBeUndefined();
    expect((await request(https, port, '/', { host: `kavino.test:${port}` })).headers['strict-transport-security']).toBeDefined();
  });

  it('without the two settings speaks plain HTTP and sends no HSTS', async () => {
    expect(readConfig({}).tls).toBeUndefined();
    const port = await listening({});
    const reply = await request(http, port, '/api/Authentication/LoginUser');
    expect(JSON.parse(reply.body)).toMatchObject({ status: 9 });
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  // The settings are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has set `dir` and `certificate`.
  it.each([
    ['a file that cannot be read', () => ({ TLS_CERT_FILE: join(dir, 'missing.crt'), TLS_KEY_FILE: certificate.keyFile })],
    ['a key of another certificate', () => ({ TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: join(dir, 'dev-ca.key') })],
  ])('refuses to start with %s', async (_case, env) => {
    await expect(listening(env())).rejects.toThrow(ConfigError);
  });
});

describe('the development certificate', () => {
  it('names the machine, is signed by an authority kept for the next run, and never outlives what browsers accept', async () => {
    const again = await writeDevCertificate({ dir, machineName: 'kavino-test', names: ['localhost', 'kavino-test'], ips: ['127.0.0.1', '192.0.2.7'] });
    // The first run created the authority and the second found it in the folder, so a device that
    // trusts it need not be set up again.
    expect([certificate.newAuthority, again.newAuthority]).toEqual([true, false]);
    const authority = new X509Certificate(readFileSync(again.caCertFile));
    expect(authority.ca).toBe(true);
    const server = new X509Certificate(readFileSync(again.certFile));
    // `verify` checks the signature only; names and addresses are checked separately below.
    expect(server.verify(authority.publicKey)).toBe(true);
    expect(server.checkPrivateKey(createPrivateKey(readFileSync(again.keyFile)))).toBe(true);
    expect([server.checkIP('192.0.2.7'), server.checkHost('kavino-test'), server.checkIP('192.0.2.8')]).toEqual(['192.0.2.7', 'kavino-test', undefined]);
    expect(server.ca).toBe(false);
    const days = (Date.parse(server.validTo) - Date.parse(server.validFrom)) / 86_400_000;
    // Browsers refuse certificates from public authorities that are valid for longer than 398
    // days.
    expect(days).toBeLessThanOrEqual(398);
  });
});
