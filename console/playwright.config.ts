import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../app/scripts/find-chromium.mjs';
import { OPERATORS } from './e2e/operators';

const port = Number(process.env.E2E_PORT ?? 4174);
// A fresh back-end database of its own, never the member's suite's, whose operators the command below
// makes. The workers load this file again and inherit the folder, from which they read the one-time
// codes (E2E_DATA_DIR, as the member's suite's helpers do). It is removed after the run.
process.env.CONSOLE_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'kavino-console-e2e-'));
process.env.E2E_DATA_DIR = process.env.CONSOLE_E2E_DATA_DIR;
const operatorCommand = 'npx tsx src/commands/operator.ts operators add';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  globalTeardown: '../app/e2e/support/remove_data_dir.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1280, height: 800 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: {
    // The real development back-end, with an admin and an analyst made by the operator command first.
    command: [
      ...OPERATORS.map(({ name, role, password }) => `OPERATOR_PASSWORD='${password}' ${operatorCommand} ${name} --role ${role}`),
      'npx tsx src/main.ts',
    ].join(' && '),
    cwd: join(import.meta.dirname, '..', 'server'),
    env: {
      PORT: String(port), HOST: '127.0.0.1', DATA_DIR: process.env.E2E_DATA_DIR,
      LIMIT_LOGIN_USER: '100000/1m', LIMIT_REGISTER_USER: '100000/1m', LIMIT_VERIFY_OTP: '100000/1m',
    },
    url: `http://127.0.0.1:${port}/console/`,
    reuseExistingServer: false,
  },
});
