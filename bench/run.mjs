// `npm run bench`: the production build against the floor and the hand-written pages in Chromium
// at 4x, 6x and 2x CPU, with the budgets checked as ratios to pages measured in the same run.
//
// Method, in short (bench/README.md says it whole; bench/results/latest.json holds every figure):
// - production build into bench/results/app (dist/ stays untouched), the hand-written pages into
//   bench/results/pages, served by a static server of our own on 127.0.0.1;
// - five pages in turn, each in a fresh context (Pixel 7 viewport, touch, service workers blocked
//   so precaching does not run meanwhile): the app; the app with its DOM panel (OffscreenCanvas
//   hidden, as in a browser without it); the one-box floor (bench/floor.html, the least a page can
//   do per move); the same-work page (bench/same-work/, the app's screen and per-move work by
//   hand); the offscreen page (bench/offscreen/, the same work with its panel painted by a worker);
// - CPU 4x slower (Emulation.setCPUThrottlingRate) before the page loads; then all five again at
//   6x (a slower phone) and at 2x (a faster one, where no frame may be dropped beyond the one-box
//   floor's);
// - the start: in each 4x round, cold loads of the app, of its first screen as a page without any
//   script (bench/staticScreen.mjs) and of the floor, in an order reversed every round;
// - two paced drags per page (ring, square): touch moves each 1/60 s through
//   Input.dispatchTouchEvent, not awaited; 60 warm-up moves, then 400 measured;
// - from a trace: main-thread task time (RunTask) per frame, per move sent and per handled move;
//   every other thread's busy time (a worker, the compositor, raster, the display compositor),
//   which the slow-down does not reach and so is scaled by it; a worker's frames (its canvas
//   pushes) and its time per frame; input-to-paint (EventLatency); dropped frames
//   (PipelineReporter);
// - heap: V8 heap (Runtime.getHeapUsage) of the page and of its workers and DOM counters after a
//   forced GC, after 100, 1,000 and 10,000 moves, at 1x CPU, pages side by side;
// - the engine alone in Node (bench/engine.ts bundled by Vite).
// Exits 0 whatever the budgets say; 1 only when the benchmark itself failed.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, buildPages, RESULTS, ROOT } from './build.mjs';
import { timeEngine } from './engineTiming.mjs';
import {
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_SLOWDOWN_FAST,
  CPU_SLOWDOWN_SLOW,
  HEAP_SLACK_BYTES,
  MEASURED_MOVES,
  measureHeap,
  measurePage,
  measureStart,
} from './pages.mjs';
import { STATIC_PATH, serve } from './server.mjs';
import { setting } from './settings.mjs';
import { writeStaticScreen } from './staticScreen.mjs';
import { spreadOf } from './stats.mjs';

const APP_DIR = join(RESULTS, 'app');
const PAGES_DIR = join(RESULTS, 'pages');
const FLOOR_FILE = join(ROOT, 'bench/floor.html');

const PAIRS = setting('BENCH_PAIRS', 5, 1);
const FAST_PAIRS = setting('BENCH_FAST_PAIRS', PAIRS);
const SLOW_PAIRS = setting('BENCH_SLOW_PAIRS', PAIRS);
const HEAP_RUNS = setting('BENCH_HEAP_RUNS', 3, 1);
const HEAP_MOVES = setting('BENCH_HEAP_MOVES', 10000, 2000);
/** Only the start-up readings of the app, its static first screen and the floor. */
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const log = (message) => process.stderr.write(`${message}\n`);

async function buildAll() {
  log('building the production app');
  await buildApp(APP_DIR);
  log('building the hand-written pages');
  await buildPages(PAGES_DIR);
}

function shippedSizes() {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(m?js|css)$/.test(name)) {
        const bytes = readFileSync(path);
        files.push({
          file: relative(APP_DIR, path),
          bytes: bytes.length,
          gzip: gzipSync(bytes).length,
        });
      }
    }
  };
  walk(APP_DIR);
  // What the page itself carries: its start script and its stylesheet, each gzipped on its own.
  const page = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const inline = (pattern) =>
    [...page.matchAll(pattern)].reduce((sum, [, text]) => sum + gzipSync(text).length, 0);
  const inlineJs = inline(/<script(?![^>]*\b(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g);
  const inlineCss = inline(/<style[^>]*>([\s\S]*?)<\/style>/g);
  const total = (pattern) =>
    files.filter((f) => pattern.test(f.file)).reduce((sum, f) => sum + f.gzip, 0);
  return {
    inlineJsGzip: inlineJs,
    serviceWorkerGzip: total(/^sw\.js$/),
    allJsGzip: inlineJs + total(/\.m?js$/),
    cssGzip: inlineCss + total(/\.css$/),
    files,
  };
}

/** The emulated display's refresh rate: headless Chromium's frames come at 60 Hz. */
const DISPLAY_HZ = 60;

const DRAG_FIGURES = [
  'taskPerFrameMedianMs',
  'taskPerFrameP95Ms',
  'taskPerMoveMs',
  'taskPerHandledMoveMs',
  'cpuPerHandledMoveMs',
  'latencyMedianMs',
  'latencyP95Ms',
  'droppedFrames',
  'pointerMoves',
  'panelFps',
  'workerFps',
  'workerPaintScaledMs',
  'panelLagMedianMs',
  'panelLagP95Ms',
  'storeWritesDuringDrag',
  'storeWritesAfterDrag',
];

/** The dragged pages of a round, in the table's order; the first is the one judged. */
const PAGES = ['app', 'appDom', 'floor', 'same', 'offscreen'];
/**
 * The pages of a round's start, each loaded cold once, one after another, in an order reversed
 * every round, so that a drifting machine weighs on each alike.
 */
const START_PAGES = ['app', 'static', 'floor'];
const PAGE_TITLES = {
  app: 'app',
  appDom: 'app, DOM panel',
  floor: 'one-box floor',
  same: 'same-work',
  offscreen: 'offscreen',
  static: 'static first screen',
};
/** The table's columns: the dragged pages, then the start's own. */
const COLUMNS = [...PAGES, 'static'];
/** The pages the app is compared with, per pair: app / that page. */
const RATIOS = ['floor', 'same', 'appDom'];
/** The same for the start, which has its static first screen too. */
const START_RATIOS = [...RATIOS, 'static'];

/**
 * The panel's paints per second: a worker's paints with its time scaled by the slow-down, or for
 * a panel in the DOM the moves the main thread handled, each of which repaints it.
 */
function withPanelRate(drag, seconds) {
  if (drag.panelFps !== undefined || drag.pointerMoves === undefined) return drag;
  return { ...drag, panelFps: Math.min(60, drag.pointerMoves / seconds) };
}

/** A page's start in a round: from the round's own cold loads, else from its drag's load. */
const startOf = (round, kind) => round.starts?.[kind] ?? round[kind]?.start;
/** The floor paints no content of ours: its first paint stands for its first contentful one. */
const firstPaint = (round, kind) =>
  kind === 'floor' ? startOf(round, kind)?.fp : startOf(round, kind)?.fcp;

/**
 * The start-up figures of the pages in `rounds`: first contentful paint (the floor's first paint
 * in its column) with the app's ratios to each other page and the static first screen's to the
 * floor (`staticToFloor`), and the nine groups' first presentation against the floor's first
 * paint.
 */
function startFigures(rounds) {
  const pages = COLUMNS.filter((kind) => rounds.every((round) => startOf(round, kind)));
  const ratios = (values, kind) => {
    const each = rounds.map((round, i) => values[i] / firstPaint(round, kind));
    return each.every(Number.isFinite) ? spreadOf(each) : undefined;
  };
  const fcp = { figure: 'start.firstContentfulPaintMs', unit: 'ms' };
  for (const kind of pages) fcp[kind] = spreadOf(rounds.map((round) => firstPaint(round, kind)));
  const appFcp = rounds.map((round) => firstPaint(round, 'app'));
  for (const kind of START_RATIOS.filter((k) => pages.includes(k))) {
    const ratio = ratios(appFcp, kind);
    if (ratio) fcp[`${kind}Ratio`] = ratio;
  }
  if (pages.includes('static')) {
    const toFloor = ratios(
      rounds.map((round) => firstPaint(round, 'static')),
      'floor',
    );
    if (toFloor) fcp.staticToFloor = toFloor;
  }
  const groups = rounds.map((round) => startOf(round, 'app').groupsPainted);
  return [
    fcp,
    {
      figure: 'start.groupsPaintedMs',
      unit: 'ms',
      app: spreadOf(groups),
      floor: fcp.floor,
      floorRatio: ratios(groups, 'floor'),
    },
    {
      figure: 'start.groupsInDomMs',
      unit: 'ms',
      app: spreadOf(rounds.map((round) => startOf(round, 'app').groupsInDom)),
    },
  ];
}

/** The start's budgets: against the static first screen and the one-box floor's first paint. */
function startBudgets(figures) {
  const fcp = figures.find((f) => f.figure === 'start.firstContentfulPaintMs');
  const groups = figures.find((f) => f.figure === 'start.groupsPaintedMs');
  const median = (spread) => spread?.median ?? Number.NaN;
  const ms = (spread) => `${median(spread).toFixed(0)} ms`;
  const check = (budget, ratio, limit, detail) => ({
    budget,
    pass: ratio <= limit,
    detail: `${ratio.toFixed(2)}x (${detail})`,
  });
  return [
    check(
      "first contentful paint <= 1.1x the static first screen's",
      median(fcp?.staticRatio),
      1.1,
      `app ${ms(fcp?.app)}, static ${ms(fcp?.static)}`,
    ),
    check(
      "the static first screen's first contentful paint <= 1.6x floor first paint",
      median(fcp?.staticToFloor),
      1.6,
      `static ${ms(fcp?.static)}, floor ${ms(fcp?.floor)}`,
    ),
    check(
      'first contentful paint <= 1.5x floor first paint',
      median(fcp?.floorRatio),
      1.5,
      `app ${ms(fcp?.app)}, floor ${ms(fcp?.floor)}`,
    ),
    check(
      'nine groups painted <= 2x floor first paint',
      median(groups?.floorRatio),
      2,
      `app ${ms(groups?.app)}, floor ${ms(fcp?.floor)}`,
    ),
  ];
}

function summarise(rounds, fastRounds, slowRounds, heap, engine, sizes) {
  const figures = [];
  const ratiosOf = (app, other) => {
    const ratios = app.map((value, i) => value / (other[i] ?? Number.NaN));
    // No ratio where the other page's figure is 0 (dropped frames): the difference says it.
    return ratios.every(Number.isFinite) ? spreadOf(ratios) : undefined;
  };
  /** @param {(page: object) => number | undefined} read one page's figure in a round */
  const figure = (name, unit, runs, read, pages = PAGES) => {
    const entry = { figure: name, unit };
    for (const kind of pages) {
      const values = runs.map((round) => (round[kind] ? read(round[kind]) : undefined));
      if (values.every((v) => typeof v === 'number' && Number.isFinite(v))) {
        entry[kind] = spreadOf(values);
      }
    }
    const app = runs.map((round) => read(round.app));
    for (const kind of RATIOS) {
      if (!entry[kind] || !entry.app) continue;
      const ratio = ratiosOf(
        app,
        runs.map((round) => read(round[kind])),
      );
      if (ratio) entry[`${kind}Ratio`] = ratio;
    }
    if (entry.app) figures.push(entry);
    return entry;
  };
  const drags = (prefix, runs) => {
    for (const drag of ['ring', 'square']) {
      for (const key of DRAG_FIGURES) {
        // The floor has no panel.
        const pages = /^panel|^workerPaint/.test(key) ? PAGES.filter((k) => k !== 'floor') : PAGES;
        figure(
          `${prefix}${drag}.${key}`,
          /Ms$/.test(key) ? 'ms' : 'count',
          runs,
          (page) => withPanelRate(page[drag], MEASURED_MOVES / 60)[key],
          pages,
        );
      }
      figures.push({
        figure: `${prefix}${drag}.droppedBeyondFloor`,
        unit: 'count',
        app: spreadOf(runs.map((p) => p.app[drag].droppedFrames - p.floor[drag].droppedFrames)),
      });
    }
  };
  drags('', rounds);
  // a setting given no rounds (BENCH_SLOW_PAIRS=0) has no figures and no budgets
  if (fastRounds.length > 0) drags(`${CPU_SLOWDOWN_FAST}x.`, fastRounds);
  if (slowRounds.length > 0) drags(`${CPU_SLOWDOWN_SLOW}x.`, slowRounds);
  figures.push(...startFigures(rounds));
  // What the app's first page ran at start, as its own timings tell: the scripts written into the
  // page and those it fetched before its own screen replaced the first one (the first screen's),
  // and those it fetched after, while idle (the tones' rule, the tile worker); the service worker
  // is not fetched there (blocked) and stands apart.
  const fetched = rounds[0]?.app.start.scripts ?? [];
  const gzipOf = (scripts) =>
    scripts.reduce(
      (sum, { path }) => sum + (sizes.files.find((f) => `/${f.file}` === path)?.gzip ?? 0),
      0,
    );
  figures.push({
    figure: 'size.jsGzipBytes',
    unit: 'bytes',
    app: sizes.inlineJsGzip + gzipOf(fetched.filter((s) => s.beforeTakeOver)),
    scripts: fetched,
    files: sizes.files,
  });
  figures.push({
    figure: 'size.idleJsGzipBytes',
    unit: 'bytes',
    app: gzipOf(fetched.filter((s) => !s.beforeTakeOver)),
  });
  figures.push({
    figure: 'size.serviceWorkerGzipBytes',
    unit: 'bytes',
    app: sizes.serviceWorkerGzip,
  });
  figures.push({ figure: 'size.allJsGzipBytes', unit: 'bytes', app: sizes.allJsGzip });
  figures.push({ figure: 'size.cssGzipBytes', unit: 'bytes', app: sizes.cssGzip });
  // Readings at 100, 1,000 and HEAP_MOVES moves: the first 1,000 fill caches and settle code.
  const growth = (runs, from, key = 'usedBytes') =>
    runs.map((readings) => (readings.at(-1)?.[key] ?? 0) - (readings[from]?.[key] ?? 0));
  const heapFigure = (name, from, key) => {
    const entry = { figure: name, unit: key === 'usedBytes' ? 'bytes' : 'count' };
    for (const kind of Object.keys(heap)) {
      if (heap[kind].every((readings) => readings.every((r) => typeof r[key] === 'number'))) {
        entry[kind] = spreadOf(growth(heap[kind], from, key));
      }
    }
    if (entry.app) figures.push(entry);
  };
  heapFigure('heap.growthFrom100Bytes', 0, 'usedBytes');
  heapFigure('heap.growthFrom1000Bytes', 1, 'usedBytes');
  heapFigure('heap.workerGrowthFrom1000Bytes', 1, 'workerBytes');
  heapFigure('heap.domNodesGrowth', 0, 'nodes');
  heapFigure('heap.listenersGrowth', 0, 'listeners');
  figures.push({ figure: 'heap.readings', unit: 'bytes', ...heap });
  for (const key of Object.keys(engine[0] ?? {})) {
    figures.push({
      figure: `engine.${key}.medianUs`,
      unit: 'us',
      app: spreadOf(engine.map((round) => round[key].medianUs)),
    });
  }
  return figures;
}

function budgets(figures) {
  const get = (name) => figures.find((f) => f.figure === name);
  const check = (name, pass, detail) => ({ budget: name, pass, detail });
  const fmt = (x) => x.toFixed(2);
  const fast = `${CPU_SLOWDOWN_FAST}x`;
  const slow = `${CPU_SLOWDOWN_SLOW}x`;
  /** ` at 6x CPU` for the figures named `6x.`, nothing for the 4x ones. */
  const at = (prefix) => (prefix ? ` at ${prefix.slice(0, -1)} CPU` : '');
  const signed = (x) => `${x > 0 ? '+' : ''}${x}`;
  const dropped = (prefix, drag) => {
    // the range over the rounds as well: a median of 0 may hide a round that dropped some
    const beyond = get(`${prefix}${drag}.droppedBeyondFloor`).app;
    const app = get(`${prefix}${drag}.droppedFrames`).app;
    return check(
      `${drag}${at(prefix)}: no dropped frame (beyond the floor's)`,
      beyond.median <= 0,
      `app ${app.median} [${app.min}..${app.max}], ${signed(beyond.median)} ` +
        `[${signed(beyond.min)}..${signed(beyond.max)}] vs floor, over ${beyond.runs} rounds`,
    );
  };
  const each = (make) => ['ring', 'square'].map(make);
  /** The settings with figures of `prefixes`: a setting run with no rounds has none. */
  const measured = (...prefixes) =>
    prefixes.filter((prefix) => get(`${prefix}ring.pointerMoves`) !== undefined);
  return [
    // The finger: the moves the main thread keeps up with, against a page that does nothing else.
    ...measured('', `${slow}.`).flatMap((prefix) =>
      each((drag) => {
        const ratio = get(`${prefix}${drag}.pointerMoves`).floorRatio.median;
        return check(
          `${drag}${at(prefix)}: moves handled >= 0.9x floor`,
          ratio >= 0.9,
          `${fmt(ratio)}x`,
        );
      }),
    ),
    ...measured(`${fast}.`, '').flatMap((prefix) => each((drag) => dropped(prefix, drag))),
    ...each((drag) => {
      // The mean per move sent, not the median over frames: a frame's time cannot exceed 1/60 s,
      // so a saturated page would hide its cost in the per-frame figures.
      const ratio = get(`${drag}.taskPerMoveMs`).floorRatio.median;
      return check(`${drag}: task time per move <= 1.3x floor`, ratio <= 1.3, `${fmt(ratio)}x`);
    }),
    ...measured('', `${slow}.`).flatMap((prefix) =>
      each((drag) => {
        // Per handled move, so that a page that merges moves cannot look cheap.
        const ratio = get(`${prefix}${drag}.taskPerHandledMoveMs`).floorRatio.median;
        return check(
          `${drag}${at(prefix)}: task time per handled move <= 2x floor`,
          ratio <= 2,
          `${fmt(ratio)}x`,
        );
      }),
    ),
    ...each((drag) => {
      const ratio = get(`${drag}.latencyMedianMs`).floorRatio.median;
      return check(`${drag}: input-to-paint <= 1.2x floor`, ratio <= 1.2, `${fmt(ratio)}x`);
    }),
    // The panel, however it is painted, with work off the main thread scaled by the slow-down.
    ...[
      ['', 60],
      [`${slow}.`, 30],
      [`${fast}.`, 60],
    ]
      .filter(([prefix]) => measured(prefix).length > 0)
      .flatMap(([prefix, least]) =>
        each((drag) => {
          const fps = get(`${prefix}${drag}.panelFps`).app.median;
          return check(
            `${drag}${at(prefix)}: panel painted >= ${least} times a second`,
            fps >= least - 0.5,
            `${fps.toFixed(1)} a second`,
          );
        }),
      ),
    ...each((drag) => {
      // A worker that pushes more frames than the display shows pays for frames nobody sees.
      const fps = get(`${drag}.workerFps`)?.app?.median;
      return check(
        `${drag}: worker frames a second <= the display's (${DISPLAY_HZ})`,
        fps === undefined || fps <= DISPLAY_HZ + 0.5,
        fps === undefined ? 'no worker painted' : `${fps.toFixed(1)} a second`,
      );
    }),
    ...[1.2, 1].flatMap((limit) =>
      each((drag) => {
        const ratio = get(`${drag}.cpuPerHandledMoveMs`).appDomRatio?.median ?? Number.NaN;
        return check(
          `${drag}: CPU time per handled move, all threads, <= ${limit === 1 ? '' : `${limit}x `}the DOM panel's`,
          ratio <= limit,
          `${fmt(ratio)}x`,
        );
      }),
    ),
    // Against the same-work page: the per-handled-move cost, since both may saturate the frame.
    ...each((drag) => {
      const limit = drag === 'square' ? 1.0 : 1.1;
      const task = get(`${drag}.taskPerHandledMoveMs`).sameRatio.median;
      return check(
        `${drag}: task time per handled move <= ${limit.toFixed(1)}x same-work`,
        task <= limit,
        `${fmt(task)}x`,
      );
    }),
    ...each((drag) => {
      const handled = get(`${drag}.pointerMoves`).sameRatio.median;
      return check(`${drag}: moves handled >= 0.9x same-work`, handled >= 0.9, `${fmt(handled)}x`);
    }),
    ...each((drag) => {
      const latency = get(`${drag}.latencyMedianMs`).sameRatio.median;
      return check(`${drag}: input-to-paint <= 1.1x same-work`, latency <= 1.1, `${fmt(latency)}x`);
    }),
    ...startBudgets(figures),
    (() => {
      const bytes = get('size.jsGzipBytes').app;
      return check(
        "the first screen's JavaScript < 30 KB gzipped (the page's own and what it fetches before its own screen is up)",
        bytes < 30 * 1024,
        `${(bytes / 1024).toFixed(1)} KB`,
      );
    })(),
    (() => {
      const steady = get('heap.growthFrom1000Bytes').app.median;
      const worker = get('heap.workerGrowthFrom1000Bytes')?.app?.median;
      const nodes = get('heap.domNodesGrowth').app.median;
      const listeners = get('heap.listenersGrowth').app.median;
      return check(
        `no heap growth (1,000 -> ${HEAP_MOVES.toLocaleString('en-US')} moves)`,
        steady <= HEAP_SLACK_BYTES &&
          (worker === undefined || worker <= HEAP_SLACK_BYTES) &&
          nodes <= 0 &&
          listeners <= 0,
        `${(steady / 1024).toFixed(1)} KB heap (from the 100th: ` +
          `${(get('heap.growthFrom100Bytes').app.median / 1024).toFixed(1)} KB), ` +
          `${worker === undefined ? 'no worker' : `the worker's ${(worker / 1024).toFixed(1)} KB`}, ` +
          `${nodes} DOM nodes, ${listeners} listeners`,
      );
    })(),
  ];
}

function table(figures, checks) {
  const rows = [];
  const num = (x) =>
    typeof x === 'number' ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(2)) : '';
  const range = (s) => (s ? `${num(s.median)} [${num(s.min)}..${num(s.max)}]` : '');
  rows.push([
    'figure',
    ...COLUMNS.map((kind) => PAGE_TITLES[kind]),
    ...START_RATIOS.map((kind) => `app/${PAGE_TITLES[kind]}`),
  ]);
  for (const f of figures) {
    if (f.figure === 'heap.readings') continue;
    if (typeof f.app === 'number')
      rows.push([
        f.figure,
        `${f.app}`,
        ...COLUMNS.slice(1).map(() => ''),
        ...START_RATIOS.map(() => ''),
      ]);
    else {
      rows.push([
        f.figure,
        ...COLUMNS.map((kind) => range(f[kind])),
        ...START_RATIOS.map((kind) => range(f[`${kind}Ratio`])),
      ]);
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const lines = rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  lines.push(
    '',
    `median [min..max] over the rounds; ratios per round; figures at ${CPU_SLOWDOWN}x CPU ` +
      `unless named ${CPU_SLOWDOWN_SLOW}x or ${CPU_SLOWDOWN_FAST}x. Per handled move: over the pointer moves the page ` +
      'dispatched; per move: over the moves sent. Work off the main thread (workers, compositor, ' +
      'raster) is scaled by the slow-down in cpuPerHandledMoveMs and the panel figures.',
  );
  const floorFrame = figures.find((f) => f.figure === 'ring.taskPerFrameMedianMs')?.floor;
  const floorMove = figures.find((f) => f.figure === 'ring.taskPerMoveMs')?.floor;
  if (floorFrame && floorMove) {
    lines.push(
      `floor on the ring: ${num(floorFrame.median)} ms per frame (median), ` +
        `${num(floorMove.median)} ms per move sent (about 6 to 8 ms on these machines)`,
    );
  }
  lines.push('', ...checks.map((c) => `${c.pass ? 'PASS' : 'FAIL'}  ${c.budget}: ${c.detail}`));
  return lines.join('\n');
}

/**
 * The start of a round: each of START_PAGES loaded cold once, at 4x, in an order reversed every
 * other round.
 * @returns {Promise<Record<string, object>>} each page's start readings
 */
async function coldStarts(browser, origin, round, wheelBox) {
  const order = round % 2 === 0 ? START_PAGES : [...START_PAGES].reverse();
  const starts = {};
  for (const kind of order) {
    starts[kind] = (await measureStart(browser, origin, kind, wheelBox, CPU_SLOWDOWN)).start;
  }
  return starts;
}

const startLine = (starts) =>
  `app FCP ${starts.app.fcp.toFixed(0)} ms (groups ${starts.app.groupsPainted.toFixed(0)} ms), ` +
  `static FCP ${starts.static.fcp.toFixed(0)} ms, floor first paint ${starts.floor.fp.toFixed(0)} ms`;

/** The server and browser of a run, with the static first screen written and checked. */
async function openRun() {
  const server = await serve(APP_DIR, FLOOR_FILE, PAGES_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    log('the static first screen');
    const difference = await writeStaticScreen(
      browser,
      server.origin,
      PAGES_DIR,
      RESULTS,
      `${server.origin}${STATIC_PATH}`,
    );
    const staticScreen = {
      figure: 'start.staticScreenPixelsDiffering',
      unit: 'share',
      app: difference.visible,
      meanDifference: difference.mean,
    };
    return { server, browser, staticScreen };
  } catch (error) {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
    throw error;
  }
}

async function main() {
  const began = Date.now();
  mkdirSync(RESULTS, { recursive: true });
  await buildAll();
  const sizes = shippedSizes();
  const { server, browser, staticScreen } = await openRun();
  const version = browser.version();
  log(
    `Chromium ${version}, ${PAIRS} rounds at ${CPU_SLOWDOWN}x CPU, ` +
      `${SLOW_PAIRS} at ${CPU_SLOWDOWN_SLOW}x, ${FAST_PAIRS} at ${CPU_SLOWDOWN_FAST}x`,
  );
  try {
    const perMove = (page) =>
      `${page.ring.taskPerHandledMoveMs.toFixed(1)}/${page.square.taskPerHandledMoveMs.toFixed(1)}`;
    const handled = (page) => `${page.ring.pointerMoves}/${page.square.pointerMoves}`;
    const dropped = (page) => `${page.ring.droppedFrames}/${page.square.droppedFrames}`;
    let wheelBox;
    const round = async (rate) => {
      const pages = {};
      for (const kind of PAGES) {
        pages[kind] = await measurePage(browser, server.origin, kind, wheelBox, rate);
        wheelBox ??= pages[kind].box;
      }
      return pages;
    };
    const rounds = [];
    for (let i = 0; i < PAIRS; i++) {
      const starts = await coldStarts(browser, server.origin, i, wheelBox);
      log(`round ${i + 1}: ${startLine(starts)}`);
      const pages = { ...(await round(CPU_SLOWDOWN)), starts };
      rounds.push(pages);
      log(
        `round ${i + 1}: ms per handled move ring/square, moves handled: ` +
          PAGES.map((kind) => `${kind} ${perMove(pages[kind])} (${handled(pages[kind])})`).join(
            ', ',
          ),
      );
    }
    const slowRounds = [];
    for (let i = 0; i < SLOW_PAIRS; i++) {
      const pages = await round(CPU_SLOWDOWN_SLOW);
      slowRounds.push(pages);
      log(
        `${CPU_SLOWDOWN_SLOW}x round ${i + 1}: ms per handled move ring/square, moves handled, ` +
          'dropped: ' +
          PAGES.map(
            (kind) =>
              `${kind} ${perMove(pages[kind])} (${handled(pages[kind])}; ${dropped(pages[kind])})`,
          ).join(', '),
      );
    }
    const fastRounds = [];
    for (let i = 0; i < FAST_PAIRS; i++) {
      const pages = await round(CPU_SLOWDOWN_FAST);
      fastRounds.push(pages);
      log(
        `${CPU_SLOWDOWN_FAST}x round ${i + 1}: dropped ring/square: ` +
          PAGES.map((kind) => `${kind} ${dropped(pages[kind])}`).join(', '),
      );
    }
    log(
      `heap: ${HEAP_RUNS} app pages, one with its DOM panel and one floor page side by side, ` +
        `${HEAP_MOVES} moves`,
    );
    const checkpoints = [100, 1000, HEAP_MOVES];
    const heapRuns = await Promise.all([
      ...Array.from({ length: HEAP_RUNS }, () =>
        measureHeap(browser, server.origin, 'app', wheelBox, checkpoints),
      ),
      measureHeap(browser, server.origin, 'appDom', wheelBox, checkpoints),
      measureHeap(browser, server.origin, 'floor', wheelBox, checkpoints),
    ]);
    const heap = {
      app: heapRuns.slice(0, HEAP_RUNS),
      appDom: heapRuns.slice(HEAP_RUNS, HEAP_RUNS + 1),
      floor: heapRuns.slice(HEAP_RUNS + 1),
    };
    await browser.close();
    await server.close();
    log('engine in Node');
    const engine = await timeEngine(ROOT);
    // The raw runs first: a fault in the summary below loses no measurement.
    writeFileSync(
      join(RESULTS, 'latest-runs.json'),
      `${JSON.stringify({ rounds, fastRounds, slowRounds, heap, engine, sizes })}\n`,
    );
    const figures = [
      ...summarise(rounds, fastRounds, slowRounds, heap, engine, sizes),
      staticScreen,
    ];
    const checks = budgets(figures);
    for (const f of figures) console.log(JSON.stringify(f));
    for (const c of checks) console.log(JSON.stringify(c));
    const text = table(figures, checks);
    console.log(`\n${text}`);
    const meta = {
      date: new Date().toISOString(),
      chromium: version,
      node: process.version,
      rounds: PAIRS,
      fastRounds: FAST_PAIRS,
      slowRounds: SLOW_PAIRS,
      cpuSlowdown: CPU_SLOWDOWN,
      cpuSlowdownFast: CPU_SLOWDOWN_FAST,
      cpuSlowdownSlow: CPU_SLOWDOWN_SLOW,
      seconds: (Date.now() - began) / 1000,
    };
    writeFileSync(
      join(RESULTS, 'latest.json'),
      `${JSON.stringify({ meta, figures, checks, runs: { rounds, fastRounds, slowRounds, heap, engine } }, null, 2)}\n`,
    );
    writeFileSync(join(RESULTS, 'latest.txt'), `${text}\n`);
    log(`done in ${meta.seconds.toFixed(0)} s; results in bench/results/latest.{json,txt}`);
  } catch (error) {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
    throw error;
  }
}

/** BENCH_START_ONLY=1: the start-up of the app, its static first screen and the floor, alone. */
async function startOnly() {
  const began = Date.now();
  mkdirSync(RESULTS, { recursive: true });
  await buildAll();
  const { server, browser, staticScreen } = await openRun();
  log(`Chromium ${browser.version()}, start-up only: ${PAIRS} rounds at ${CPU_SLOWDOWN}x CPU`);
  try {
    const rounds = [];
    for (let i = 0; i < PAIRS; i++) {
      const starts = await coldStarts(browser, server.origin, i, undefined);
      rounds.push({ starts });
      log(`round ${i + 1}: ${startLine(starts)}`);
    }
    const figures = [...startFigures(rounds), staticScreen];
    const checks = startBudgets(figures);
    for (const f of figures) console.log(JSON.stringify(f));
    for (const c of checks) console.log(JSON.stringify(c));
    console.log(`\n${table(figures, checks)}`);
    writeFileSync(
      join(RESULTS, 'start-latest.json'),
      `${JSON.stringify({ figures, checks, rounds }, null, 2)}\n`,
    );
    log(
      `done in ${((Date.now() - began) / 1000).toFixed(0)} s; results in bench/results/start-latest.json`,
    );
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }
}

(START_ONLY ? startOnly() : main()).catch((error) => {
  console.error(`bench failed: ${error?.stack ?? error}`);
  process.exit(1);
});
