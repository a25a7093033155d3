/*
 * Builds a small client folder on disk, serves it from a real Fastify app and checks the headers
 * and bytes of the replies. The setup runs once, and the tests share that app and folder, sending
 * requests through inject, which needs no open port. Hashed files must go out as the copies stored
 * beside them, other files must be revalidated, and service replies must be compressed on the fly.
 * Compressed bodies are decoded again, so the content is checked along with the encoding.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressReplies, serveStaticFiles } from './delivery.ts';

const script = 'console.log("the entry chunk");\n'.repeat(200);
/**
 * Keyed by the encoding names the tests use, so one key finds both the stored bytes and their
 * decoder.
 */
const stored: Record<string, Buffer> = { br: brotliCompressSync(script), gzip: gzipSync(script), identity: Buffer.from(script) };
const page = '<!doctype html><html lang="fa"><title>KAVINO</title></html>';
/**
 * The many entries make the reply large enough to pass the size below which the plugin leaves
 * replies uncompressed.
 */
const bigReply = { result: Array.from({ length: 200 }, (_, id) => ({ id, name: `شبکه ${id}` })) };

let clientDir: string;
let app: FastifyInstance;

// A build as Vite leaves it: the hashed folder with its pre-compressed copies, index.html, a public image.
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'kavino-client-'));
  // The cache rule looks for a folder called hashed in the path, so this one must bear that name
  // to get the year-long lifetime.
  mkdirSync(join(clientDir, 'hashed'));
  mkdirSync(join(clientDir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(clientDir, 'hashed', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(clientDir, 'hashed', 'index-Ab12Cd34.js.br'), stored.br ?? '');
  writeFileSync(join(clientDir, 'hashed', 'index-Ab12Cd34.js.gz'), stored.gzip ?? '');
  writeFileSync(join(clientDir, 'index.html'), page);
  writeFileSync(join(clientDir, 'assets', 'images', 'appIcon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  app = Fastify();
  // Compression is registered first because the plugin hooks into routes as they are added; a
  // route added before it would go out plain.
  await compressReplies(app);
  app.post('/api/UserPortal/GetAllPortal', () => bigReply);
  await serveStaticFiles(app, clientDir);
});

afterAll(async () => {
  // The app closes before its folder is removed, so it is no longer serving from files that
  // vanish.
  await app.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe('the built client', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ])('asked with accept-encoding "%s", a hashed file goes out as its stored %s copy', async (accepted, encoding) => {
    const reply = await app.inject({ url: '/hashed/index-Ab12Cd34.js', headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoders[encoding]?.(reply.rawPayload).toString()).toBe(script);
    // The stored copy, not one compressed on the fly (which would have no length).
    expect(Number(reply.headers['content-length'])).toBe(stored[encoding]?.length);
  });

  it('keeps hashed files for a year, unasked', async () => {
    const reply = await app.inject({ url: '/hashed/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The bare / is served as index.html; the image lies under assets, outside the hashed folder, so
  // it too must be asked about.
  it.each(['/', '/index.html', '/assets/images/appIcon.png'])('has %s asked about on every use, and answers 304 while unchanged', async (url) => {
    const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    const again = await app.inject({ url, headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
  });
});

describe('service replies', () => {
  it.each(['br', 'gzip'])('are compressed with %s when the client asks', async (encoding) => {
    const reply = await app.inject({ method: 'POST', url: '/api/UserPortal/GetAllPortal', headers: { 'accept-encoding': encoding } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decoders[encoding]?.(reply.rawPayload).toString() ?? '')).toEqual(bigReply);
  });

  it('go out plain to a client that does not ask', async () => {
    // No accept-encoding header is sent here, which is what keeps the body plain JSON.
    const reply = await app.inject({ method: 'POST', url: '/api/UserPortal/GetAllPortal' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual(bigReply);
  });
});
