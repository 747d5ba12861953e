// The closing lines of `npm test`, from the steps it ran and the runners' JSON reports: the count
// of every test, and above it, each on a line of its own, what the count alone would hide.

/**
 * @param {{ steps: { name: string, ok: boolean, ran: boolean }[], unit?: any, e2e?: any }} run
 *   every step in order, and the Vitest and Playwright JSON reports (undefined where a runner
 *   wrote none)
 * @returns {{ lines: string[], failed: number }} the lines to print, the last one
 *   `N passed, N failed` (`, N skipped` after it when some were), and the failures counted there
 */
export function summaryOf({ steps, unit, e2e }) {
  const lines = [];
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
  // A step that failed with no failing test to show for it (a type error, a runner that could
  // not start, an error outside every test) counts once.
  const testsFailed = {
    'unit and component tests': (unit?.numFailedTests ?? 0) > 0,
    'browser tests': (e2e?.stats?.unexpected ?? 0) > 0,
  };
  for (const step of steps) if (step.ran && !step.ok && !testsFailed[step.name]) failed += 1;

  const browser = steps.find((step) => step.name === 'browser tests');
  if (browser && !browser.ran) {
    lines.push('browser tests did not run: the production build failed');
  } else if (browser && !browser.ok && !ranAny(e2e)) {
    // Every browser test is missing from the count: say so, and why, rather than one failure.
    const reason = e2e?.errors?.[0]?.message?.split('\n')[0] ?? 'they wrote no report';
    lines.push(`browser tests did not start: ${reason}`);
  }
  for (const title of retried(e2e)) lines.push(`passed on retry: ${title}`);

  lines.push(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return { lines, failed };
}

function ranAny(e2e) {
  const stats = e2e?.stats ?? {};
  return (stats.expected ?? 0) + (stats.unexpected ?? 0) + (stats.flaky ?? 0) > 0;
}

/** "[project] › file › describe › test" of every test that failed first and then passed. */
function retried(e2e) {
  const titles = [];
  const visit = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const run of spec.tests ?? []) {
        if (run.status === 'flaky') {
          titles.push([`[${run.projectName}]`, ...path, spec.title].join(' › '));
        }
      }
    }
    for (const child of suite.suites ?? []) visit(child, [...path, child.title]);
  };
  for (const file of e2e?.suites ?? []) visit(file, [file.title]);
  return titles;
}
