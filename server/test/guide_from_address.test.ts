/*
 * Imports a guide over HTTP from a small server on loopback, and checks what comes in and what is
 * refused. One web server answers for the whole run, while each test gets a newly started test
 * server, so it can expect all 40 programmes to be new. The cases differ in path and limits: three
 * forms of the same guide must give the same summary, and four failures must leave the database's
 * fingerprint as it was.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { importGuide } from '../src/guide/xmltv/guide_import.ts';
import { GuideSourceError, type SourceLimits } from '../src/guide/xmltv/guide_source.ts';
import { fingerprint, startTestServer, type TestServer } from './harness.ts';

const GUIDE = Buffer.from([
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<tv>',
  '<channel id="web.ir"><display-name>وب</display-name></channel>',
  ...Array.from({ length: 40 }, (_, hour) => {
    // Carries the hours over midnight: at(23) gives 20261222230000 and at(24) gives
    // 20261223000000. The last stop, at(40), is 20261223160000, so the programmes follow each
    // other without gap or overlap.
    const at = (h: number) => `202612${String(22 + Math.floor(h / 24)).padStart(2, '0')}${String(h % 24).padStart(2, '0')}0000 +0000`;
    return `<programme start="${at(hour)}" stop="${at(hour + 1)}" channel="web.ir"><title>ساعت ${hour}</title></programme>`;
  }),
  '</tv>',
  '',
].join('\n'));

// A guide server on loopback: /plain, /guide.xml.gz (a gzip file), /encoded (gzip on the wire),
// /slow (half the file, then nothing), /missing.
let web: Server;
let base: string;
beforeAll(async () => {
  web = createServer((request, response) => {
    if (request.url === '/plain') response.end(GUIDE);
    else if (request.url === '/guide.xml.gz') response.writeHead(200, { 'content-type': 'application/gzip' }).end(gzipSync(GUIDE));
    else if (request.url === '/encoded') response.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync(GUIDE));
    else if (request.url === '/slow') response.writeHead(200).write(GUIDE.subarray(0, GUIDE.length / 2));
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // base is therefore set after this wait.
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The /slow response is never ended, and close() waits for open connections, so they are cut
  // first.
  web.closeAllConnections();
  await new Promise((resolve) => web.close(resolve));
});

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const ROOMY: SourceLimits = { maxBytes: 10 * 1024 * 1024, timeLimitMs: 10_000 };
const importFrom = (path: string, limits = ROOMY) => importGuide(server.store, { url: `${base}${path}` }, { now: server.clock.now(), limits });

describe('importing a guide from an address', () => {
  it.each(['/plain', '/guide.xml.gz', '/encoded'])('reads %s', async (path) => {
    expect(await importFrom(path)).toMatchObject({ programmes: 40, added: 40, created: ['web.ir'] });
  });

  it.each<[string, string, SourceLimits, RegExp]>([
    ['too large', '/plain', { ...ROOMY, maxBytes: 2000 }, /larger than/],
    ['too large once unpacked', '/guide.xml.gz', { ...ROOMY, maxBytes: 2000 }, /larger than/],
    ['too slow', '/slow', { ...ROOMY, timeLimitMs: 500 }, /did not give the whole guide within 0.5 s/],
    ['not there', '/missing', ROOMY, /answered 404/],
  ])('refuses a guide %s, keeping nothing', async (_name, path, limits, reason) => {
    const before = await fingerprint(server.db);
    // An import that succeeds becomes undefined here and so fails the next check.
    const error = await importFrom(path, limits).then(() => undefined, (caught: unknown) => caught);
    expect(error).toBeInstanceOf(GuideSourceError);
    expect((error as Error).message).toMatch(reason);
    expect(await fingerprint(server.db)).toBe(before);
  });
});
