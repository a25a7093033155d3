// Prints what the first screen loads, raw and gzip, and how its JavaScript stands against the budget.
// With --enforce it also fails (exit 1) over budget. The build only prints, so that `npm start` works over
// budget; the checks runner enforces. Runs after `vite build` (build.manifest must be on).
// The first screen is index.html, its entry chunk and the chunks the entry itself imports dynamically
// (the entry only waits for the first frame, then loads the app), with every chunk those import
// statically (transitively), their CSS, the fonts index.html preloads and the fonts bundled with that
// CSS. Chunks reached only through the app's own dynamic import() load later and are not counted.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

// Sizes are in kB of 1000 bytes, as Vite prints them.
const javaScriptBudgetKb = 170;
const fontFile = /\.(woff2?|ttf|otf)$/i;

/**
 * The manifest keys of the entry chunk of index.html, of the chunks it imports dynamically, and of every
 * chunk those import statically.
 */
export function firstScreenChunkKeys(manifest) {
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'))
    ?? Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entryKey) throw new Error('the build manifest has no entry chunk');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(entryKey);
  for (const started of manifest[entryKey].dynamicImports ?? []) visit(started);
  return [...seen];
}

/** The files the first screen loads, by kind, as paths relative to dist. */
export function firstScreenFiles(manifest, chunkKeys, indexHtml) {
  const chunks = chunkKeys.map((key) => manifest[key]);
  const unique = (paths) => [...new Set(paths)];
  return {
    html: ['index.html'],
    js: unique(chunks.map((chunk) => chunk.file)),
    css: unique(chunks.flatMap((chunk) => chunk.css ?? [])),
    font: unique([
      ...preloadedFonts(indexHtml),
      ...chunks.flatMap((chunk) => chunk.assets ?? []).filter((asset) => fontFile.test(asset)),
    ]),
  };
}

function preloadedFonts(indexHtml) {
  const links = indexHtml.match(/<link\b[^>]*>/gi) ?? [];
  return links
    .filter((link) => /\brel=["']?preload\b/i.test(link) && /\bas=["']?font\b/i.test(link))
    .map((link) => /\bhref=["']?([^"' >]+)/i.exec(link)?.[1])
    .filter(Boolean)
    .map((href) => href.replace(/^\//, ''));
}

function lazyChunkCount(manifest, firstScreenKeys) {
  return Object.keys(manifest).filter((key) => manifest[key].file.endsWith('.js') && !firstScreenKeys.includes(key)).length;
}

function measure(distDir, path) {
  const bytes = readFileSync(join(distDir, path));
  // zlib's default level, as a typical server compresses on the fly.
  return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function printTable(title, rows) {
  const labelWidth = Math.max(title.length, ...rows.map((row) => row.label?.length ?? 0));
  const line = (label, raw, gzip, note = '') => console.log(`  ${label.padEnd(labelWidth)}  ${raw.padStart(9)}  ${gzip.padStart(9)}${note && `  ${note}`}`);
  line(title, 'raw', 'gzip');
  for (const row of rows) {
    if (row.separator) console.log(`  ${'-'.repeat(labelWidth + 22)}`);
    else line(row.label, kb(row.raw), kb(row.gzip), row.note);
  }
}

/** Prints the report; answers false when the manifest is missing, or when `enforce` and over budget. */
function report(distDir, enforce) {
  const manifestPath = join(distDir, '.vite/manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`first-screen size: ${manifestPath} is missing; run vite build with build.manifest on`);
    return false;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const chunkKeys = firstScreenChunkKeys(manifest);
  const files = firstScreenFiles(manifest, chunkKeys, readFileSync(join(distDir, 'index.html'), 'utf8'));
  const kinds = Object.keys(files);
  const measured = Object.fromEntries(kinds.map((kind) => [kind, files[kind].map((path) => measure(distDir, path))]));
  const sum = (items, field) => items.reduce((total, item) => total + item[field], 0);

  const jsGzip = sum(measured.js, 'gzip');
  const withinBudget = jsGzip <= javaScriptBudgetKb * 1000;
  const budgetNote = `budget ${javaScriptBudgetKb} kB gzip: ${withinBudget ? 'ok' : 'OVER'} (${Math.round((jsGzip / (javaScriptBudgetKb * 1000)) * 100)}%)`;

  console.log('');
  printTable('first screen', [
    ...kinds.flatMap((kind) => measured[kind].map((item) => ({ label: `${kind.padEnd(4)}  ${item.path}`, ...item }))),
    { separator: true },
    ...kinds.map((kind) => ({
      label: `total ${kind}`,
      raw: sum(measured[kind], 'raw'),
      gzip: sum(measured[kind], 'gzip'),
      note: kind === 'js' ? budgetNote : '',
    })),
  ]);
  console.log(`  lazy JavaScript chunks, not counted: ${lazyChunkCount(manifest, chunkKeys)}\n`);
  if (!withinBudget) console.error(`first-screen JavaScript is ${kb(jsGzip)} gzip, over the ${javaScriptBudgetKb} kB budget`);
  return withinBudget || !enforce;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(report(join(import.meta.dirname, '..', 'dist'), process.argv.includes('--enforce')) ? 0 : 1);
}
