/*
 * Feeds `forcedWork` small hand-made traces and checks which style and layout events it counts as
 * forced and how it names their initiators. Each case's events are joined to two pointer moves,
 * which pick the thread that is measured. Times are in microseconds, as in a trace.
 */
import { expect, test } from 'vitest';
import { forcedWork } from './forced.mjs';

const MAIN = { pid: 1, tid: 1 };
const window = { from: 1000, to: 100000 };
const task = (name, ts, dur, args = {}, thread = MAIN) => ({
  ...thread,
  ph: 'X',
  name,
  ts,
  dur,
  args,
});
/**
 * 200 long, so the moves at 2000 and 3000 end before the cases' work at 5000; a longer one could
 * enclose that work and make it count as forced.
 */
const move = (ts, thread = MAIN) =>
  task('EventDispatch', ts, 200, { data: { type: 'pointermove' } }, thread);
/**
 * Innermost call first, the order in which the initiator's name joins the frames with ` < `.
 */
const stack = [
  {
    functionName: 'measure',
    url: 'http://127.0.0.1/assets/index-x.js',
    lineNumber: 3,
    columnNumber: 9,
  },
  {
    functionName: 'onMove',
    url: 'http://127.0.0.1/assets/index-x.js',
    lineNumber: 7,
    columnNumber: 2,
  },
];

// Work is forced if it carries a stack or lies wholly inside a script event: a layout over 5100 to
// 5400 falls within a call over 5000 to 6000.
test.each([
  {
    name: "the frame's own style and layout",
    events: [task('UpdateLayoutTree', 5000, 300), task('Layout', 5400, 300)],
    forced: { style: 0, layout: 0 },
    initiators: [],
  },
  {
    name: 'a layout inside a listener, without a stack',
    events: [task('FunctionCall', 5000, 1000), task('Layout', 5100, 300)],
    forced: { style: 0, layout: 1 },
    initiators: ['layout (no stack)'],
  },
  {
    name: 'style asked for by a script, with its stack',
    events: [task('UpdateLayoutTree', 5000, 300, { beginData: { stackTrace: stack } })],
    forced: { style: 1, layout: 0 },
    initiators: [
      'style measure index-x.js:3:9 (src/a.ts:30) < onMove index-x.js:7:2 (src/a.ts:70)',
    ],
  },
  {
    name: "a layout's own stack",
    events: [task('Layout', 5000, 300, { stackTrace: stack.slice(0, 1) })],
    forced: { style: 0, layout: 1 },
    initiators: ['layout measure index-x.js:3:9 (src/a.ts:30)'],
  },
  {
    name: 'forced work outside the window or on another thread',
    events: [
      task('FunctionCall', 200000, 1000),
      task('Layout', 200100, 300),
      task('FunctionCall', 5000, 1000, {}, { pid: 2, tid: 2 }),
      task('Layout', 5100, 300, {}, { pid: 2, tid: 2 }),
    ],
    forced: { style: 0, layout: 0 },
    initiators: [],
  },
])('$name', ({ events, forced, initiators }) => {
  const resolve = (_url, line) => ({ source: 'src/a.ts', line: line * 10, column: 1 });
  const found = forcedWork([move(2000), move(3000), ...events], window, resolve);
  expect({
    handled: found.handled,
    forced: { style: found.totals.style.forced, layout: found.totals.layout.forced },
    initiators: found.initiators.map((i) => `${i.kind} ${i.stack.join(' < ')}`),
  }).toEqual({ handled: 2, forced, initiators });
});
