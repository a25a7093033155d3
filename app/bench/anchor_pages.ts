// The anchors of the client benchmarks, served from this machine: an empty Persian page, and a blank
// page with a bare input.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const pages: Record<string, string> = {
  '/empty': '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1"><title>کاوینو</title></head>'
    + '<body><p>کاوینو</p></body></html>',
  '/input': '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1"><title>کاوینو</title></head>'
    + '<body><input aria-label="جستجو"></body></html>',
};

export interface AnchorPages {
  /** The address of the empty Persian page. */
  empty: string;
  /** The address of the blank page with one input. */
  input: string;
  stop(): Promise<void>;
}

export async function serveAnchorPages(): Promise<AnchorPages> {
  const server: Server = createServer((request, response) => {
    const page = pages[request.url ?? ''];
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    response.end(page ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    empty: `${base}/empty`,
    input: `${base}/input`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
