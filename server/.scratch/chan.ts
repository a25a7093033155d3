/*
 * Times filling a new store in a temporary folder up to 2000 portals, with opening, seeding and
 * closing included.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addBenchChannels } from '../bench/bench_channels.ts';
const dataDir = mkdtempSync(join(tmpdir(), 'kv-chan-'));
console.log('start');
const t = performance.now();
await addBenchChannels({ dataDir, databaseUrl: undefined }, 2000);
console.log('added', performance.now() - t);
