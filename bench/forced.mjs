// Where a drag's main-thread time goes in style and layout that script forces: from a traced
// paced drag on the ring and in the square at 4x CPU, Chromium's `UpdateLayoutTree` and `Layout`
// events run inside script (or carrying the stack of the script that asked for them), counted
// per handled move for the app and the one-box floor, each with the functions that forced them.
// The app is built unminified with source maps (bench/results/forced-app): what forces a layout
// does not change with minifying, and the stacks then name our own files and functions.
// `node bench/forced.mjs [pages, comma-separated: app,appDom,floor]`; BENCH_FORCED_ROUNDS rounds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, RESULTS, ROOT } from './build.mjs';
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
import { FLOOR_PATH, serve } from './server.mjs';
import { setting } from './settings.mjs';
import { sourceResolver } from './sourceMap.mjs';
import { spreadOf } from './stats.mjs';
import { FRAME_US, TRACE_CATEGORIES } from './trace.mjs';

const APP_DIR = join(RESULTS, 'forced-app');
const ROUNDS = setting('BENCH_FORCED_ROUNDS', 2, 1);
const KINDS = (process.argv[2] ?? 'app,floor').split(',');
/** The stack of the script behind each style and layout event, which costs a little per event. */
const CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-devtools.timeline.stack'];
/** The trace events that run a page's script: style or layout inside them was forced by it. */
const SCRIPT =
  /^(EventDispatch|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|EvaluateScript|v8\.evaluateModule|v8\.callFunction|V8\.Execute)$/;
const WORK = { UpdateLayoutTree: 'style', Layout: 'layout' };
/** Frames of an initiator's stack kept in its name. */
const STACK_DEPTH = 3;
const log = (message) => process.stderr.write(`${message}\n`);

const stackOf = (e) =>
  e.args?.beginData?.stackTrace ?? e.args?.stackTrace ?? e.args?.data?.stackTrace ?? [];

/**
 * The style and layout of the measured window on the thread that handled the moves, each forced
 * or not, with the initiators of the forced ones.
 * @param {(url: string, line: number, column: number) => object | undefined} resolve
 */
export function forcedWork(events, window, resolve = () => undefined) {
  const moves = new Map();
  for (const e of events) {
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove') {
      if (e.ts < window.from || e.ts >= window.to + FRAME_US) continue;
      const key = `${e.pid}:${e.tid}`;
      moves.set(key, (moves.get(key) ?? 0) + 1);
    }
  }
  const [main, handled] = [...moves].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  const own = events.filter(
    (e) =>
      `${e.pid}:${e.tid}` === main &&
      e.ph === 'X' &&
      typeof e.dur === 'number' &&
      e.ts >= window.from &&
      e.ts < window.to + FRAME_US,
  );
  const scripts = own.filter((e) => SCRIPT.test(e.name));
  const inScript = (e) => scripts.some((s) => s.ts <= e.ts && e.ts + e.dur <= s.ts + s.dur);
  const totals = {
    style: { all: 0, allMs: 0, forced: 0, forcedMs: 0, withStack: 0 },
    layout: { all: 0, allMs: 0, forced: 0, forcedMs: 0, withStack: 0 },
  };
  const initiators = new Map();
  const frameName = (frame) => {
    const place = `${frame.url?.split('/').pop() || '(page)'}:${frame.lineNumber}:${frame.columnNumber}`;
    const source = resolve(frame.url, frame.lineNumber, frame.columnNumber);
    const from = source ? ` (${source.source}:${source.line})` : '';
    return `${frame.functionName || '(anonymous)'} ${place}${from}`;
  };
  for (const e of own) {
    const kind = WORK[e.name];
    if (!kind) continue;
    const total = totals[kind];
    total.all += 1;
    total.allMs += e.dur / 1000;
    const stack = stackOf(e);
    if (stack.length === 0 && !inScript(e)) continue;
    total.forced += 1;
    total.forcedMs += e.dur / 1000;
    if (stack.length > 0) total.withStack += 1;
    const by = stack.length > 0 ? stack.slice(0, STACK_DEPTH).map(frameName) : ['(no stack)'];
    const key = `${kind} ${by.join(' < ')}`;
    const entry = initiators.get(key) ?? { kind, stack: by, count: 0, ms: 0 };
    entry.count += 1;
    entry.ms += e.dur / 1000;
    initiators.set(key, entry);
  }
  return { handled, totals, initiators: [...initiators.values()].sort((a, b) => b.ms - a.ms) };
}

async function tracedDrag(browser, origin, kind, drag, box) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (kind === 'appDom') await page.addInitScript(withoutOffscreenCanvas);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const url = kind === 'floor' ? `${origin}${FLOOR_PATH}?x=${box?.x}&y=${box?.y}` : `${origin}/`;
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(3000);
    const wheel =
      kind === 'floor' ? box : await page.getByRole('group', { name: 'Color wheel' }).boundingBox();
    if (!wheel) throw new Error('the "Color wheel" group has no box');
    const center = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
    const path =
      drag === 'ring'
        ? ringPath(center, WHEEL.ringMid, WARMUP_MOVES + MEASURED_MOVES, 2.3)
        : squarePath(center, WHEEL.squareHalf, WARMUP_MOVES + MEASURED_MOVES);
    await browser.startTracing(page, { categories: CATEGORIES });
    const window = await pacedDrag(
      cdp,
      path[0],
      path.slice(0, WARMUP_MOVES),
      path.slice(WARMUP_MOVES),
    );
    await page.waitForTimeout(150);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return { events: trace.traceEvents, window, box: wheel };
  } finally {
    await context.close();
  }
}

/** Rounds of one page and drag, summed: figures per handled move, initiators merged. */
function summary(readings) {
  const perMove = (kind, key) =>
    spreadOf(readings.map((r) => r.totals[kind][key] / Math.max(1, r.handled)));
  const initiators = new Map();
  for (const reading of readings) {
    for (const entry of reading.initiators) {
      const key = `${entry.kind} ${entry.stack.join(' < ')}`;
      const merged = initiators.get(key) ?? { ...entry, count: 0, ms: 0 };
      merged.count += entry.count;
      merged.ms += entry.ms;
      initiators.set(key, merged);
    }
  }
  const handled = readings.reduce((sum, r) => sum + r.handled, 0);
  return {
    handled: spreadOf(readings.map((r) => r.handled)),
    forcedStylePerMove: perMove('style', 'forced'),
    forcedStyleMsPerMove: perMove('style', 'forcedMs'),
    forcedLayoutPerMove: perMove('layout', 'forced'),
    forcedLayoutMsPerMove: perMove('layout', 'forcedMs'),
    stylePerMove: perMove('style', 'all'),
    styleMsPerMove: perMove('style', 'allMs'),
    layoutPerMove: perMove('layout', 'all'),
    layoutMsPerMove: perMove('layout', 'allMs'),
    initiators: [...initiators.values()]
      .sort((a, b) => b.ms - a.ms)
      .map((entry) => ({
        ...entry,
        perMove: entry.count / Math.max(1, handled),
        msPerMove: entry.ms / Math.max(1, handled),
      })),
  };
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  log('building the app unminified, with source maps');
  await buildApp(APP_DIR, { minify: false, sourcemap: true });
  const resolve = sourceResolver(APP_DIR);
  const server = await serve(APP_DIR, join(ROOT, 'bench/floor.html'), join(RESULTS, 'pages'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const readings = {};
  try {
    log(`Chromium ${browser.version()}, ${ROUNDS} rounds at ${CPU_SLOWDOWN}x CPU: ${KINDS}`);
    let box;
    // the app first: the floor's box stands where the app's wheel stands
    const kinds = [...KINDS].sort((a, b) => (a === 'floor') - (b === 'floor'));
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of kinds) {
        for (const drag of ['ring', 'square']) {
          const traced = await tracedDrag(browser, server.origin, kind, drag, box);
          box ??= traced.box;
          const reading = forcedWork(traced.events, traced.window, resolve);
          const key = `${kind}.${drag}`;
          readings[key] = [...(readings[key] ?? []), reading];
          const { style, layout } = reading.totals;
          log(
            `round ${round + 1}, ${key}: ${reading.handled} handled, forced style ${style.forced}, ` +
              `forced layout ${layout.forced} (of ${style.all} / ${layout.all})`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const figures = Object.fromEntries(
    Object.entries(readings).map(([key, rounds]) => [key, summary(rounds)]),
  );
  writeFileSync(
    join(RESULTS, 'forced-latest.json'),
    `${JSON.stringify({ date: new Date().toISOString(), rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, figures }, null, 2)}\n`,
  );
  const n = (spread, digits = 2) => spread.median.toFixed(digits);
  console.log(
    `\nForced style and layout per handled move at ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS} ` +
      'rounds (counted, not judged; every style and layout of the frame for comparison):',
  );
  for (const [key, f] of Object.entries(figures)) {
    console.log(
      `${key}: ${n(f.handled, 0)} handled; forced style ${n(f.forcedStylePerMove)} ` +
        `(${n(f.forcedStyleMsPerMove)} ms), forced layout ${n(f.forcedLayoutPerMove)} ` +
        `(${n(f.forcedLayoutMsPerMove)} ms); all style ${n(f.stylePerMove)} ` +
        `(${n(f.styleMsPerMove)} ms), all layout ${n(f.layoutPerMove)} (${n(f.layoutMsPerMove)} ms)`,
    );
    for (const entry of f.initiators.slice(0, 8)) {
      console.log(
        `  ${entry.kind} ${entry.perMove.toFixed(2)} per move, ${entry.msPerMove.toFixed(3)} ms: ` +
          entry.stack.join(' < '),
      );
    }
  }
  log('results in bench/results/forced-latest.json');
}

// run as a script; imported, it only lends `forcedWork`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(`forced-layout bench failed: ${error?.stack ?? error}`);
    process.exit(1);
  });
}
