// The anchors of the client benchmarks, served from this machine: an empty Persian page, the same page
// kept by the browser's HTTP cache, and a blank page with a bare input.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const emptyPage = '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">'
  + '<meta name="viewport" content="width=device-width, initial-scale=1"><title>کاوینو</title></head>'
  + '<body><p>کاوینو</p></body></html>';

const pages: Record<string, string> = {
  '/empty': emptyPage,
  '/empty-kept': emptyPage,
  '/input': '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1"><title>کاوینو</title></head>'
    + '<body><input aria-label="جستجو"></body></html>',
};

export interface AnchorPages {
  /** The address of the empty Persian page. */
  empty: string;
  /** The same page, which the browser keeps for a day. */
  emptyKept: string;
  /** The address of the blank page with one input. */
  input: string;
  stop(): Promise<void>;
}

export async function serveAnchorPages(): Promise<AnchorPages> {
  const server: Server = createServer((request, response) => {
    const page = pages[request.url ?? ''];
    // The kept page is opened again from the HTTP cache, with nothing asked of this server.
    const cacheControl = request.url === '/empty-kept' ? 'max-age=86400' : 'no-cache';
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': cacheControl });
    response.end(page ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    empty: `${base}/empty`,
    emptyKept: `${base}/empty-kept`,
    input: `${base}/input`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
