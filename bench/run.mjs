// `npm run bench`: the production build against two floor pages in Chromium at 4x and 2x CPU,
// with the budgets checked as ratios to the floors measured in the same run.
//
// Method, in short (see bench/results/latest.json for every figure of the last run):
// - production build into bench/results/app (dist/ stays untouched), served with the floor pages
//   by a static server of our own on 127.0.0.1. Two floors: the one-box page (bench/floor.html,
//   the least a page can do per move) and the same-work page (bench/same-work/, the app's screen
//   and per-move work written by hand without a framework, built into bench/results/same-work);
// - app, one-box floor and same-work page in turn (A B C A B C ...), each in a fresh context:
//   Pixel 7 viewport, touch, service workers blocked (so precaching does not run meanwhile);
// - CPU 4x slower (Emulation.setCPUThrottlingRate) before the page loads; then all three again
//   at 2x, where no frame may be dropped beyond the one-box floor's;
// - two paced drags per page (ring, square): touch moves each 1/60 s through
//   Input.dispatchTouchEvent, not awaited; 60 warm-up moves, then 400 measured;
// - task time: RunTask durations on the renderer main thread from a trace, per 1/60 s frame and
//   per move sent (the budget's figure);
//   latency: Chromium's EventLatency (event time stamp to presentation of its frame);
//   dropped frames: PipelineReporter frames in state STATE_DROPPED;
// - heap: V8 heap (Runtime.getHeapUsage) and DOM counters after a forced GC, after 100, 1,000 and
//   10,000 moves, at 1x CPU, pages side by side (the budget: no growth from the 1,000th on);
// - the engine alone in Node (bench/engine.ts bundled by Vite).
// Exits 0 whatever the budgets say; 1 only when the benchmark itself failed.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { timeEngine } from './engineTiming.mjs';
import {
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_SLOWDOWN_FAST,
  HEAP_SLACK_BYTES,
  measureHeap,
  measurePage,
} from './pages.mjs';
import { SAME_WORK_PATH, serve } from './server.mjs';
import { spreadOf } from './stats.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench/results');
const APP_DIR = join(RESULTS, 'app');
const SAME_WORK_DIR = join(RESULTS, 'same-work');
const FLOOR_FILE = join(ROOT, 'bench/floor.html');

const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const FAST_PAIRS = Number(process.env.BENCH_FAST_PAIRS ?? PAIRS);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const HEAP_MOVES = Number(process.env.BENCH_HEAP_MOVES ?? 10000);
const log = (message) => process.stderr.write(`${message}\n`);

async function buildApp() {
  log('building the production app');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
  log('building the same-work page');
  await build({
    configFile: false,
    root: join(ROOT, 'bench/same-work'),
    base: SAME_WORK_PATH,
    logLevel: 'warn',
    build: {
      outDir: SAME_WORK_DIR,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        treeshake: { moduleSideEffects: (id) => !id.includes('material-color-utilities') },
      },
    },
  });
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

const DRAG_FIGURES = [
  'taskPerFrameMedianMs',
  'taskPerFrameP95Ms',
  'taskPerMoveMs',
  'taskPerHandledMoveMs',
  'latencyMedianMs',
  'latencyP95Ms',
  'droppedFrames',
  'pointerMoves',
];

function summarise(pairs, fastPairs, heap, engine, sizes) {
  const figures = [];
  const ratiosOf = (app, other) => {
    if (!other) return undefined;
    const ratios = app.map((value, i) => value / (other[i] ?? Number.NaN));
    // No ratio where the floor is 0 (dropped frames): the difference says it instead.
    return ratios.every(Number.isFinite) ? spreadOf(ratios) : undefined;
  };
  const figure = (name, app, floor, unit, same) => {
    const entry = { figure: name, unit, app: spreadOf(app) };
    if (floor) {
      entry.floor = spreadOf(floor);
      entry.ratio = ratiosOf(app, floor);
    }
    if (same) {
      entry.same = spreadOf(same);
      entry.ratioSame = ratiosOf(app, same);
    }
    figures.push(entry);
    return entry;
  };
  const drags = (prefix, runs) => {
    for (const drag of ['ring', 'square']) {
      for (const key of DRAG_FIGURES) {
        figure(
          `${prefix}${drag}.${key}`,
          runs.map((p) => p.app[drag][key]),
          runs.map((p) => p.floor[drag][key]),
          /Ms$/.test(key) ? 'ms' : 'count',
          runs[0]?.same ? runs.map((p) => p.same[drag][key]) : undefined,
        );
      }
      figures.push({
        figure: `${prefix}${drag}.droppedBeyondFloor`,
        unit: 'count',
        app: spreadOf(runs.map((p) => p.app[drag].droppedFrames - p.floor[drag].droppedFrames)),
      });
    }
  };
  drags('', pairs);
  drags(`${CPU_SLOWDOWN_FAST}x.`, fastPairs);
  const floorFirstPaint = pairs.map((p) => p.floor.start.fp);
  figure(
    'start.firstContentfulPaintMs',
    pairs.map((p) => p.app.start.fcp),
    floorFirstPaint,
    'ms',
    pairs.map((p) => p.same.start.fcp),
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
  // Readings at 100, 1,000 and HEAP_MOVES moves: the first 1,000 fill caches and settle code.
  const growth = (runs, from, key = 'usedBytes') =>
    runs.map((readings) => (readings.at(-1)?.[key] ?? 0) - (readings[from]?.[key] ?? 0));
  figure('heap.growthFrom100Bytes', growth(heap.app, 0), growth(heap.floor, 0), 'bytes');
  figure('heap.growthFrom1000Bytes', growth(heap.app, 1), growth(heap.floor, 1), 'bytes');
  figure('heap.domNodesGrowth', growth(heap.app, 0, 'nodes'), null, 'count');
  figure('heap.listenersGrowth', growth(heap.app, 0, 'listeners'), null, 'count');
  figures.push({ figure: 'heap.readings', unit: 'bytes', app: heap.app, floor: heap.floor });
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
    // Against the same-work page: the per-handled-move cost, since both may saturate the frame.
    ...['ring', 'square'].flatMap((drag) => {
      const task = get(`${drag}.taskPerHandledMoveMs`).ratioSame.median;
      const handled = get(`${drag}.pointerMoves`).ratioSame.median;
      const latency = get(`${drag}.latencyMedianMs`).ratioSame.median;
      return [
        check(
          `${drag}: task time per handled move <= 1.1x same-work`,
          task <= 1.1,
          `${fmt(task)}x`,
        ),
        check(`${drag}: moves handled >= 0.9x same-work`, handled >= 0.9, `${fmt(handled)}x`),
        check(`${drag}: input-to-paint <= 1.1x same-work`, latency <= 1.1, `${fmt(latency)}x`),
      ];
    }),
    ...['ring', 'square'].map((drag) => {
      const name = `${CPU_SLOWDOWN_FAST}x.${drag}`;
      const beyond = get(`${name}.droppedBeyondFloor`).app.median;
      const app = get(`${name}.droppedFrames`).app.median;
      return check(
        `${drag} at ${CPU_SLOWDOWN_FAST}x CPU: no dropped frame (beyond the floor's)`,
        beyond <= 0,
        `app ${app}, ${beyond >= 0 ? '+' : ''}${beyond} vs floor`,
      );
    }),
    (() => {
      const ratio = get('start.firstContentfulPaintMs').ratio.median;
      return check('first contentful paint <= 2x floor first paint', ratio <= 2, `${fmt(ratio)}x`);
    })(),
    (() => {
      const bytes = get('size.jsGzipBytes').app;
      return check(
        'JavaScript < 30 KB gzipped',
        bytes < 30 * 1024,
        `${(bytes / 1024).toFixed(1)} KB`,
      );
    })(),
    (() => {
      const steady = get('heap.growthFrom1000Bytes').app.median;
      const nodes = get('heap.domNodesGrowth').app.median;
      const listeners = get('heap.listenersGrowth').app.median;
      return check(
        `no heap growth (1,000 -> ${HEAP_MOVES.toLocaleString('en-US')} moves)`,
        steady <= HEAP_SLACK_BYTES && nodes <= 0 && listeners <= 0,
        `${(steady / 1024).toFixed(1)} KB heap (from the 100th: ` +
          `${(get('heap.growthFrom100Bytes').app.median / 1024).toFixed(1)} KB), ` +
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
  rows.push(['figure', 'app', 'one-box floor', 'app/floor', 'same-work', 'app/same-work']);
  for (const f of figures) {
    if (f.figure === 'heap.readings') continue;
    if (typeof f.app === 'number') rows.push([f.figure, `${f.app}`, '', '', '', '']);
    else {
      rows.push([
        f.figure,
        range(f.app),
        range(f.floor),
        range(f.ratio),
        range(f.same),
        range(f.ratioSame),
      ]);
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const lines = rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  lines.push(
    '',
    `median [min..max] over the runs; ratios per pair; figures at ${CPU_SLOWDOWN}x CPU ` +
      `unless named ${CPU_SLOWDOWN_FAST}x.`,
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

async function main() {
  const began = Date.now();
  mkdirSync(RESULTS, { recursive: true });
  await buildApp();
  const sizes = shippedSizes();
  const server = await serve(APP_DIR, FLOOR_FILE, SAME_WORK_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const version = browser.version();
  log(
    `Chromium ${version}, ${PAIRS} rounds at ${CPU_SLOWDOWN}x CPU, ` +
      `${FAST_PAIRS} at ${CPU_SLOWDOWN_FAST}x`,
  );
  try {
    const pairs = [];
    let wheelBox;
    const perMove = (page) =>
      `${page.ring.taskPerHandledMoveMs.toFixed(1)}/${page.square.taskPerHandledMoveMs.toFixed(1)}`;
    for (let i = 0; i < PAIRS; i++) {
      const app = await measurePage(browser, server.origin, 'app', wheelBox);
      wheelBox ??= app.box;
      const floor = await measurePage(browser, server.origin, 'floor', wheelBox);
      const same = await measurePage(browser, server.origin, 'same', wheelBox);
      pairs.push({ app, floor, same });
      log(
        `round ${i + 1}: ms per handled move ring/square: app ${perMove(app)}, ` +
          `floor ${perMove(floor)}, same-work ${perMove(same)}`,
      );
    }
    const fastPairs = [];
    for (let i = 0; i < FAST_PAIRS; i++) {
      const app = await measurePage(browser, server.origin, 'app', wheelBox, CPU_SLOWDOWN_FAST);
      const floor = await measurePage(browser, server.origin, 'floor', wheelBox, CPU_SLOWDOWN_FAST);
      const same = await measurePage(browser, server.origin, 'same', wheelBox, CPU_SLOWDOWN_FAST);
      fastPairs.push({ app, floor, same });
      const dropped = (page) => `${page.ring.droppedFrames}/${page.square.droppedFrames}`;
      log(
        `${CPU_SLOWDOWN_FAST}x round ${i + 1}: dropped ring/square: app ${dropped(app)}, ` +
          `floor ${dropped(floor)}, same-work ${dropped(same)}`,
      );
    }
    log(`heap: ${HEAP_RUNS} app pages and one floor page side by side, ${HEAP_MOVES} moves`);
    const checkpoints = [100, 1000, HEAP_MOVES];
    const heapRuns = await Promise.all([
      ...Array.from({ length: HEAP_RUNS }, () =>
        measureHeap(browser, server.origin, 'app', wheelBox, checkpoints),
      ),
      measureHeap(browser, server.origin, 'floor', wheelBox, checkpoints),
    ]);
    const heap = { app: heapRuns.slice(0, HEAP_RUNS), floor: heapRuns.slice(HEAP_RUNS) };
    await browser.close();
    await server.close();
    log('engine in Node');
    const engine = await timeEngine(ROOT);
    const figures = summarise(pairs, fastPairs, heap, engine, sizes);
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
      fastPairs: FAST_PAIRS,
      cpuSlowdown: CPU_SLOWDOWN,
      cpuSlowdownFast: CPU_SLOWDOWN_FAST,
      seconds: (Date.now() - began) / 1000,
    };
    writeFileSync(
      join(RESULTS, 'latest.json'),
      `${JSON.stringify({ meta, figures, checks, runs: { pairs, fastPairs, heap, engine } }, null, 2)}\n`,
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
