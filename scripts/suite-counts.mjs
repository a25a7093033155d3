// How the checks runner counts a test suite: its passed and failed test cases, read from the suite's
// report, and one failure more when the suite exited non-zero with no failing case (an error thrown
// after the tests, a crashed runner), so that such a run never reads as green.

/** Vitest's JSON report: failed tests, and each test file that failed without one (it would not load). */
export function vitestCounts(report) {
  const filesFailedWithoutTest = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + filesFailedWithoutTest };
}

/** Playwright's JSON report: flaky tests passed in the end; errors outside any test count as failures. */
export function playwrightCounts(report) {
  return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected + (report.errors?.length ?? 0) };
}

/** The summary lines of Node's TAP reporter ("# pass N", "# fail N"); a run cut short has none. */
export function nodeTestCounts(tap) {
  const figure = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: figure('pass'), failed: figure('fail') };
}

/**
 * A suite's figures and summary lines. `exitedOk` is whether its command exited 0; `report` is
 * undefined when the suite wrote none.
 */
export function suiteResult(name, exitedOk, report, count) {
  if (report === undefined) return { passed: 0, failed: 1, lines: [`${name}: no report (the suite did not run)`] };
  const { passed, failed } = count(report);
  const lines = [`${name}: ${passed} passed, ${failed} failed`];
  if (exitedOk || failed > 0) return { passed, failed, lines };
  return { passed, failed: 1, lines: [...lines, `${name}: exited non-zero`] };
}
