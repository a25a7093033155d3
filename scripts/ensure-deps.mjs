// Installs the workspace's dependencies when node_modules is missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone with nothing but Node.js and npm.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const lockFile = 'package-lock.json';
const stampFile = 'node_modules/.installed-lock-hash';
const lockHash = createHash('sha256').update(readFileSync(lockFile)).digest('hex');
const installedHash = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';

if (installedHash !== lockHash) {
  console.log('Installing dependencies (package-lock.json changed or node_modules is missing)…');
  execSync('npm ci --no-audit --no-fund', {
    stdio: 'inherit',
    // Browser tests use the system Chromium; Playwright must not download its own.
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  writeFileSync(stampFile, lockHash);
}
