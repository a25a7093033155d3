/*
 * Checks how the reports of three test runners are reduced to one passed and one failed figure,
 * and how those figures and the exit status become a suite's result. Each case feeds a small
 * hand-built report or TAP text to a counter and compares the whole returned object, so an extra
 * field fails as surely as a wrong number. The last group replaces the counter with a stub, which
 * leaves only the handling of the exit status and of a missing report under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nodeTestCounts, playwrightCounts, suiteResult, vitestCounts } from './suite-counts.mjs';

// Vitest's JSON report as it stands after the run; only the fields the counts read.
const vitestReport = (files) => ({
  numPassedTests: files.flatMap((file) => file.tests).filter((status) => status === 'passed').length,
  numFailedTests: files.flatMap((file) => file.tests).filter((status) => status === 'failed').length,
  // Vitest counts every describe and file above a failing test here; the counts must not.
  numFailedTestSuites: 3,
  testResults: files.map((file) => ({ status: file.status, assertionResults: file.tests.map((status) => ({ status })) })),
});

describe('vitest counts', () => {
  // In the second case numFailedTests is 0, so the expected failure can come only from the file
  // marked failed with no assertion results. In the first case the failed file already has a
  // failing test and must not add a second failure.
  const cases = [
    { name: 'one failing test inside nested describes', files: [{ status: 'failed', tests: ['passed', 'failed'] }], counts: { passed: 1, failed: 1 } },
    { name: 'a file that would not load, beside a green one', files: [{ status: 'failed', tests: [] }, { status: 'passed', tests: ['passed'] }], counts: { passed: 1, failed: 1 } },
    { name: 'every test green', files: [{ status: 'passed', tests: ['passed', 'passed'] }], counts: { passed: 2, failed: 0 } },
  ];
  for (const { name, files, counts } of cases) {
    it(name, () => assert.deepEqual(vitestCounts(vitestReport(files)), counts));
  }
});

describe('playwright counts', () => {
  it('counts flaky tests as passed and errors outside tests as failed', () => {
    // 5 expected + 1 flaky = 6 passed; 1 unexpected + 1 error = 2 failed.
    assert.deepEqual(playwrightCounts({ stats: { expected: 5, flaky: 1, unexpected: 1 }, errors: [{ message: 'global setup' }] }), { passed: 6, failed: 2 });
  });
});

describe('node test counts', () => {
  it('reads the TAP summary, and nothing from a run cut short', () => {
    assert.deepEqual(nodeTestCounts('1..1\n# tests 4\n# suites 2\n# pass 3\n# fail 1\n# cancelled 0\n'), { passed: 3, failed: 1 });
    assert.deepEqual(nodeTestCounts('TAP version 13\n'), { passed: 0, failed: 0 });
  });
});

describe('suite result', () => {
  // The stub ignores the report it is given, so the empty object passed below only has to differ
  // from undefined.
  const counted = (figures) => () => figures;
  const cases = [
    { name: 'a clean run', exitedOk: true, figures: { passed: 4, failed: 0 }, result: { passed: 4, failed: 0, lines: ['s: 4 passed, 0 failed'] } },
    { name: 'failing tests, exit code agreeing', exitedOk: false, figures: { passed: 3, failed: 2 }, result: { passed: 3, failed: 2, lines: ['s: 3 passed, 2 failed'] } },
    {
      name: 'an error after the tests: every test passed, the run did not',
      exitedOk: false,
      figures: { passed: 4, failed: 0 },
      result: { passed: 4, failed: 1, lines: ['s: 4 passed, 0 failed', 's: exited non-zero'] },
    },
  ];
  for (const { name, exitedOk, figures, result } of cases) {
    it(name, () => assert.deepEqual(suiteResult('s', exitedOk, {}, counted(figures)), result));
  }

  // The stub offers 9 passes and the exit is clean, yet neither may count without a report.
  it('counts a suite that wrote no report as one failure', () => {
    assert.deepEqual(suiteResult('s', true, undefined, counted({ passed: 9, failed: 0 })), { passed: 0, failed: 1, lines: ['s: no report (the suite did not run)'] });
  });
});
