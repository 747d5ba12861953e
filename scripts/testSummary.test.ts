/*
 * Feeds `summaryOf` hand-made steps and runner reports and compares the exact lines it returns.
 * `steps` builds the step list, `UNIT` stands for a passing Vitest report and `e2eReport` builds a
 * Playwright one whose totals and suites come from the same cases. No runner is started.
 */
import { expect, test } from 'vitest';
import { type Step, summaryOf } from './testSummary.mjs';

/**
 * `summaryOf` finds the unit and browser steps by these exact names, so a renamed step must be
 * renamed here and there too.
 */
const STEPS = ['type check', 'lint', 'unit and component tests', 'production build'];
/** Every step ran and passed, but those named (failed) or listed as not run. */
const steps = ({ failed = [] as string[], notRun = [] as string[] } = {}): Step[] =>
  [...STEPS, 'browser tests'].map((name) => ({
    name,
    ok: !failed.includes(name) && !notRun.includes(name),
    ran: !notRun.includes(name),
  }));

/**
 * Ten passing tests are the base of every expected count: one expected and two flaky browser tests
 * make 13 passed.
 */
const UNIT = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0 };

/**
 * `status` is the outcome over all tries: `flaky` failed first and passed later, and counts as
 * passed.
 */
interface E2eCase {
  title: string;
  describe?: string;
  status: 'expected' | 'unexpected' | 'flaky';
}

/** A Playwright JSON report of one file, its tests at the top or in one describe block. */
function e2eReport(cases: E2eCase[], errors: { message: string }[] = []) {
  // Called without a name it picks the cases that have no `describe`. Only `keys` gets a nested
  // suite below, so a case under another name would be counted in `stats` but appear in no suite.
  const specs = (describe?: string) =>
    cases
      .filter((c) => c.describe === describe)
      .map(({ title, status }) => ({
        title,
        file: 'keyboard.test.ts',
        tests: [{ projectName: 'phone', status }],
      }));
  const count = (status: string) => cases.filter((c) => c.status === status).length;
  return {
    suites: [
      {
        title: 'keyboard.test.ts',
        file: 'keyboard.test.ts',
        specs: specs(),
        suites: [{ title: 'keys', file: 'keyboard.test.ts', specs: specs('keys') }],
      },
    ],
    errors,
    stats: {
      expected: count('expected'),
      unexpected: count('unexpected'),
      flaky: count('flaky'),
      skipped: 0,
    },
  };
}

// A failed step adds one failure only if it ran and its report shows no failing test. So two
// failing unit tests and a browser step without a report give 2 + 1 = 3, while a failed build
// gives 1, since the browser step it held back never ran.
test.each([
  {
    name: 'everything passes',
    run: {
      steps: steps(),
      unit: UNIT,
      e2e: e2eReport([{ title: 'tab order', status: 'expected' }]),
    },
    lines: ['11 passed, 0 failed'],
  },
  {
    name: 'a browser test that passed only on retry is named above the count',
    run: {
      steps: steps(),
      unit: UNIT,
      e2e: e2eReport([
        { title: 'tab order', status: 'expected' },
        { title: 'a tap', status: 'flaky' },
        { title: 'Home and End', describe: 'keys', status: 'flaky' },
      ]),
    },
    lines: [
      'passed on retry: [phone] › keyboard.test.ts › a tap',
      'passed on retry: [phone] › keyboard.test.ts › keys › Home and End',
      '13 passed, 0 failed',
    ],
  },
  {
    name: 'a browser step that cannot start says why',
    run: {
      steps: steps({ failed: ['browser tests'] }),
      unit: UNIT,
      e2e: e2eReport([], [{ message: 'Error: E2E_PORT=4311: port 4311 is taken\n    at x' }]),
    },
    lines: [
      'browser tests did not start: Error: E2E_PORT=4311: port 4311 is taken',
      '10 passed, 1 failed',
    ],
  },
  {
    name: 'a browser step that wrote no report',
    run: { steps: steps({ failed: ['browser tests'] }), unit: UNIT },
    lines: ['browser tests did not start: they wrote no report', '10 passed, 1 failed'],
  },
  {
    name: 'a browser step left out after a failed build',
    run: { steps: steps({ failed: ['production build'], notRun: ['browser tests'] }), unit: UNIT },
    lines: ['browser tests did not run: the production build failed', '10 passed, 1 failed'],
  },
  {
    name: 'a browser step that cannot start beside failing unit tests still counts',
    run: {
      steps: steps({ failed: ['unit and component tests', 'browser tests'] }),
      unit: { ...UNIT, numFailedTests: 2 },
    },
    lines: ['browser tests did not start: they wrote no report', '10 passed, 3 failed'],
  },
  {
    name: 'a failed type check with every test passing',
    run: {
      steps: steps({ failed: ['type check'] }),
      unit: UNIT,
      e2e: e2eReport([{ title: 'tab order', status: 'expected' }]),
    },
    lines: ['11 passed, 1 failed'],
  },
])('$name', ({ run, lines }) => {
  const summary = summaryOf(run);
  expect(summary.lines).toEqual(lines);
  // Takes the number from the last expected line, so the returned count must agree with the
  // printed one. A last line without "N failed" gives NaN, which fails the test.
  expect(summary.failed).toBe(Number(lines.at(-1)?.match(/(\d+) failed/)?.[1]));
});
