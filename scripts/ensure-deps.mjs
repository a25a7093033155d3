// Installs the workspace's dependencies when node_modules is missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone with nothing but Node.js and npm (any version
// that runs npm: the workspace's own Node.js comes from the npm registry, see node-runtime.mjs).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installRuntime, lockedRuntime, platformPackageName, runtimeEnv } from './node-runtime.mjs';

const lockFile = 'package-lock.json';
const stampFile = 'node_modules/.installed-lock-hash';
const lockText = readFileSync(lockFile);
const lockHash = createHash('sha256').update(lockText).digest('hex');
const installedHash = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';

/** Runs npm ci on the pinned Node.js, installed first into a folder of its own (npm ci empties node_modules). */
function installOnPinnedNode(pinned) {
  console.log(`Installing dependencies (package-lock.json changed or node_modules is missing).
About a minute on a first install, mostly quiet:
  1. Node.js ${pinned.version}, the workspace's runtime, from the npm registry (${pinned.name}, about 50 MB);
  2. the packages of package-lock.json (npm ci), better-sqlite3 compiled on the way for that Node.js.`);
  const folder = mkdtempSync(join(tmpdir(), 'kavino-node-'));
  try {
    const runtime = installRuntime(folder, pinned);
    console.log(`Node.js ${pinned.version} is ready; installing the packages…`);
    npmCi(runtimeEnv(runtime));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function npmCi(env) {
  // Browser tests use the system Chromium; Playwright must not download its own.
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', env: { ...env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
}

if (installedHash !== lockHash) {
  const pinned = lockedRuntime(JSON.parse(lockText));
  if (pinned) {
    installOnPinnedNode(pinned);
  } else {
    console.log(`Installing dependencies on this machine's Node.js ${process.version}: the registry has no build pinned for ${platformPackageName()}…`);
    npmCi(process.env);
  }
  writeFileSync(stampFile, lockHash);
}
