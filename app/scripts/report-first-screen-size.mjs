// Prints the gzip size of what the first screen loads: the scripts and style sheets that the built
// index.html asks for (entry and preloaded chunks), not the chunks that routes fetch later.
// Fails the build when the JavaScript is over budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 170;
const dist = join(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const references = [
  ...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
].map((match) => match[1]);

const files = [...new Set(references)]
  .filter((url) => url.startsWith('/'))
  .map((url) => {
    const bytes = readFileSync(join(dist, url));
    return { url, kb: gzipSync(bytes, { level: 9 }).length / 1024 };
  });

const kbOf = (pattern) => files.filter((file) => pattern.test(file.url)).reduce((sum, file) => sum + file.kb, 0);
const scriptKb = kbOf(/\.js$/);
const styleKb = kbOf(/\.css$/);

console.log('\nFirst screen loads (gzip):');
for (const file of files) console.log(`  ${file.url.padEnd(48)} ${file.kb.toFixed(1).padStart(7)} KB`);
console.log(`  JavaScript ${scriptKb.toFixed(1)} KB of a ${budgetKb} KB budget; CSS ${styleKb.toFixed(1)} KB`);

if (scriptKb > budgetKb) {
  console.error(`The first screen's JavaScript is over its ${budgetKb} KB budget.`);
  process.exit(1);
}
