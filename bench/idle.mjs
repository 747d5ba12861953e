// Nothing runs when nothing moves: the screen left alone, and each tool's sheet open and left
// alone, for 5 s each at 4x CPU, traced: the animation frames asked for and run, the timers fired
// (per thread, and per function that set them), the workers' busy time (scaled by the slow-down,
// as everywhere in the benchmark) and the frames presented meanwhile.
// Self-contained: `node bench/idle.mjs`; BENCH_IDLE_ROUNDS rounds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, RESULTS, ROOT } from './build.mjs';
import { photoLikeJpeg } from './jpeg.mjs';
import { CHROMIUM_ARGS, CPU_SLOWDOWN, PHONE } from './pages.mjs';
import { serve } from './server.mjs';
import { setting } from './settings.mjs';
import { busyByThread, TRACE_CATEGORIES, threadNames } from './trace.mjs';

const APP_DIR = join(RESULTS, 'idle-app');
const ROUNDS = setting('BENCH_IDLE_ROUNDS', 2, 1);
/** The idle time watched, and the budgets over it. */
const WINDOW_MS = 5000;
const BUDGET = {
  /** callbacks of requestAnimationFrame, on any thread */
  animationFrames: 0,
  /** callbacks of the timers a function sets (or of one timer), a second */
  timerFiresPerSecond: 1,
  /**
   * each worker's own work (its tasks that run script or collect its garbage), scaled, ms a
   * second: an idle worker runs none; this leaves room for a timer's tick a second, which the
   * timers' budget allows
   */
  workerBusyMsPerSecond: 1,
};
/** Time for a page, a sheet or a photo to settle before the watch. */
const SETTLE_MS = 3000;
/** With the stacks of the scripts that set each timer and asked for each frame. */
const CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-devtools.timeline.stack'];
const log = (message) => process.stderr.write(`${message}\n`);

/**
 * What is watched: the screen alone, then each tool's sheet, found by its button's name in the
 * tools bar; `prepare` brings the sheet to the state it is watched in (a tool whose sheet needs
 * nothing is one row with its name).
 * @type {{ name: string, tool?: string, prepare?: (page: import('playwright').Page, files: { photo: string }) => Promise<void> }[]}
 */
const SHEETS = [
  { name: 'the screen' },
  { name: 'About this color', tool: 'About this color' },
  {
    name: 'From a photo, a photo open',
    tool: 'From a photo',
    async prepare(page, files) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a photo' }).tap();
      await (await chooser).setFiles(files.photo);
      await page.getByRole('dialog').getByRole('group', { name: 'Palette' }).waitFor();
    },
  },
  {
    // live, the camera is at work by design; held still, nothing should be
    name: 'From the camera, frozen',
    tool: 'From the camera',
    async prepare(page) {
      const freeze = page.getByRole('button', { name: 'Freeze' });
      await freeze.tap();
      await page.locator('[aria-pressed="true"]', { hasText: 'Freeze' }).waitFor();
      await page.getByRole('dialog').getByRole('group', { name: 'Palette' }).waitFor();
    },
  },
  { name: 'Saved colors', tool: 'Saved colors' },
  { name: 'Theme', tool: 'Theme' },
];

/**
 * What in a task is the page's own work: its script, and what its script leaves to do (garbage,
 * style, layout, paint). A task with none of it is the browser's own housekeeping (here a small
 * task on each of the page's threads twice a second, whatever the page does).
 */
const OWN_WORK =
  /^(FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|EvaluateScript|v8\.|V8\.|MinorGC|MajorGC|BlinkGC|UpdateLayoutTree|Layout|Paint|PrePaint)/;

const stackOf = (e) => e.args?.data?.stackTrace ?? e.args?.beginData?.stackTrace ?? [];
const placeOf = (stack) => {
  const frame = stack[0];
  if (!frame) return undefined;
  return `${frame.functionName || '(anonymous)'} ${frame.url?.split('/').pop() || '(page)'}:${frame.lineNumber}:${frame.columnNumber}`;
};

/**
 * The page's threads over [from, end): per thread its animation frames, timers (grouped by the
 * function that set them, else by timer) and busy time.
 */
export function idleWork(events, from, end, origin) {
  const names = threadNames(events);
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find((f) => f.url?.startsWith(origin));
  const pid =
    frame?.processId ??
    events.find((e) => names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')?.pid;
  const threads = new Map();
  const thread = (key) => {
    if (!threads.has(key)) {
      threads.set(key, {
        name: names.get(key) ?? '',
        animationFrames: 0,
        animationFramesAsked: 0,
        timers: new Map(),
        busyMs: 0,
        ownMs: 0,
        ownWork: new Map(),
        askedBy: new Map(),
      });
    }
    return threads.get(key);
  };
  // who set each timer, from its install (which may lie before the watch)
  const installers = new Map();
  for (const e of events) {
    if (e.name === 'TimerInstall' && e.pid === pid) {
      installers.set(`${e.tid}:${e.args?.data?.timerId}`, placeOf(stackOf(e)));
    }
  }
  let presented = 0;
  for (const e of events) {
    if (e.pid !== pid || e.ts < from || e.ts >= end) continue;
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'PipelineReporter' && e.ph === 'b') {
      if (/^STATE_PRESENTED/.test(e.args?.frame_reporter?.state ?? '')) presented += 1;
      continue;
    }
    if (!/^(CrRendererMain|DedicatedWorker)/.test(names.get(key) ?? '')) continue;
    if (e.name === 'FireAnimationFrame') thread(key).animationFrames += 1;
    if (e.name === 'RequestAnimationFrame') {
      const t = thread(key);
      t.animationFramesAsked += 1;
      const by = placeOf(stackOf(e)) ?? '(no stack)';
      t.askedBy.set(by, (t.askedBy.get(by) ?? 0) + 1);
    }
    if (e.name === 'TimerFire') {
      const id = e.args?.data?.timerId;
      const by = installers.get(`${e.tid}:${id}`) ?? `timer ${id}`;
      const timers = thread(key).timers;
      timers.set(by, (timers.get(by) ?? 0) + 1);
    }
  }
  for (const [key, us] of busyByThread(events, from, end)) {
    if (!key.startsWith(`${pid}:`)) continue;
    if (!/^(CrRendererMain|DedicatedWorker)/.test(names.get(key) ?? '')) continue;
    thread(key).busyMs = us / 1000;
  }
  // each task that did work of the page's own, with what that work was
  const spans = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.ph !== 'X' || typeof e.dur !== 'number') continue;
    if (e.ts < from || e.ts >= end) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!/^(CrRendererMain|DedicatedWorker)/.test(names.get(key) ?? '')) continue;
    spans.set(key, [...(spans.get(key) ?? []), e]);
  }
  for (const [key, list] of spans) {
    const tasks = list.filter((e) => e.name === 'RunTask');
    const inner = list.filter((e) => OWN_WORK.test(e.name));
    for (const task of tasks) {
      const own = inner.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
      if (own.length === 0) continue;
      const t = thread(key);
      t.ownMs += task.dur / 1000;
      const what = own.sort((a, b) => a.ts - b.ts)[0].name;
      t.ownWork.set(what, (t.ownWork.get(what) ?? 0) + 1);
    }
  }
  return {
    presented,
    threads: [...threads.values()].map((t) => ({
      ...t,
      timers: Object.fromEntries(t.timers),
      ownWork: Object.fromEntries(t.ownWork),
      askedBy: Object.fromEntries(t.askedBy),
    })),
  };
}

/** One row watched: the app opened, the sheet opened and prepared, 5 s of nothing, traced. */
async function watch(browser, origin, sheet, files) {
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByRole('group', { name: 'Light Variations' }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(SETTLE_MS);
    if (sheet.tool) {
      await page
        .getByRole('toolbar', { name: 'Tools' })
        .getByRole('button', { name: sheet.tool })
        .tap();
      await page.getByRole('dialog', { name: sheet.tool }).waitFor({ timeout: 20000 });
      await sheet.prepare?.(page, files);
      await page.waitForTimeout(SETTLE_MS);
    }
    const nowUs = () => Number(process.hrtime.bigint() / 1000n);
    await browser.startTracing(page, { categories: CATEGORIES });
    const from = nowUs();
    // nothing is asked of the page meanwhile: a query would run a script in it
    await new Promise((done) => setTimeout(done, WINDOW_MS));
    const end = nowUs();
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return idleWork(traceEvents, from, end, origin);
  } finally {
    await context.close();
  }
}

/** A row's figures over its rounds: the worst round counts. */
function figuresOf(readings) {
  const seconds = WINDOW_MS / 1000;
  const per = (reading, pick) => reading.threads.reduce((sum, t) => sum + pick(t), 0);
  const worst = (pick) => Math.max(...readings.map(pick));
  const timerRates = readings.flatMap((r) =>
    r.threads.flatMap((t) =>
      Object.entries(t.timers).map(([by, fires]) => ({
        thread: t.name,
        by,
        perSecond: fires / seconds,
      })),
    ),
  );
  const busiestTimer = timerRates.sort((a, b) => b.perSecond - a.perSecond)[0];
  const workers = readings.flatMap((r) => r.threads.filter((t) => /^DedicatedWorker/.test(t.name)));
  return {
    animationFrames: worst((r) => per(r, (t) => t.animationFrames)),
    animationFramesAsked: worst((r) => per(r, (t) => t.animationFramesAsked)),
    timerFires: worst((r) => per(r, (t) => Object.values(t.timers).reduce((a, b) => a + b, 0))),
    busiestTimerPerSecond: busiestTimer?.perSecond ?? 0,
    busiestTimer: busiestTimer ? `${busiestTimer.by} (${busiestTimer.thread})` : 'none',
    workers: Math.max(
      0,
      ...readings.map((r) => r.threads.filter((t) => /^DedicatedWorker/.test(t.name)).length),
    ),
    workerBusyScaledMs: Math.max(0, ...workers.map((t) => t.busyMs * CPU_SLOWDOWN)),
    workerOwnScaledMs: Math.max(0, ...workers.map((t) => t.ownMs * CPU_SLOWDOWN)),
    workerOwnWork: [...new Set(workers.flatMap((t) => Object.keys(t.ownWork)))].join(', '),
    mainBusyMs: worst((r) => per(r, (t) => (t.name === 'CrRendererMain' ? t.busyMs : 0))),
    framesPresented: worst((r) => r.presented),
  };
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  log('building the production app');
  await buildApp(APP_DIR);
  const server = await serve(APP_DIR, join(ROOT, 'bench/floor.html'), join(RESULTS, 'pages'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // the camera's sheet watched on Chromium's own fake camera
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  });
  const rows = [];
  try {
    const photo = join(RESULTS, 'idle-photo.jpg');
    writeFileSync(photo, await photoLikeJpeg(browser, { width: 1600, height: 1200 }));
    log(
      `Chromium ${browser.version()}, ${ROUNDS} rounds of ${WINDOW_MS / 1000} s at ${CPU_SLOWDOWN}x CPU`,
    );
    for (const sheet of SHEETS) {
      const readings = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        readings.push(await watch(browser, server.origin, sheet, { photo }));
      }
      const figures = figuresOf(readings);
      rows.push({ name: sheet.name, tool: sheet.tool, figures, readings });
      log(
        `${sheet.name}: ${figures.animationFrames} animation frames (${figures.animationFramesAsked} asked), ` +
          `${figures.timerFires} timers fired (the busiest ${figures.busiestTimerPerSecond.toFixed(1)} a second: ` +
          `${figures.busiestTimer}), ${figures.workers} workers: own work ${figures.workerOwnScaledMs.toFixed(1)} ms ` +
          `scaled (${figures.workerOwnWork || 'none'}), busy ${figures.workerBusyScaledMs.toFixed(1)} ms, ` +
          `main thread busy ${figures.mainBusyMs.toFixed(1)} ms, ${figures.framesPresented} frames presented`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const seconds = WINDOW_MS / 1000;
  const budgets = rows.flatMap(({ name, figures }) => [
    {
      name: `${name}: no animation frame in ${seconds} s`,
      pass: figures.animationFrames <= BUDGET.animationFrames && figures.animationFramesAsked === 0,
      detail: `${figures.animationFrames} run, ${figures.animationFramesAsked} asked for`,
    },
    {
      name: `${name}: no timer firing more than once a second`,
      pass: figures.busiestTimerPerSecond <= BUDGET.timerFiresPerSecond,
      detail: `${figures.timerFires} fired; the busiest ${figures.busiestTimerPerSecond.toFixed(1)} a second (${figures.busiestTimer})`,
    },
    {
      name: `${name}: no worker busy (each at its own work at most ${BUDGET.workerBusyMsPerSecond} ms a second, scaled)`,
      pass: figures.workerOwnScaledMs <= BUDGET.workerBusyMsPerSecond * seconds,
      detail:
        `${figures.workers} workers, the busiest at its own work ${figures.workerOwnScaledMs.toFixed(1)} ms ` +
        `in ${seconds} s (${figures.workerOwnWork || 'none'}; every task, the browser's own too: ` +
        `${figures.workerBusyScaledMs.toFixed(1)} ms)`,
    },
  ]);
  writeFileSync(
    join(RESULTS, 'idle-latest.json'),
    `${JSON.stringify({ windowMs: WINDOW_MS, rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, budget: BUDGET, rows, budgets }, null, 2)}\n`,
  );
  console.log(`\nIdle for ${seconds} s at ${CPU_SLOWDOWN}x CPU, the worst of ${ROUNDS} rounds:`);
  for (const { name, figures } of rows) {
    console.log(
      `${name}: animation frames ${figures.animationFrames}, timer callbacks ${figures.timerFires}, ` +
        `workers' own work ${figures.workerOwnScaledMs.toFixed(1)} ms scaled, every task ` +
        `${figures.workerBusyScaledMs.toFixed(1)} ms (${figures.workers} workers), ` +
        `main thread ${figures.mainBusyMs.toFixed(1)} ms, frames presented ${figures.framesPresented}`,
    );
  }
  for (const b of budgets) console.log(`${b.pass ? 'PASS' : 'FAIL'} ${b.name}: ${b.detail}`);
}

// run as a script; imported, it only lends `idleWork`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(`idle bench failed: ${error?.stack ?? error}`);
    process.exit(1);
  });
}
