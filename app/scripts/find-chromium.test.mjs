/*
 * Checks the browser lookup against real folders under one temporary root, so the result depends
 * on actual file modes and not on mocks. The folders are built while the module loads, because the
 * case table reads their paths before any test runs. Each case passes its own env object, which
 * keeps the machine's PATH out of it.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding the given files; `executable` ones may be run. */
function folder(name, files) {
  const path = join(root, name);
  mkdirSync(path);
  for (const [file, executable] of Object.entries(files)) {
    writeFileSync(join(path, file), '#!/bin/sh\n');
    chmodSync(join(path, file), executable ? 0o755 : 0o644);
  }
  return path;
}

const early = folder('early', { 'google-chrome': true, chromium: false });
const late = folder('late', { 'chromium-browser': true });
const empty = folder('empty', {});

describe('findChromium', () => {
  // In the second case "chromium" is tried in both folders first and its only copy has no execute
  // bit, so "chromium-browser" in late wins before "google-chrome" in early is reached.
  it.each([
    { case: 'CHROMIUM_PATH wins over PATH', env: { CHROMIUM_PATH: '/opt/chrome', PATH: late }, found: '/opt/chrome' },
    { case: 'an earlier name wins over an earlier folder; a file that cannot run is passed over', env: { PATH: [early, late].join(delimiter) }, found: join(late, 'chromium-browser') },
    { case: 'the last name, when it is the only one', env: { PATH: [empty, early].join(delimiter) }, found: join(early, 'google-chrome') },
  ])('$case', ({ env, found }) => {
    expect(findChromium(env)).toBe(found);
  });

  it('says how to provide one when there is none', () => {
    expect(() => findChromium({ PATH: empty })).toThrow(/CHROMIUM_PATH/);
  });
});
