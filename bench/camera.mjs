// The "From the camera" tool's figures at 4x CPU, against a floor page that only shows the same
// fake camera in a <video> of the same size: the readings a second, the view's frames a second,
// the longest main-thread task while live, all threads' CPU per second of viewfinder, the first
// frame after the sheet's button, and the first screen's JavaScript. Self-contained:
// `node bench/camera.mjs` (`BENCH_CAMERA_ROUNDS`, 5 unless set; `BENCH_CAMERA_DEBUG=1` prints
// each thread's time and the longest tasks).
//
// CPU is each thread's own time in the trace (its `tdur`: a worker waiting on a video frame's
// memory is not at work). As in the other figures, DevTools slows the main thread only: the time
// of every other thread of the page's renderer and of the GPU process (the camera and palette
// workers, the compositor, the media threads, the display compositor) is scaled by the slow-down
// before it is added. The camera's picture has a sensor's noise, so that the reading changes with
// every frame as a real camera's does.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { CHROMIUM_ARGS, CPU_SLOWDOWN, PHONE } from './pages.mjs';
import { scriptsFetched, takeOverProbe } from './probe.mjs';
import { FLOOR_PATH, serve } from './server.mjs';
import { median, spreadOf } from './stats.mjs';
import { busyByThread, threadNames } from './trace.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench/results');
const APP_DIR = join(RESULTS, 'camera-app');
const ROUNDS = Number(process.env.BENCH_CAMERA_ROUNDS ?? 5);
/** The traced stretch of live viewfinder, each round and page. */
const LIVE_MS = 5000;
const VIDEO = { width: 1280, height: 720, fps: 30, frames: 30 };
const BUDGET = {
  readingsPerSecond: 15,
  viewToFloor: 0.95,
  longestTaskMs: 16,
  cpuToFloor: 1.5,
  firstFrameMs: 1000,
  firstScreenJsBytes: 30 * 1024,
};
const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'media',
  'cc',
  'viz',
  'gpu',
  ...(process.env.BENCH_CAMERA_DEBUG ? ['disabled-by-default-devtools.timeline.stack'] : []),
];
const log = (message) => process.stderr.write(`${message}\n`);

/**
 * The camera's video: six areas as the browser tests' (scaled to 1280 x 720, in BT.601 limited
 * range) with a sensor's noise (up to 8 steps of luma, different in every frame, so that the
 * reading changes with each frame as a real camera's does) and a band that moves across.
 */
function cameraVideo() {
  const { width, height, fps, frames } = VIDEO;
  const areas = [
    [0, 0, 320, 360, [200, 178, 146]],
    [320, 0, 320, 360, [176, 64, 48]],
    [640, 0, 320, 360, [64, 144, 80]],
    [960, 0, 320, 360, [48, 80, 168]],
    [0, 360, 640, 360, [216, 184, 64]],
    [640, 360, 640, 360, [168, 64, 152]],
  ];
  const ycbcr = ([r, g, b]) => {
    const [rn, gn, bn] = [r / 255, g / 255, b / 255];
    return [
      Math.round(16 + 219 * (0.299 * rn + 0.587 * gn + 0.114 * bn)),
      Math.round(128 + 224 * (-0.168736 * rn - 0.331264 * gn + 0.5 * bn)),
      Math.round(128 + 224 * (0.5 * rn - 0.418688 * gn - 0.081312 * bn)),
    ];
  };
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  const chroma = width * height;
  const quarter = chroma / 4;
  for (let f = 0; f < frames; f++) {
    const frame = Buffer.alloc((chroma * 3) / 2);
    for (const [x, y, w, h, rgb] of areas) {
      const [l, cb, cr] = ycbcr(rgb);
      for (let row = y; row < y + h; row++) frame.fill(l, row * width + x, row * width + x + w);
      for (let row = y / 2; row < (y + h) / 2; row++) {
        const from = row * (width / 2) + x / 2;
        frame.fill(cb, chroma + from, chroma + from + w / 2);
        frame.fill(cr, chroma + quarter + from, chroma + quarter + from + w / 2);
      }
    }
    let seed = 0x9e3779b9 ^ f;
    for (let i = 0; i < chroma; i++) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      frame[i] = (frame[i] ?? 16) + ((seed >>> 24) % 17) - 8;
    }
    const band = (f * 16) % height;
    for (let row = band; row < Math.min(height, band + 16); row++) {
      frame.fill(235, row * width, row * width + width);
    }
    parts.push(Buffer.from('FRAME\n'), frame);
  }
  return Buffer.concat(parts);
}

/** The floor: the same camera, asked for as the app asks, in a <video> of the app's view's box. */
const FLOOR_PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Camera floor</title>
    <style>
      html, body { margin: 0; }
      video { position: absolute; display: block; object-fit: cover; background: #000; }
    </style>
  </head>
  <body>
    <video autoplay muted playsinline></video>
    <script type="module">
      const query = new URLSearchParams(location.search);
      const video = document.querySelector('video');
      for (const [key, side] of [['x', 'left'], ['y', 'top'], ['w', 'width'], ['h', 'height']]) {
        video.style[side] = (query.get(key) ?? '0') + 'px';
      }
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: false,
      });
      video.srcObject = stream;
    </script>
  </body>
</html>
`;

/**
 * Page-side counts in `window.__benchCamera`: each reading the camera worker tells the page, each
 * frame a <video> presents, and the tap that asks for the sheet.
 */
function cameraProbe() {
  const probe = { readings: [], frames: [], asked: null, firstFrame: null };
  window.__benchCamera = probe;
  addEventListener(
    'click',
    (event) => {
      if (probe.asked === null && event.target.closest?.('[aria-label="From the camera"]')) {
        probe.asked = event.timeStamp;
      }
    },
    true,
  );
  // the first reading the camera worker tells the page: the sheet is live
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      if (!String(url).includes('camera.worker')) return;
      this.addEventListener('message', (event) => {
        if (event.data?.type === 'reading') {
          probe.readings.push({ at: performance.now(), count: event.data.count });
        }
      });
    }
  };
  const watch = (video) => {
    const step = (now, frame) => {
      probe.frames.push(now);
      probe.firstFrame ??= frame.presentationTime;
      video.requestVideoFrameCallback(step);
    };
    video.requestVideoFrameCallback(step);
  };
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      watch(video);
    }
  }).observe(document, { childList: true, subtree: true });
}

async function newPage(browser) {
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
  const page = await context.newPage();
  await page.addInitScript(cameraProbe);
  await page.addInitScript(takeOverProbe);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * A traced stretch of `ms` of the page as it is: the longest main-thread task, every thread's
 * CPU (the main thread's as traced, the others' scaled by `rate`), and what the probe counted.
 */
async function traced(browser, page, ms, rate) {
  await browser.startTracing(page, { categories: CATEGORIES });
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(ms);
  const to = await page.evaluate(() => performance.now());
  const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const counts = await page.evaluate(
    ({ from, to }) => {
      const probe = window.__benchCamera;
      const within = (list) => list.filter((t) => t >= from && t < to).length;
      // the readings the worker took between the first and the last it told within the stretch
      const told = probe.readings.filter(({ at }) => at >= from && at < to);
      const first = told[0];
      const last = told.at(-1);
      const readingsPerSecond =
        first && last && last.at > first.at
          ? ((last.count - first.count) * 1000) / (last.at - first.at)
          : 0;
      return { frames: within(probe.frames), readingsPerSecond };
    },
    { from, to },
  );
  const names = threadNames(events);
  const processes = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'process_name') processes.set(e.pid, e.args?.name ?? '');
  }
  // the page's renderer: the one whose main thread ran the most tasks in the stretch
  const tasks = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) === 'CrRendererMain') tasks.set(key, (tasks.get(key) ?? 0) + 1);
  }
  const mainKey = [...tasks].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!mainKey) throw new Error('no renderer main thread in the trace');
  const rendererPid = Number(mainKey.split(':')[0]);
  const start = Math.min(...events.filter((e) => e.ph === 'X').map((e) => e.ts));
  const end = start + (to - from) * 1000;
  let longestTaskMs = 0;
  for (const e of events) {
    if (`${e.pid}:${e.tid}` === mainKey && e.name === 'RunTask' && e.ph === 'X') {
      longestTaskMs = Math.max(longestTaskMs, e.dur / 1000);
    }
  }
  let mainMs = 0;
  let otherMs = 0;
  const threads = [];
  const ofPage = (key) => {
    const pid = Number(key.split(':')[0]);
    return pid === rendererPid || processes.get(pid) === 'GPU Process';
  };
  for (const [key, ms] of cpuByThread(events, start, end)) {
    if (!ofPage(key)) continue;
    if (key === mainKey) mainMs += ms;
    else otherMs += ms;
    threads.push(`${names.get(key) || key} ${ms.toFixed(0)}`);
  }
  if (process.env.BENCH_CAMERA_DEBUG) {
    log(`  CPU of each thread (ms over the stretch): ${threads.join(', ')}`);
    const busy = [...busyByThread(events, start, end)].filter(([key]) => ofPage(key));
    log(
      `  busy (wall): ${busy.map(([k, us]) => `${names.get(k) || k} ${(us / 1000).toFixed(0)}`).join(', ')}`,
    );
    const longest = events
      .filter((e) => `${e.pid}:${e.tid}` === mainKey && e.name === 'RunTask' && e.ph === 'X')
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3);
    for (const t of longest) {
      const inner = events
        .filter(
          (e) =>
            `${e.pid}:${e.tid}` === mainKey &&
            e.ph === 'X' &&
            e !== t &&
            e.ts >= t.ts &&
            e.ts + e.dur <= t.ts + t.dur,
        )
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 6)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''} ${(e.dur / 1000).toFixed(1)}`,
        );
      log(`  task ${(t.dur / 1000).toFixed(1)} ms: ${inner.join(', ')}`);
    }
  }
  const seconds = (to - from) / 1000;
  const pushedByWorkers = events.filter(
    (e) =>
      e.name === 'OffscreenCanvas::PushFrame' &&
      e.pid === rendererPid &&
      (names.get(`${e.pid}:${e.tid}`) ?? '').startsWith('DedicatedWorker') &&
      e.ts >= start &&
      e.ts < end,
  ).length;
  return {
    seconds,
    readingsPerSecond: counts.readingsPerSecond,
    // what the screen shows of them: the frames the camera worker painted on the reading's
    // canvas, one for each reading that changed
    readingFramesPerSecond: pushedByWorkers / seconds,
    framesPerSecond: counts.frames / seconds,
    longestTaskMs,
    mainMsPerSecond: mainMs / seconds,
    otherMsPerSecond: otherMs / seconds,
    cpuMsPerSecond: (mainMs + rate * otherMs) / seconds,
  };
}

/**
 * The CPU time of each thread within [from, end), in ms, keyed by pid:tid: the thread time
 * (`tdur`) of its outermost events, as much of each as falls within. A thread's wall time would
 * count its waits (a worker waiting on a video frame's memory) as work.
 */
function cpuByThread(events, from, end) {
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number' || typeof e.tdur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const cpu = new Map();
  for (const [key, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    let outerEnd = Number.NEGATIVE_INFINITY;
    let total = 0;
    for (const e of list) {
      if (e.ts < outerEnd) continue;
      outerEnd = e.ts + e.dur;
      const inside = Math.min(e.ts + e.dur, end) - Math.max(e.ts, from);
      if (inside > 0) total += e.tdur * (e.dur > 0 ? inside / e.dur : 1);
    }
    cpu.set(key, total / 1000);
  }
  return cpu;
}

/** The app's sheet opened at `rate`, live a second, then traced. */
async function appRound(browser, origin, rate) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByRole('group', { name: 'Light Variations' }).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => true);
    await page.waitForTimeout(1000);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page
      .getByRole('toolbar', { name: 'Tools' })
      .getByRole('button', { name: 'From the camera' })
      .tap();
    await page.waitForFunction(() => window.__benchCamera.readings.length > 0, null, {
      polling: 100,
      timeout: 20000,
    });
    await page.waitForTimeout(1000);
    const box = await page.getByRole('img', { name: 'Camera view' }).boundingBox();
    const stretch = await traced(browser, page, LIVE_MS, rate);
    const { asked, firstFrame } = await page.evaluate(() => window.__benchCamera);
    return { ...stretch, box, firstFrameMs: firstFrame - asked };
  } finally {
    await context.close();
  }
}

async function floorRound(browser, origin, box, rate) {
  const { context, page, cdp } = await newPage(browser);
  try {
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const query = `x=${box.x}&y=${box.y}&w=${box.width}&h=${box.height}`;
    await page.goto(`${origin}${FLOOR_PATH}?${query}`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchCamera.frames.length > 0, null, {
      polling: 100,
      timeout: 20000,
    });
    await page.waitForTimeout(1000);
    return await traced(browser, page, LIVE_MS, rate);
  } finally {
    await context.close();
  }
}

/** The first screen's JavaScript, gzipped: the page's own script and what it fetched before its own screen came. */
async function firstScreenJs(browser, origin) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByRole('group', { name: 'Light Variations' }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(2000);
    const fetched = await page.evaluate(scriptsFetched);
    const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
    const inline = [...html.matchAll(/<script(?![^>]*\b(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g)]
      .map(([, text]) => gzipSync(text).length)
      .reduce((a, b) => a + b, 0);
    const files = new Map();
    const walk = (dir) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.m?js$/.test(name))
          files.set(`/${relative(APP_DIR, path)}`, gzipSync(readFileSync(path)).length);
      }
    };
    walk(APP_DIR);
    const first = fetched.filter((s) => s.beforeTakeOver);
    return {
      bytes: inline + first.reduce((sum, s) => sum + (files.get(s.path) ?? 0), 0),
      cameraCodeAtStart: fetched.some((s) => /camera/i.test(s.path)),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const videoFile = join(RESULTS, `camera-${VIDEO.width}x${VIDEO.height}-noise8.y4m`);
  if (!existsSync(videoFile)) writeFileSync(videoFile, cameraVideo());
  const floorFile = join(RESULTS, 'camera-floor.html');
  writeFileSync(floorFile, FLOOR_PAGE);
  log('building the production app');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
  const server = await serve(APP_DIR, floorFile, join(RESULTS, 'pages'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
  try {
    log(
      `Chromium ${browser.version()}, a fake camera of ${VIDEO.width} x ${VIDEO.height} at ${VIDEO.fps} fps, ${ROUNDS} rounds at ${CPU_SLOWDOWN}x`,
    );
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) {
      const app = await appRound(browser, server.origin, CPU_SLOWDOWN);
      const floor = await floorRound(browser, server.origin, app.box, CPU_SLOWDOWN);
      const round = {
        app,
        floor,
        viewToFloor: app.framesPerSecond / floor.framesPerSecond,
        cpuToFloor: app.cpuMsPerSecond / floor.cpuMsPerSecond,
      };
      rounds.push(round);
      log(
        `round ${i + 1}: ${app.readingsPerSecond.toFixed(1)} readings/s (${app.readingFramesPerSecond.toFixed(1)} painted), view ${app.framesPerSecond.toFixed(1)} fps ` +
          `(floor ${floor.framesPerSecond.toFixed(1)}), longest task ${app.longestTaskMs.toFixed(1)} ms, ` +
          `CPU ${app.cpuMsPerSecond.toFixed(0)} ms/s scaled (main ${app.mainMsPerSecond.toFixed(0)}, others ${app.otherMsPerSecond.toFixed(0)} unscaled; ` +
          `floor ${floor.cpuMsPerSecond.toFixed(0)}: main ${floor.mainMsPerSecond.toFixed(0)}, others ${floor.otherMsPerSecond.toFixed(0)}), ` +
          `first frame ${app.firstFrameMs.toFixed(0)} ms`,
      );
    }
    const start = await firstScreenJs(browser, server.origin);
    const figure = (values) => ({ median: median(values), ...spreadOf(values) });
    const figures = {
      readingsPerSecond: figure(rounds.map((r) => r.app.readingsPerSecond)),
      viewFps: figure(rounds.map((r) => r.app.framesPerSecond)),
      floorFps: figure(rounds.map((r) => r.floor.framesPerSecond)),
      viewToFloor: figure(rounds.map((r) => r.viewToFloor)),
      longestTaskMs: figure(rounds.map((r) => r.app.longestTaskMs)),
      cpuMsPerSecond: figure(rounds.map((r) => r.app.cpuMsPerSecond)),
      floorCpuMsPerSecond: figure(rounds.map((r) => r.floor.cpuMsPerSecond)),
      cpuToFloor: figure(rounds.map((r) => r.cpuToFloor)),
      firstFrameMs: figure(rounds.map((r) => r.app.firstFrameMs)),
      firstScreenJsBytes: start.bytes,
    };
    const budgets = [
      ['readings a second at 4x', figures.readingsPerSecond.median, '>=', BUDGET.readingsPerSecond],
      [
        "the view's frames a second per the floor's at 4x",
        figures.viewToFloor.median,
        '>=',
        BUDGET.viewToFloor,
      ],
      [
        'longest main-thread task while live at 4x (ms)',
        figures.longestTaskMs.max,
        '<=',
        BUDGET.longestTaskMs,
      ],
      [
        "all threads' CPU per second per the floor's at 4x, scaled",
        figures.cpuToFloor.median,
        '<=',
        BUDGET.cpuToFloor,
      ],
      [
        "first frame after the sheet's button at 4x (ms)",
        figures.firstFrameMs.median,
        '<=',
        BUDGET.firstFrameMs,
      ],
      [
        "the first screen's JavaScript, gzipped (bytes)",
        start.bytes,
        '<',
        BUDGET.firstScreenJsBytes,
      ],
      ['camera code fetched at start (0 or 1)', start.cameraCodeAtStart ? 1 : 0, '<=', 0],
    ].map(([name, value, op, limit]) => ({
      name,
      value,
      limit,
      pass: op === '<=' ? value <= limit : op === '<' ? value < limit : value >= limit,
    }));
    writeFileSync(
      join(RESULTS, 'camera-latest.json'),
      `${JSON.stringify({ chromium: browser.version(), video: VIDEO, rounds, figures, budgets }, null, 2)}\n`,
    );
    for (const b of budgets) {
      process.stdout.write(
        `${b.pass ? 'PASS' : 'FAIL'} ${b.name}: ${b.value.toFixed(2)} (budget ${b.limit})\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  log(error?.stack ?? String(error));
  process.exit(1);
});
