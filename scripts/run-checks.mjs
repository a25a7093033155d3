// Runs every check of the workspace in order and ends with one line: "Tests: N passed, N failed".
// Type-check, lint and the build count as one check each; test suites count their test cases.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const reportDir = mkdtempSync(join(tmpdir(), 'kavino-checks-'));
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', FORCE_COLOR: '0' };
const totals = { passed: 0, failed: 0 };
const lines = [];

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function check(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const ok = run(command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  lines.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function vitestSuite(name, root) {
  console.log(`\n=== ${name} ===`);
  const output = join(reportDir, `${root}.json`);
  run('npx', ['vitest', 'run', '--root', root, '--reporter=default', '--reporter=json', `--outputFile=${output}`]);
  tally(name, readJson(output), (r) => [r.numPassedTests, r.numFailedTests + (r.numFailedTestSuites ?? 0)]);
}

function playwrightSuite(name) {
  console.log(`\n=== ${name} ===`);
  const output = join(reportDir, 'e2e.json');
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = output;
  run('npx', ['playwright', 'test', '-c', 'app/playwright.config.ts', '--reporter=list,json']);
  tally(name, readJson(output), (r) => [r.stats.expected + r.stats.flaky, r.stats.unexpected + (r.errors?.length ?? 0)]);
}

function tally(name, report, count) {
  if (!report) {
    totals.failed += 1;
    lines.push(`${name}: no report (the suite did not run)`);
    return;
  }
  const [passed, failed] = count(report);
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${name}: ${passed} passed, ${failed} failed`);
}

if (check('install', 'node', ['scripts/ensure-deps.mjs'])) {
  check('type-check', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']);
  check('lint', 'npx', ['eslint', '.']);
  vitestSuite('app unit and component tests', 'app');
  vitestSuite('server tests', 'server');
  if (check('build', 'npm', ['run', 'build', '-w', 'app'])) playwrightSuite('browser tests');
}

console.log('\n' + lines.join('\n'));
console.log(`Tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
