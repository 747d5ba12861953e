/*
 * Runs `idleWork` on one hand-made trace of a page thread and a worker, and checks the frames,
 * timers, busy time and own work it credits to each. The page's process is found by matching the
 * frame's URL to `ORIGIN`, so the events share its id, 7.
 */
import { expect, test } from 'vitest';
import { idleWork } from './idle.mjs';

const ORIGIN = 'http://127.0.0.1:8000';
const name = (tid, thread) => ({
  ph: 'M',
  name: 'thread_name',
  pid: 7,
  tid,
  args: { name: thread },
});
/**
 * The `name` parameter hides the helper above; `ts` and `dur` are in microseconds.
 */
const at = (tid, name, ts, dur, args = {}) => ({ ph: 'X', pid: 7, tid, name, ts, dur, args });
/**
 * Timer 5 must match the `timerId` of the fires, which is how a fire gets its setter's name.
 */
const setBy = (functionName) => ({
  data: {
    timerId: 5,
    stackTrace: [{ functionName, url: `${ORIGIN}/a.js`, lineNumber: 1, columnNumber: 2 }],
  },
});

test('what each thread ran while the page was left alone', () => {
  const events = [
    {
      name: 'TracingStartedInBrowser',
      args: { data: { frames: [{ url: `${ORIGIN}/`, processId: 7 }] } },
    },
    name(1, 'CrRendererMain'),
    name(2, 'DedicatedWorker thread'),
    // a timer set before the watch, fired twice in it; an interval known only by its id
    { ph: 'I', pid: 7, tid: 1, name: 'TimerInstall', ts: 10, args: setBy('poll') },
    at(1, 'RunTask', 1000, 500),
    at(1, 'TimerFire', 1100, 300, { data: { timerId: 5 } }),
    at(1, 'RunTask', 3000, 500),
    at(1, 'TimerFire', 3100, 300, { data: { timerId: 5 } }),
    at(1, 'TimerFire', 3200, 100, { data: { timerId: 9 } }),
    // a frame asked for and run in the worker
    at(2, 'RunTask', 2000, 400),
    at(2, 'RequestAnimationFrame', 2050, 10, { data: { stackTrace: [] } }),
    at(2, 'FireAnimationFrame', 2100, 200),
    // the browser's housekeeping: a task that runs no script
    at(2, 'RunTask', 4000, 1000),
    // outside the watch
    at(1, 'TimerFire', 9000, 300, { data: { timerId: 5 } }),
  ];
  // The install at 10 lies before the start at 500 yet still names its timer, while the fire at
  // 9000 is past the end and goes uncounted.
  const { threads } = idleWork(events, 500, 8000, ORIGIN);
  const summary = Object.fromEntries(
    threads.map((t) => [
      t.name,
      {
        frames: [t.animationFramesAsked, t.animationFrames],
        timers: t.timers,
        busyMs: t.busyMs,
        ownMs: t.ownMs,
      },
    ]),
  );
  // Main: two tasks of 500 make 1 ms, all own work as each holds a timer's fire. Worker: 400 +
  // 1000 is 1.4 ms busy, but only the first task holds script, so 0.4 ms is its own.
  expect(summary).toEqual({
    CrRendererMain: {
      frames: [0, 0],
      timers: { 'poll a.js:1:2': 2, 'timer 9': 1 },
      busyMs: 1,
      ownMs: 1,
    },
    'DedicatedWorker thread': {
      frames: [1, 1],
      timers: {},
      busyMs: 1.4,
      ownMs: 0.4,
    },
  });
});
