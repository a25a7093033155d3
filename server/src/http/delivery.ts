import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The built client, found beside this package whatever the working directory. */
export const CLIENT_DIR = fileURLToPath(new URL('../../../app/dist/', import.meta.url));
/** The built console, served under /console/. */
export const CONSOLE_DIR = fileURLToPath(new URL('../../../console/dist/', import.meta.url));
const LOGO_DIR = fileURLToPath(new URL('../../assets/kavino/', import.meta.url));
/** The client build's folder of files named by their content (Vite's build.assetsDir). */
const HASHED_DIR = `${sep}hashed${sep}`;

/** Every reply from here on leaves brotli- or gzip-compressed when the client accepts it and it is worth it. */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
}

/**
 * A file named by its content never changes under that name, so it is kept for a year without asking
 * again; every other file (index.html above all, which names the current ones) is asked about on
 * each use and answered 304 while unchanged.
 */
function setClientCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', path.includes(HASHED_DIR) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** The channel logos at /kavino/ and the built client at /, sent from its pre-compressed copies where it has them. */
export async function serveStaticFiles(app: FastifyInstance, clientDir = CLIENT_DIR): Promise<void> {
  await app.register(fastifyStatic, { root: LOGO_DIR, prefix: '/kavino/', decorateReply: false, maxAge: '1d' });
  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setClientCacheHeaders,
    });
    return;
  }
  app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8')
    .send('The client is not built yet: run "npm run build -w app" (or "npm start" at the root).\n'));
}

/**
 * The console's files under /console/; any other page path under it (a page reloaded, a link kept)
 * gets its index.html, whose script draws the page the address names.
 */
export async function serveConsole(app: FastifyInstance, consoleDir = CONSOLE_DIR): Promise<void> {
  const indexFile = join(consoleDir, 'index.html');
  if (!existsSync(indexFile)) {
    app.get('/console/', (_request, reply) => reply.type('text/plain; charset=utf-8')
      .send('The console is not built yet: run "npm run build -w console" (or "npm start" at the root).\n'));
    return;
  }
  const index = readFileSync(indexFile);
  await app.register(fastifyStatic, {
    root: consoleDir, prefix: '/console/', decorateReply: false, wildcard: false, index: false,
    preCompressed: true, cacheControl: false, setHeaders: setClientCacheHeaders,
  });
  const page = (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/console/api/')) return reply.code(404).send({ error: 'no such console endpoint' });
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(index);
  };
  app.get('/console', (_request, reply) => reply.redirect('/console/'));
  app.get('/console/', page);
  app.get('/console/*', page);
}
