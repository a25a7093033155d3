// Runs every check of the workspace in order and ends with one line: "Tests: N passed, N failed".
// Type-check, lint, the build and the first-screen budget count as one check each; test suites count
// their test cases (see suite-counts.mjs). Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeTestCounts, playwrightCounts, suiteResult, vitestCounts } from './suite-counts.mjs';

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

function readReport(file, parse) {
  try {
    return existsSync(file) ? parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function suite(name, command, args, output, parse, count) {
  console.log(`\n=== ${name} ===`);
  const exitedOk = run(command, args);
  const result = suiteResult(name, exitedOk, readReport(output, parse), count);
  totals.passed += result.passed;
  totals.failed += result.failed;
  lines.push(...result.lines);
}

function vitestSuite(name, root, extraArgs = []) {
  const output = join(reportDir, `${name.replace(/\W+/g, '-')}.json`);
  const args = ['vitest', 'run', '--root', root, ...extraArgs, '--reporter=default', '--reporter=json', `--outputFile=${output}`];
  suite(name, 'npx', args, output, JSON.parse, vitestCounts);
}

/** The server suite on SQLite, and on PostgreSQL too when TEST_DATABASE_URL names a database to use. */
function serverSuites() {
  vitestSuite('server tests on SQLite', 'server', ['--project', 'sqlite']);
  if (process.env.TEST_DATABASE_URL) {
    vitestSuite('server tests on PostgreSQL', 'server', ['--project', 'postgres']);
    return;
  }
  const notice = 'server tests on PostgreSQL: skipped (TEST_DATABASE_URL is not set)';
  console.log(`\n${notice}`);
  lines.push(notice);
}

function playwrightSuite(name, config) {
  const output = join(reportDir, `${name.replace(/\W+/g, '-')}.json`);
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = output;
  suite(name, 'npx', ['playwright', 'test', '-c', config, '--reporter=list,json'], output, JSON.parse, playwrightCounts);
}

function nodeTestSuite(name, folder) {
  const output = join(reportDir, `${folder}.tap`);
  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${output}`];
  // A glob, not the folder: Node.js 22 and later read a folder given to --test as a file to run.
  suite(name, 'node', ['--test', ...reporters, `${folder}/**/*.test.mjs`], output, (text) => text, nodeTestCounts);
}

if (check('install', 'node', ['scripts/ensure-deps.mjs'])) {
  // The Node.js every check below runs on: the workspace's own, first on npm's PATH once installed.
  console.log(`\nRunning on Node.js ${spawnSync('node', ['--version'], { env, encoding: 'utf8' }).stdout.trim()}`);
  check('type-check', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']);
  check('lint', 'npx', ['eslint', '.']);
  nodeTestSuite('checks runner tests', 'scripts');
  vitestSuite('app unit and component tests', 'app');
  vitestSuite('console unit tests', 'console');
  serverSuites();
  if (check('build', 'npm', ['run', 'build', '-w', 'app'])) {
    // Over budget is a failure of its own; the browser suite still runs on the build.
    check('first-screen size', 'node', ['app/scripts/report-first-screen-size.mjs', '--enforce']);
    playwrightSuite('browser tests', 'app/playwright.config.ts');
  }
  // The console's build is its own: the member's first-screen budget above never counts it.
  if (check('console build', 'npm', ['run', 'build', '-w', 'console'])) {
    playwrightSuite('console browser tests', 'console/playwright.config.ts');
  }
}

console.log('\n' + lines.join('\n'));
console.log(`Tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
