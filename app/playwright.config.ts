import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/find-chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// A fresh back-end database per run, unless E2E_DATA_DIR names one; set here so the test workers, which
// inherit the environment, read the one-time codes from the same outbox (see e2e/support/outbox.ts).
// A folder made here is removed after the run.
const ownDataDir = !process.env.E2E_DATA_DIR;
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'kavino-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  globalTeardown: ownDataDir ? './e2e/support/remove_data_dir.ts' : undefined,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: {
    // The real development back-end, serving the built client (npm run build) and the service.
    command: 'npx tsx src/main.ts',
    cwd: join(import.meta.dirname, '..', 'server'),
    // Every member of the roads signs in from this one address, so its sign-in limits are lifted, and
    // the caps on all codes sent with them.
    env: {
      PORT: String(port), HOST: '127.0.0.1', DATA_DIR: process.env.E2E_DATA_DIR,
      LIMIT_LOGIN_USER: '100000/1m', LIMIT_REGISTER_USER: '100000/1m', LIMIT_VERIFY_OTP: '100000/1m',
      LIMIT_SMS_TOTAL: '100000/1m', LIMIT_SMS_DAILY: '10000000',
    },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
