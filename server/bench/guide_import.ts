// How fast a large guide imports and in how much memory, against reading the same file with the XML
// parser alone (the floor any importer stands on), both in this run:
//   npm run bench:guide -w server [-- SIZE_MB]        (200 by default)
// It prints the file's size, both rates, their ratio, and the import's peak memory above the start.
import { createReadStream, createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { SaxesParser } from 'saxes';
import { openStore } from '../src/db/store.ts';
import { importGuide } from '../src/guide/xmltv/guide_import.ts';
import { syntheticGuide } from './synthetic_guide.ts';

const sizeMb = Number(process.argv[2] ?? 200);
// About 700 bytes a programme; 150 channels of twenty-minute programmes.
const CHANNELS = 150;
const BYTES_PER_PROGRAMME = 700;
const folder = mkdtempSync(join(tmpdir(), 'kavino-guide-bench-'));
const file = join(folder, 'guide.xml');
const now = new Date('2026-12-20T00:00:00Z');

try {
  const programmesPerChannel = Math.ceil((sizeMb * 1024 * 1024) / BYTES_PER_PROGRAMME / CHANNELS);
  await pipeline(Readable.from(syntheticGuide({ channels: CHANNELS, programmesPerChannel, from: now })), createWriteStream(file));
  const megabytes = statSync(file).size / 1024 / 1024;
  console.log(`guide: ${megabytes.toFixed(0)} MB, ${CHANNELS * programmesPerChannel} programmes of ${CHANNELS} channels`);

  const parserSeconds = await timed(parseOnly);
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 50);
  const store = await openStore({ dataDir: join(folder, 'data'), databaseUrl: process.env.DATABASE_URL });
  const importSeconds = await timed(async () => {
    await importGuide(store, { file }, { now });
  });
  clearInterval(sampler);
  await store.close();

  console.log(`XML parser alone: ${(megabytes / parserSeconds).toFixed(1)} MB/s (${parserSeconds.toFixed(1)} s)`);
  console.log(`import (${store.kind}): ${(megabytes / importSeconds).toFixed(1)} MB/s (${importSeconds.toFixed(1)} s)`);
  console.log(`import takes ${(importSeconds / parserSeconds).toFixed(1)} times as long as the parser alone`);
  console.log(`import's peak memory above the start: ${((peak - baseline) / 1024 / 1024).toFixed(0)} MB (resident)`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}

async function parseOnly(): Promise<void> {
  const parser = new SaxesParser();
  let programmes = 0;
  parser.on('closetag', (tag) => {
    if (tag.name === 'programme') programmes += 1;
  });
  for await (const chunk of createReadStream(file, { encoding: 'utf8' })) parser.write(chunk as string);
  parser.close();
  if (programmes === 0) throw new Error('the parser found no programme');
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}
