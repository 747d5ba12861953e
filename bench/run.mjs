// `npm run bench`: the production build against the floor page in Chromium at 4x CPU, with the
// budgets of DESIGN.md section 7 checked as ratios to the floor measured in the same run.
//
// Method, in short (see bench/results/latest.json for every figure of the last run):
// - production build into bench/results/app (dist/ stays untouched), served with the floor page
//   by a static server of our own on 127.0.0.1;
// - app and floor alternately (A B A B ...), each in a fresh context: Pixel 7 viewport, touch,
//   service workers blocked (so precaching does not run during a measurement);
// - CPU 4x slower (Emulation.setCPUThrottlingRate) before the page loads;
// - two paced drags per page (ring, square): touch moves each 1/60 s through
//   Input.dispatchTouchEvent, not awaited; 60 warm-up moves, then 400 measured;
// - task time: RunTask durations on the renderer main thread from a trace, per 1/60 s frame and
//   per move sent (the budget's figure);
//   latency: Chromium's EventLatency (event time stamp to presentation of its frame);
//   dropped frames: PipelineReporter frames in state STATE_DROPPED;
// - heap: V8 heap (Runtime.getHeapUsage) and DOM counters after a forced GC, after 100 and after
//   10,000 moves, at 1x CPU, pages side by side;
// - the engine alone in Node (bench/engine.ts bundled by Vite).
// Exits 0 whatever the budgets say; 1 only when the benchmark itself failed.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { pacedDrag, ringPath, squarePath } from './drag.mjs';
import { timeEngine } from './engineTiming.mjs';
import { moveCounter, startProbe } from './probe.mjs';
import { FLOOR_PATH, serve } from './server.mjs';
import { median, spreadOf } from './stats.mjs';
import { readDrag, TRACE_CATEGORIES } from './trace.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench/results');
const APP_DIR = join(RESULTS, 'app');
const FLOOR_FILE = join(ROOT, 'bench/floor.html');

const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const HEAP_MOVES = Number(process.env.BENCH_HEAP_MOVES ?? 10000);
const CPU_SLOWDOWN = 4;
const WARMUP_MOVES = 60;
const MEASURED_MOVES = 400;
const WHEEL = { size: 270, ringMid: 115, squareHalf: 55 };
const PHONE = { ...devices['Pixel 7'], serviceWorkers: 'block' };
// Headless without a GPU (none on these machines): software compositing, the same for both pages.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/** Heap allowed to remain after 9,900 more moves: JIT code and feedback, not a leak per move. */
const HEAP_SLACK_BYTES = 100 * 1024;

const log = (message) => process.stderr.write(`${message}\n`);

async function buildApp() {
  log('building the production app');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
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
  const total = (pattern) =>
    files.filter((f) => pattern.test(f.file)).reduce((sum, f) => sum + f.gzip, 0);
  return { jsGzip: total(/\.m?js$/), cssGzip: total(/\.css$/), files };
}

async function openPage(browser, url, { throttle, scripts }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'load' });
  return { context, page, cdp, errors };
}

/** The wheel's box and the readings that show a drag reached the app. */
async function appWheel(page) {
  await page.getByRole('group', { name: 'Light Variations' }).waitFor({ timeout: 20000 });
  const box = await page.getByRole('group', { name: 'Color wheel' }).boundingBox();
  if (!box) throw new Error('the "Color wheel" group has no box');
  const viewport = page.viewportSize();
  if (viewport && box.y + box.height > viewport.height) throw new Error('the wheel is off screen');
  return box;
}

const readings = (page) =>
  Promise.all([
    page.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow'),
    page.getByRole('slider', { name: 'Saturation and value' }).getAttribute('aria-valuetext'),
    page.getByRole('textbox', { name: 'Color value' }).inputValue(),
  ]);

async function tracedDrag(browser, page, cdp, path) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let window;
  try {
    window = await pacedDrag(
      cdp,
      path[0],
      path.slice(0, WARMUP_MOVES),
      path.slice(WARMUP_MOVES, WARMUP_MOVES + MEASURED_MOVES),
    );
  } finally {
    await page.waitForTimeout(150);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return readDrag(trace.traceEvents, window);
}

/** One page: its start-up, then a drag on the ring and one in the square. */
async function measurePage(browser, origin, kind, wheelBox) {
  const url =
    kind === 'app' ? `${origin}/` : `${origin}${FLOOR_PATH}?x=${wheelBox.x}&y=${wheelBox.y}`;
  const { context, page, cdp, errors } = await openPage(browser, url, {
    throttle: true,
    scripts: [startProbe],
  });
  try {
    const box = kind === 'app' ? await appWheel(page) : wheelBox;
    await page.waitForFunction(
      (isApp) => {
        const probe = window.__benchStart;
        return isApp ? probe.fcp !== null && probe.groupsPainted !== null : probe.fp !== null;
      },
      kind === 'app',
      { timeout: 20000 },
    );
    const start = await page.evaluate(() => window.__benchStart);
    // Let the start-up steps (store, consent, tracking) settle before the drags.
    await page.waitForTimeout(1000);
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const before = kind === 'app' ? await readings(page) : null;
    const ring = await tracedDrag(
      browser,
      page,
      cdp,
      ringPath(center, WHEEL.ringMid, WARMUP_MOVES + MEASURED_MOVES, 2.3),
    );
    const afterRing = kind === 'app' ? await readings(page) : null;
    const square = await tracedDrag(
      browser,
      page,
      cdp,
      squarePath(center, WHEEL.squareHalf, WARMUP_MOVES + MEASURED_MOVES),
    );
    const afterSquare = kind === 'app' ? await readings(page) : null;
    if (kind === 'app') {
      if (before?.[0] === afterRing?.[0]) throw new Error('the ring drag did not change the hue');
      if (afterRing?.[1] === afterSquare?.[1]) throw new Error('the square drag changed nothing');
    }
    if (errors.length > 0) throw new Error(`page error in ${kind}: ${errors[0]}`);
    return { start, ring, square, box };
  } finally {
    await context.close();
  }
}

async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { usedBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Heap after 100 moves and after HEAP_MOVES, one long drag in the square (colours keep changing). */
async function measureHeap(browser, origin, kind, wheelBox) {
  const url =
    kind === 'app' ? `${origin}/` : `${origin}${FLOOR_PATH}?x=${wheelBox.x}&y=${wheelBox.y}`;
  const { context, page, cdp, errors } = await openPage(browser, url, {
    throttle: false,
    scripts: [moveCounter],
  });
  try {
    const box = kind === 'app' ? await appWheel(page) : wheelBox;
    await page.waitForTimeout(1000);
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // 7 and 11 turns of a Lissajous figure: thousands of distinct colours, no early repeats.
    const path = squarePath(center, WHEEL.squareHalf, HEAP_MOVES).map((_, i) => {
      const t = (2 * Math.PI * i) / HEAP_MOVES;
      return {
        x: center.x + WHEEL.squareHalf * Math.sin(7 * t),
        y: center.y + WHEEL.squareHalf * Math.sin(11 * t + 0.5),
      };
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ ...path[0], id: 1 }],
    });
    const drag = async (points) => {
      const began = performance.now();
      for (let i = 0; i < points.length; i++) {
        void cdp
          .send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ ...points[i], id: 1 }],
          })
          .catch(() => {});
        const wait = began + ((i + 1) * 1000) / 60 - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
      await page.waitForTimeout(300);
    };
    await drag(path.slice(0, 100));
    const early = { ...(await heapOf(cdp)), moves: await page.evaluate(() => window.__benchMoves) };
    await drag(path.slice(100));
    const late = { ...(await heapOf(cdp)), moves: await page.evaluate(() => window.__benchMoves) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (errors.length > 0) throw new Error(`page error in ${kind}: ${errors[0]}`);
    return { early, late, growthBytes: late.usedBytes - early.usedBytes };
  } finally {
    await context.close();
  }
}

const DRAG_FIGURES = [
  'taskPerFrameMedianMs',
  'taskPerFrameP95Ms',
  'taskPerMoveMs',
  'latencyMedianMs',
  'latencyP95Ms',
  'droppedFrames',
  'pointerMoves',
];

function summarise(pairs, heap, engine, sizes) {
  const figures = [];
  const figure = (name, app, floor, unit) => {
    const entry = { figure: name, unit, app: spreadOf(app) };
    if (floor) {
      entry.floor = spreadOf(floor);
      entry.ratio = spreadOf(app.map((value, i) => value / (floor[i] ?? Number.NaN)));
    }
    figures.push(entry);
    return entry;
  };
  for (const drag of ['ring', 'square']) {
    for (const key of DRAG_FIGURES) {
      figure(
        `${drag}.${key}`,
        pairs.map((p) => p.app[drag][key]),
        pairs.map((p) => p.floor[drag][key]),
        /Ms$/.test(key) ? 'ms' : 'count',
      );
    }
    figures.push({
      figure: `${drag}.droppedBeyondFloor`,
      unit: 'count',
      app: spreadOf(pairs.map((p) => p.app[drag].droppedFrames - p.floor[drag].droppedFrames)),
    });
  }
  const floorFirstPaint = pairs.map((p) => p.floor.start.fp);
  figure(
    'start.firstContentfulPaintMs',
    pairs.map((p) => p.app.start.fcp),
    floorFirstPaint,
    'ms',
  );
  figure(
    'start.groupsPaintedMs',
    pairs.map((p) => p.app.start.groupsPainted),
    floorFirstPaint,
    'ms',
  );
  figure(
    'start.groupsInDomMs',
    pairs.map((p) => p.app.start.groupsInDom),
    floorFirstPaint,
    'ms',
  );
  figures.push({
    figure: 'size.jsGzipBytes',
    unit: 'bytes',
    app: sizes.jsGzip,
    files: sizes.files,
  });
  figures.push({ figure: 'size.cssGzipBytes', unit: 'bytes', app: sizes.cssGzip });
  figure(
    'heap.growthBytes',
    heap.app.map((h) => h.growthBytes),
    null,
    'bytes',
  );
  figure(
    'heap.floorGrowthBytes',
    heap.floor.map((h) => h.growthBytes),
    null,
    'bytes',
  );
  figures.push({
    figure: 'heap.detail',
    unit: 'bytes',
    app: heap.app.map(({ early, late }) => ({ early, late })),
    floor: heap.floor.map(({ early, late, growthBytes }) => ({ early, late, growthBytes })),
  });
  for (const key of Object.keys(engine[0] ?? {})) {
    figure(
      `engine.${key}.medianUs`,
      engine.map((round) => round[key].medianUs),
      null,
      'us',
    );
  }
  return figures;
}

function budgets(figures) {
  const get = (name) => figures.find((f) => f.figure === name);
  const check = (name, pass, detail) => ({ budget: name, pass, detail });
  const heapApp = get('heap.growthBytes').app.median;
  const heapDetail = get('heap.detail').app;
  const domGrowth = heapDetail.map(({ early, late }) => late.nodes - early.nodes);
  const listenerGrowth = heapDetail.map(({ early, late }) => late.listeners - early.listeners);
  const fmt = (x) => x.toFixed(2);
  return [
    ...['ring', 'square'].map((drag) => {
      // The mean per move sent, not the median over frames: a frame's time cannot exceed 1/60 s,
      // so a saturated page would hide its cost in the per-frame figures.
      const ratio = get(`${drag}.taskPerMoveMs`).ratio.median;
      return check(`${drag}: task time per move <= 1.3x floor`, ratio <= 1.3, `${fmt(ratio)}x`);
    }),
    ...['ring', 'square'].map((drag) => {
      const beyond = get(`${drag}.droppedBeyondFloor`).app.median;
      const app = get(`${drag}.droppedFrames`).app.median;
      return check(
        `${drag}: no dropped frame (beyond the floor's)`,
        beyond <= 0,
        `app ${app}, ${beyond >= 0 ? '+' : ''}${beyond} vs floor`,
      );
    }),
    ...['ring', 'square'].map((drag) => {
      const ratio = get(`${drag}.latencyMedianMs`).ratio.median;
      return check(`${drag}: input-to-paint <= 1.2x floor`, ratio <= 1.2, `${fmt(ratio)}x`);
    }),
    (() => {
      const ratio = get('start.firstContentfulPaintMs').ratio.median;
      return check('first contentful paint <= 2x floor first paint', ratio <= 2, `${fmt(ratio)}x`);
    })(),
    (() => {
      const bytes = get('size.jsGzipBytes').app;
      return check(
        'JavaScript < 40 KB gzipped',
        bytes < 40 * 1024,
        `${(bytes / 1024).toFixed(1)} KB`,
      );
    })(),
    check(
      'no heap growth (100 -> 10,000 moves)',
      heapApp <= HEAP_SLACK_BYTES && median(domGrowth) <= 0 && median(listenerGrowth) <= 0,
      `${(heapApp / 1024).toFixed(1)} KB heap, ${median(domGrowth)} nodes, ` +
        `${median(listenerGrowth)} listeners`,
    ),
  ];
}

function table(figures, checks) {
  const rows = [];
  const num = (x) =>
    typeof x === 'number' ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(2)) : '';
  const range = (s) => (s ? `${num(s.median)} [${num(s.min)}..${num(s.max)}]` : '');
  rows.push(['figure', 'app', 'floor', 'ratio app/floor']);
  for (const f of figures) {
    if (f.figure === 'heap.detail') continue;
    if (typeof f.app === 'number') rows.push([f.figure, `${f.app}`, '', '']);
    else rows.push([f.figure, range(f.app), range(f.floor), range(f.ratio)]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const lines = rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  lines.push('', 'median [min..max] over the runs; ratios per pair');
  lines.push('', ...checks.map((c) => `${c.pass ? 'PASS' : 'FAIL'}  ${c.budget}: ${c.detail}`));
  return lines.join('\n');
}

async function main() {
  const began = Date.now();
  mkdirSync(RESULTS, { recursive: true });
  await buildApp();
  const sizes = shippedSizes();
  const server = await serve(APP_DIR, FLOOR_FILE);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const version = browser.version();
  log(`Chromium ${version}, ${PAIRS} pairs at ${CPU_SLOWDOWN}x CPU`);
  try {
    const pairs = [];
    let wheelBox;
    for (let i = 0; i < PAIRS; i++) {
      const app = await measurePage(browser, server.origin, 'app', wheelBox);
      wheelBox ??= app.box;
      const floor = await measurePage(browser, server.origin, 'floor', wheelBox);
      pairs.push({ app, floor });
      log(
        `pair ${i + 1}: ring ${app.ring.taskPerFrameMedianMs.toFixed(2)} / ` +
          `${floor.ring.taskPerFrameMedianMs.toFixed(2)} ms, square ` +
          `${app.square.taskPerFrameMedianMs.toFixed(2)} / ` +
          `${floor.square.taskPerFrameMedianMs.toFixed(2)} ms`,
      );
    }
    log(`heap: ${HEAP_RUNS} app pages and one floor page side by side, ${HEAP_MOVES} moves`);
    const heapRuns = await Promise.all([
      ...Array.from({ length: HEAP_RUNS }, () =>
        measureHeap(browser, server.origin, 'app', wheelBox),
      ),
      measureHeap(browser, server.origin, 'floor', wheelBox),
    ]);
    const heap = { app: heapRuns.slice(0, HEAP_RUNS), floor: heapRuns.slice(HEAP_RUNS) };
    await browser.close();
    await server.close();
    log('engine in Node');
    const engine = await timeEngine(ROOT);
    const figures = summarise(pairs, heap, engine, sizes);
    const checks = budgets(figures);
    for (const f of figures) console.log(JSON.stringify(f));
    for (const c of checks) console.log(JSON.stringify(c));
    const text = table(figures, checks);
    console.log(`\n${text}`);
    const meta = {
      date: new Date().toISOString(),
      chromium: version,
      node: process.version,
      pairs: PAIRS,
      cpuSlowdown: CPU_SLOWDOWN,
      seconds: (Date.now() - began) / 1000,
    };
    writeFileSync(
      join(RESULTS, 'latest.json'),
      `${JSON.stringify({ meta, figures, checks, runs: { pairs, heap, engine } }, null, 2)}\n`,
    );
    writeFileSync(join(RESULTS, 'latest.txt'), `${text}\n`);
    log(`done in ${meta.seconds.toFixed(0)} s; results in bench/results/latest.{json,txt}`);
  } catch (error) {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
    throw error;
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error?.stack ?? error}`);
  process.exit(1);
});
