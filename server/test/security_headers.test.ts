/*
 * Writes a tiny client build to a temporary folder, starts a server on it and checks that pages,
 * files, API replies and failures carry the same security headers. The expected policy is tied to
 * that folder's contents: the hash of its inline script and the hosts in its JSON file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.ts';

// A small build of the client: one script inside the page, one from a file, and the hosts it was built for.
const INLINE_SCRIPT = 'alert(1)';
/**
 * Covers the exact text between the script tags, so a change of even one space in `INLINE_SCRIPT`
 * needs a new hash.
 */
const INLINE_SCRIPT_HASH = 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=';

let clientDir: string;
let server: TestServer;
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'kavino-client-'));
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'index.html'),
    `<!doctype html><html><head><script>${INLINE_SCRIPT}</script><script type="module" src="/assets/index.js"></script></head></html>`);
  writeFileSync(join(clientDir, 'assets', 'index.js'), 'console.log(1);\n');
  // Both lists, the API and the image hosts, are expected in `connect-src` below.
  writeFileSync(join(clientDir, 'client-hosts.json'), JSON.stringify({ api: ['https://api.example.ir'], images: ['https://img.example.ir'] }));
  server = await startTestServer({ clientDir });
});
afterAll(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

describe('the headers of every reply', () => {
  it.each([
    ['the page', 'GET', '/', 200, 'text/html'],
    ['a script', 'GET', '/assets/index.js', 200, 'javascript'],
    ['a logo', 'GET', '/kavino/tv1.svg', 200, 'image/svg+xml'],
    ['a service reply', 'POST', '/api/Authentication/LoginUser', 200, 'application/json'],
    ['a service failure', 'POST', '/api/Nothing/Here', 404, 'application/json'],
    ['a missing file', 'GET', '/assets/none.js', 404, 'text/plain'],
  ] as const)('%s carries the policy, nosniff and no-referrer', async (_what, method, url, status, type) => {
    // `inject` passes the request to the app inside this process, without a network connection.
    // Only the POST cases carry a body.
    const response = await server.app.inject({
      method, url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{"mobile":"09120000000"}' : undefined,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(response.headers['content-security-policy']);
    // The closing semicolon is part of the check: nothing, such as 'unsafe-inline', may follow the
    // hash in this directive.
    expect(policy).toContain(`script-src 'self' '${INLINE_SCRIPT_HASH}';`);
    expect(policy).toContain("connect-src 'self' https://api.example.ir https://img.example.ir;");
    // Tells browsers not to show the reply in a frame on any site.
    expect(policy).toContain("frame-ancestors 'none'");
  });
});
