// The closing lines of `npm test`, from the steps it ran and the runners' JSON reports.

/**
 * @param {{ steps: { name: string, ok: boolean, ran: boolean }[], unit?: any, e2e?: any }} run
 *   every step in order, and the Vitest and Playwright JSON reports (undefined where a runner
 *   wrote none)
 * @returns {{ lines: string[], failed: number }} the lines to print, the last one
 *   `N passed, N failed` (`, N skipped` after it when some were), and the failures counted there
 */
export function summaryOf({ steps, unit, e2e }) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
  }
  const failedSteps = steps.filter((step) => step.ran && !step.ok).length;
  if (failedSteps > 0 && failed === 0) failed = failedSteps;
  return {
    lines: [`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`],
    failed,
  };
}
