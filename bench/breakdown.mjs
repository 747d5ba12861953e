// Where a drag move's main-thread time goes, page by page: one traced ring (or square) drag at 4x
// CPU on each page of the benchmark, and the self time of each kind of trace event per handled
// move. Uses the builds of the last `npm run bench` (bench/results).
// `node bench/breakdown.mjs [ring|square] [rounds] [pages, comma-separated]`
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';
import { pacedDrag, ringPath, squarePath } from './drag.mjs';
import {
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  MEASURED_MOVES,
  PHONE,
  WARMUP_MOVES,
  WHEEL,
  withoutOffscreenCanvas,
} from './pages.mjs';
import { FLOOR_PATH, OFFSCREEN_PATH, SAME_WORK_PATH, serve } from './server.mjs';
import { TRACE_CATEGORIES } from './trace.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench/results');
const drag = process.argv[2] === 'square' ? 'square' : 'ring';
const rounds = Number(process.argv[3] ?? 1);
/**
 * The floor page is given the wheel's box read from an earlier page, so floor has to come after a
 * page that shows the wheel, as it does in the default list. An entry may carry a query, such as
 * offscreen?names, which is passed on in the page's address.
 */
const kinds = (process.argv[4] ?? 'app,appDom,same,offscreen,floor').split(',');

/**
 * The first pattern that matches gives the kind, so the order counts:
 * ProxyMain::BeginMainFrame::commit also matches the frame pattern and lands in commit because
 * that row stands earlier. The patterns are anchored at the start of the name, which keeps
 * PrePaint out of paint.
 */
const KINDS = [
  [
    'script',
    /^(EventDispatch|FunctionCall|FireAnimationFrame|TimerFire|RunMicrotasks|v8\.|V8\.|EvaluateScript|HitTest)/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)/],
  ['layout', /^(Layout|LocalFrameView::performLayout|LocalFrameView::layout)/],
  ['prepaint', /^(PrePaint|LocalFrameView::RunPrePaintLifecyclePhase|CullRectUpdate)/],
  ['paint', /^(Paint|PaintImage|RasterTask|LocalFrameView::RunPaintLifecyclePhase)/],
  ['layerize', /^(Layerize|LocalFrameView::RunCompositingInputsLifecyclePhase)/],
  ['commit', /^(Commit|ProxyMain::BeginMainFrame::commit|UpdateLayer|LayerTreeHost::)/],
  ['frame', /^(ProxyMain::BeginMainFrame|LocalFrameView::RunStyleAndLayoutLifecyclePhases)/],
];

/** Self time per event kind on the thread that ran the most pointermoves, within the window. */
function selfTimes(events, window) {
  // The key joins process and thread id, since a thread id alone need not be unique across the
  // processes in a trace.
  const moves = new Map();
  for (const e of events) {
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove') {
      const key = `${e.pid}:${e.tid}`;
      moves.set(key, (moves.get(key) ?? 0) + 1);
    }
  }
  // Without a pointermove, main is the empty string, which equals no pid:tid key: no event is
  // kept, and the division by handled below never runs.
  const [main, handled] = [...moves].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  // Only complete events (ph X) carry their own duration. The window is stretched by 16,667
  // microseconds, one frame at 60 Hz, to take in work that follows the last move. At equal start
  // times the longer event sorts first, which puts a parent ahead of the child it encloses.
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && typeof e.dur === 'number')
    .filter((e) => e.ts >= window.from && e.ts < window.to + 16667)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  for (const e of own) {
    // An event that has ended by this start cannot enclose it. Once those are popped, the top of
    // the stack is the direct parent.
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    // Taking the duration from the direct parent alone counts nested time once: a 10 ms task
    // holding a 6 ms call that holds a 2 ms layout gives self times of 4, 4 and 2, again 10 in
    // all.
    if (parent) parent.self -= e.dur;
    const entry = { ts: e.ts, dur: e.dur, self: e.dur, name: e.name };
    stack.push(entry);
    e.__entry = entry;
  }
  // This needs a second pass, because a self time is final only after the event's children have
  // been subtracted.
  for (const e of own) {
    const { name, self } = e.__entry;
    const kind =
      name === 'RunTask'
        ? 'task (other)'
        : (KINDS.find(([, re]) => re.test(name))?.[0] ??
          (process.env.BREAKDOWN_NAMES ? name : 'other'));
    totals.set(kind, (totals.get(kind) ?? 0) + self);
  }
  const perMove = {};
  for (const [kind, us] of totals) perMove[kind] = us / 1000 / handled;
  return { handled, perMove };
}

const server = await serve(
  join(RESULTS, 'app'),
  join(ROOT, 'bench/floor.html'),
  join(RESULTS, 'pages'),
);
/**
 * The two app kinds share an address and differ by the init script below. The floor is absent
 * because its address is built from the wheel's box.
 */
const PATHS = { app: '/', appDom: '/', same: SAME_WORK_PATH, offscreen: OFFSCREEN_PATH };
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
try {
  let box;
  for (let round = 0; round < rounds; round++) {
    for (const kind of kinds) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      if (kind === 'appDom') await page.addInitScript(withoutOffscreenCanvas);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const url =
        kind === 'floor'
          ? `${server.origin}${FLOOR_PATH}?x=${box?.x}&y=${box?.y}`
          : `${server.origin}${PATHS[kind.split('?')[0]]}${kind.includes('?') ? `?${kind.split('?')[1]}` : ''}`;
      await page.goto(url, { waitUntil: 'load' });
      // Start-up work still running when tracing begins would be counted as part of the drag.
      await page.waitForTimeout(3000);
      if (kind !== 'floor')
        box = await page.getByRole('group', { name: 'Color wheel' }).boundingBox();
      const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // On the ring, 460 points over 2.3 turns make 1.8 degrees a move, so the 60 warm-up moves
      // sweep 108 degrees before the first measured one.
      const path =
        drag === 'ring'
          ? ringPath(center, WHEEL.ringMid, WARMUP_MOVES + MEASURED_MOVES, 2.3)
          : squarePath(center, WHEEL.squareHalf, WARMUP_MOVES + MEASURED_MOVES);
      // Without blink's own events, whose nesting would blur the kinds of work below.
      await browser.startTracing(page, {
        categories: TRACE_CATEGORIES.filter((category) => category !== 'blink'),
      });
      const window = await pacedDrag(
        cdp,
        path[0],
        path.slice(0, WARMUP_MOVES),
        path.slice(WARMUP_MOVES),
      );
      // Gives the last frames time to reach the trace before it is stopped.
      await page.waitForTimeout(150);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const { handled, perMove } = selfTimes(trace.traceEvents, window);
      const total = Object.values(perMove).reduce((a, b) => a + b, 0);
      const parts = Object.entries(perMove)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(2)}`)
        .join(', ');
      // The padding of 9 is the length of offscreen, the longest default name, so the lines align.
      console.log(
        `${kind.padEnd(9)} ${drag}: ${handled} handled, ${total.toFixed(2)} ms per handled move: ${parts}`,
      );
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
