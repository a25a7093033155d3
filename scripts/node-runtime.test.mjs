/*
 * Holds the real package-lock.json to the engines range in package.json, then to the process
 * running the tests, so a lock file that drops a platform or drifts out of range fails here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { lockedRuntime, platformPackageName } from './node-runtime.mjs';

const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8'));
const rootPackage = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

describe('the pinned Node.js', () => {
  it('is pinned for the machines the workspace runs on, at a version its engines accept', () => {
    // Reads only the form >=A.B <C; for any other range exec gives null and the test throws. With
    // >=22.5 <25, 22.4 and 25.0 are refused, 22.5 and 24.0 accepted.
    const [, lowMajor, lowMinor, highMajor] = /^>=(\d+)\.(\d+) <(\d+)$/.exec(rootPackage.engines.node).map(Number);
    for (const [platform, arch] of [['linux', 'x64'], ['linux', 'arm64']]) {
      const pinned = lockedRuntime(lock, platformPackageName(platform, arch));
      assert.ok(pinned, `no Node.js pinned for ${platform}-${arch}`);
      const [major, minor] = pinned.version.split('.').map(Number);
      const accepted = (major > lowMajor || (major === lowMajor && minor >= lowMinor)) && major < highMajor;
      assert.ok(accepted, `${pinned.version} against engines ${rootPackage.engines.node}`);
    }
  });

  it('runs these tests (npm scripts put it first on the PATH)', () => {
    assert.equal(process.version, `v${lockedRuntime(lock, platformPackageName()).version}`);
  });
});
