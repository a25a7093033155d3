/*
 * Compares the size of a 2000-portal reply as plain JSON, with Brotli at quality 5 and at its
 * default of 11, and with gzip.
 */
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
const portals = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: i < 16 ? 'شبکه ' + i : `شبکه آزمایشی ${i + 1}`, logo: 'tv1.svg', portalType: 1, priority: 1000 + i }));
const body = Buffer.from(JSON.stringify({ errorMessage: '', status: 1, result: portals }));
console.log('plain', body.length, 'br5', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }).length, 'br11', brotliCompressSync(body).length, 'gzip', gzipSync(body).length);
