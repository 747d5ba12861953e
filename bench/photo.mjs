// The "From a photo" tool's figures: a 12 MP JPEG chosen, then the photo and its palette shown,
// at 4x CPU, with the longest main-thread task meanwhile; and the loupe's frames a second while
// a finger moves over the photo, at 2x. Self-contained: `node bench/photo.mjs`.
//
// Work off the main thread (the photo and palette workers, the decoder's pool threads) runs at
// full speed under the DevTools slow-down, which reaches the main thread only; as in the drag's
// figures it is scaled by the slow-down. Here it is added to the elapsed time as if all of it lay
// on the way to the photo (an upper bound: some of it overlaps the main thread's own work).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { pacedDrag, squarePath } from './drag.mjs';
import { CHROMIUM_ARGS, CPU_SLOWDOWN, CPU_SLOWDOWN_FAST, PHONE } from './pages.mjs';
import { FLOOR_PATH, serve } from './server.mjs';
import { median, spreadOf } from './stats.mjs';
import { busyByThread as busyMicros, threadNames } from './trace.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench/results');
const APP_DIR = join(RESULTS, 'photo-app');
const ROUNDS = Number(process.env.BENCH_PHOTO_ROUNDS ?? 3);
const BUDGET = { photoShownMs: 1500, paletteShownMs: 2000, longestTaskMs: 50, loupeFps: 60 };
const PHOTO = { width: 4000, height: 3000 };
const LOUPE_WARMUP = 30;
const LOUPE_MOVES = 240;
const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'blink.user_timing',
  ...(process.env.BENCH_PHOTO_DEBUG ? ['disabled-by-default-devtools.timeline.stack'] : []),
];
const log = (message) => process.stderr.write(`${message}\n`);

/** Marks the moment after the frame that first shows the photo, and the palette. */
function markShown() {
  const marks = [
    ['photo-shown', '[role="img"][aria-label="Photo"]'],
    ['palette-shown', '[role="group"][aria-label="Palette"]'],
  ];
  document.addEventListener('change', () => performance.mark('photo-chosen'), true);
  const observer = new MutationObserver(() => {
    for (const entry of marks) {
      if (!entry[1] || !document.querySelector(entry[1])) continue;
      const name = entry[0];
      entry[1] = '';
      // after the frame that paints it: the next frame's callback, then its task's end
      requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0));
    }
  });
  addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** A 12 MP photo-like JPEG (gradients, shapes and grain), made by the browser's own encoder. */
async function twelveMegapixels(browser) {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#6fa8dc');
    sky.addColorStop(0.55, '#f6d7a7');
    sky.addColorStop(1, '#5b3a29');
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${random() * 360} ${30 + random() * 50}% ${25 + random() * 50}%)`;
      context.beginPath();
      context.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
      context.fill();
    }
    const grain = context.getImageData(0, 0, width, height);
    for (let i = 0; i < grain.data.length; i += 4) {
      const n = (random() - 0.5) * 24;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    context.putImageData(grain, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, PHOTO);
  await page.close();
  return Buffer.from(base64, 'base64');
}

/** Busy time of each thread within [from, to), in ms, keyed by pid:tid. */
function busyByThread(events, from, to) {
  return new Map([...busyMicros(events, from, to)].map(([key, us]) => [key, us / 1000]));
}

const OFF_MAIN = /^(DedicatedWorker thread|ThreadPoolForegroundWorker|ThreadPoolBackgroundWorker)/;

/** Opens the app's sheet at `rate`, ready for a photo. */
async function openSheet(browser, origin, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(markShown);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.getByRole('group', { name: 'Light Variations' }).waitFor({ timeout: 20000 });
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From a photo' })
    .tap();
  await page.getByRole('button', { name: 'Choose a photo' }).waitFor();
  // Playwright's own script, injected into the page on its first function waited for: now,
  // before the photo, not as a long task among the app's
  await page.waitForFunction(() => true);
  await page.waitForTimeout(500);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Chooses the photo by its path on disk, which the browser reads itself: a file given as bytes
 * would be built in the page by a script of Playwright's, a long task of its own.
 */
async function choosePhoto(page, jpeg) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).tap();
  await (await chooser).setFiles(jpeg);
  await page.waitForFunction(() => performance.getEntriesByName('palette-shown').length > 0, null, {
    polling: 250,
    timeout: 60000,
  });
}

/** One photo chosen at `rate`: times to the photo and to the palette, the longest main task. */
async function openRound(browser, origin, jpeg, rate) {
  const { context, page } = await openSheet(browser, origin, rate);
  try {
    await browser.startTracing(page, { categories: CATEGORIES });
    await choosePhoto(page, jpeg);
    await page.waitForTimeout(100);
    const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const mark = (name) =>
      events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
    const [chosen, shown, palette] = ['photo-chosen', 'photo-shown', 'palette-shown'].map(mark);
    if (!chosen || !shown || !palette) throw new Error('a mark is missing from the trace');
    const names = threadNames(events);
    const main = events.find(
      (e) => e.name === 'photo-chosen' && e.cat?.includes('blink.user_timing'),
    );
    const mainKey = [...names].find(
      ([key, name]) => name === 'CrRendererMain' && key.startsWith(`${main.pid}:`),
    )?.[0];
    const offMainMs = (to) => {
      let total = 0;
      for (const [key, ms] of busyByThread(events, chosen, to)) {
        if (key.startsWith(`${main.pid}:`) && OFF_MAIN.test(names.get(key) ?? '')) total += ms;
      }
      return total;
    };
    let longestTaskMs = 0;
    for (const e of events) {
      if (`${e.pid}:${e.tid}` !== mainKey || e.name !== 'RunTask' || e.ph !== 'X') continue;
      if (e.ts + e.dur < chosen || e.ts > palette) continue;
      longestTaskMs = Math.max(longestTaskMs, e.dur / 1000);
    }
    if (process.env.BENCH_PHOTO_DEBUG) {
      const tasks = events
        .filter(
          (e) =>
            `${e.pid}:${e.tid}` === mainKey &&
            e.name === 'RunTask' &&
            e.ph === 'X' &&
            e.ts + e.dur >= chosen &&
            e.ts <= palette,
        )
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 4);
      for (const t of tasks) {
        const inner = events
          .filter(
            (e) =>
              `${e.pid}:${e.tid}` === mainKey &&
              e.ph === 'X' &&
              e.ts >= t.ts &&
              e.ts + e.dur <= t.ts + t.dur &&
              e !== t,
          )
          .sort((a, b) => b.dur - a.dur)
          .slice(0, 8)
          .map(
            (e) =>
              `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}:${e.args.data.lineNumber}` : ''}${e.args?.data?.type ? ` ${e.args.data.type}` : ''} ${(e.dur / 1000).toFixed(1)}`,
          );
        log(
          `task at +${((t.ts - chosen) / 1000).toFixed(0)} ms: ${(t.dur / 1000).toFixed(1)} ms: ${inner.join(', ')}`,
        );
        const order = events
          .filter(
            (e) =>
              `${e.pid}:${e.tid}` === mainKey &&
              e.ph === 'X' &&
              e.ts >= t.ts &&
              e.ts + e.dur <= t.ts + t.dur &&
              e.dur > 1000,
          )
          .sort((a, b) => a.ts - b.ts)
          .map(
            (e) =>
              `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''} ${(e.dur / 1000).toFixed(1)}`,
          );
        log(`    ${order.join(' | ')}`);
      }
      for (const e of events) {
        if (
          `${e.pid}:${e.tid}` !== mainKey ||
          e.name !== 'Layout' ||
          e.ts < chosen ||
          e.ts > palette
        )
          continue;
        const stack = e.args?.beginData?.stackTrace ?? [];
        log(
          `  layout ${(e.dur / 1000).toFixed(1)} ms at +${((e.ts - chosen) / 1000).toFixed(0)}: ${stack.map((f) => `${f.functionName}@${f.url?.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join(' < ')}`,
        );
      }
      const busy = busyByThread(events, chosen, palette);
      for (const [key, ms] of busy)
        if (key.startsWith(`${main.pid}:`)) log(`  ${names.get(key)} ${ms.toFixed(1)} ms`);
      log(
        `  elapsed photo ${((shown - chosen) / 1000).toFixed(0)}, palette ${((palette - chosen) / 1000).toFixed(0)}`,
      );
    }
    const scaled = (to) => (to - chosen) / 1000 + (rate - 1) * offMainMs(to);
    return {
      photoShownMs: scaled(shown),
      paletteShownMs: scaled(palette),
      photoShownElapsedMs: (shown - chosen) / 1000,
      paletteShownElapsedMs: (palette - chosen) / 1000,
      offMainToPaletteMs: offMainMs(palette),
      longestTaskMs,
    };
  } finally {
    await context.close();
  }
}

/**
 * A finger moving over `box` at 60 Hz, traced: the trace's events, the measured moves' window
 * and its end one frame after the last move (microseconds).
 */
async function tracedFinger(browser, page, cdp, box) {
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const path = squarePath(
    centre,
    Math.min(box.width, box.height) * 0.4,
    LOUPE_WARMUP + LOUPE_MOVES,
  );
  await browser.startTracing(page, { categories: CATEGORIES });
  const window = await pacedDrag(
    cdp,
    path[0],
    path.slice(0, LOUPE_WARMUP),
    path.slice(LOUPE_WARMUP),
  );
  await page.waitForTimeout(150);
  const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return { events, window, end: window.to + 1e6 / 60 };
}

/** A finger moving over the photo at 60 Hz, at `rate`: the loupe's frames a second. */
async function loupeRound(browser, origin, jpeg, rate) {
  const { context, page, cdp } = await openSheet(browser, origin, rate);
  try {
    await choosePhoto(page, jpeg);
    const box = await page.getByRole('img', { name: 'Photo' }).boundingBox();
    await page.waitForTimeout(300);
    const { events, window, end } = await tracedFinger(browser, page, cdp, box);
    const names = threadNames(events);
    const pushes = events.filter(
      (e) => e.name === 'OffscreenCanvas::PushFrame' && e.ts >= window.from && e.ts < end,
    );
    const workerKey = pushes[0] && `${pushes[0].pid}:${pushes[0].tid}`;
    if (!workerKey || !(names.get(workerKey) ?? '').startsWith('DedicatedWorker')) {
      throw new Error('no loupe frame pushed by a worker');
    }
    const seconds = (end - window.from) / 1e6;
    const mainPid = pushes[0].pid;
    if (process.env.BENCH_PHOTO_DEBUG) {
      const mainKey = [...names].find(
        ([key, name]) => name === 'CrRendererMain' && key.startsWith(`${mainPid}:`),
      )?.[0];
      const byName = new Map();
      let total = 0;
      for (const e of events) {
        if (`${e.pid}:${e.tid}` !== mainKey || e.ph !== 'X' || e.ts < window.from || e.ts >= end)
          continue;
        if (e.name === 'RunTask') total += e.dur;
        byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      }
      log(`  main busy ${(total / 1000).toFixed(0)} ms over ${seconds.toFixed(1)} s`);
      const stacks = new Map();
      for (const e of events) {
        if (
          `${e.pid}:${e.tid}` !== mainKey ||
          e.name !== 'Layout' ||
          e.ts < window.from ||
          e.ts >= end
        )
          continue;
        const stack =
          (e.args?.beginData?.stackTrace ?? [])
            .map(
              (f) =>
                `${f.functionName}@${f.url?.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`,
            )
            .join(' < ') || '(none)';
        stacks.set(stack, (stacks.get(stack) ?? 0) + 1);
      }
      for (const [stack, count] of stacks) log(`    layout x${count}: ${stack}`);
      for (const [name, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
        log(`    ${name} ${(us / 1000).toFixed(1)}`);
    }
    const moves = events.filter(
      (e) =>
        e.pid === mainPid &&
        e.name === 'EventDispatch' &&
        e.args?.data?.type === 'pointermove' &&
        e.ts >= window.from &&
        e.ts < end,
    ).length;
    const workerMs = busyByThread(events, window.from, end).get(workerKey) ?? 0;
    const perFrameScaledMs = (workerMs / pushes.length) * rate;
    return {
      box,
      loupeFramesPushed: pushes.length,
      // what the finger gave it: the moves the page handled a second
      movesHandledPerSecond: moves / seconds,
      loupeFramesPerSecond: pushes.length / seconds,
      loupeWorkerPerFrameScaledMs: perFrameScaledMs,
      // at most what the scaled worker allows, and what it pushed
      loupeFps: Math.min(60, pushes.length / seconds, 1000 / perFrameScaledMs),
    };
  } finally {
    await context.close();
  }
}

/**
 * The same finger on the one-box floor page (bench/floor.html, its box where the photo is), in
 * the same round: the moves a page that does least handles a second on this machine now, which
 * the loupe's frames are read against.
 */
async function floorRound(browser, origin, box, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${origin}${FLOOR_PATH}?x=${box.x}&y=${box.y}`, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { events, window, end } = await tracedFinger(browser, page, cdp, box);
    const moves = events.filter(
      (e) =>
        e.name === 'EventDispatch' &&
        e.args?.data?.type === 'pointermove' &&
        e.ts >= window.from &&
        e.ts < end,
    ).length;
    return { floorMovesPerSecond: moves / ((end - window.from) / 1e6) };
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  log('building the production app');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
  const server = await serve(APP_DIR, join(ROOT, 'bench/floor.html'), join(RESULTS, 'pages'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const bytes = await twelveMegapixels(browser);
    const jpeg = join(RESULTS, 'photo-12mp.jpg');
    writeFileSync(jpeg, bytes);
    log(
      `Chromium ${browser.version()}, a ${PHOTO.width} x ${PHOTO.height} JPEG of ${(bytes.length / 1e6).toFixed(1)} MB, ${ROUNDS} rounds`,
    );
    const opens = [];
    const loupes = [];
    for (let i = 0; i < ROUNDS; i++) {
      opens.push(await openRound(browser, server.origin, jpeg, CPU_SLOWDOWN));
      const loupe = await loupeRound(browser, server.origin, jpeg, CPU_SLOWDOWN_FAST);
      const floor = await floorRound(browser, server.origin, loupe.box, CPU_SLOWDOWN_FAST);
      loupes.push({ ...loupe, ...floor, loupeToFloor: loupe.loupeFps / floor.floorMovesPerSecond });
      const o = opens.at(-1);
      const l = loupes.at(-1);
      log(
        `round ${i + 1}: photo ${o.photoShownMs.toFixed(0)} ms, palette ${o.paletteShownMs.toFixed(0)} ms, ` +
          `longest task ${o.longestTaskMs.toFixed(1)} ms (4x); loupe ${l.loupeFps.toFixed(1)} fps (2x; ` +
          `${l.loupeFramesPerSecond.toFixed(1)} pushed for ${l.movesHandledPerSecond.toFixed(1)} moves handled, ` +
          `${l.loupeWorkerPerFrameScaledMs.toFixed(1)} ms a frame scaled; the floor handled ` +
          `${l.floorMovesPerSecond.toFixed(1)} moves a second)`,
      );
    }
    const figure = (rounds, key) => ({
      median: median(rounds.map((r) => r[key])),
      ...spreadOf(rounds.map((r) => r[key])),
    });
    const figures = {
      photoShownMs: figure(opens, 'photoShownMs'),
      paletteShownMs: figure(opens, 'paletteShownMs'),
      longestTaskMs: figure(opens, 'longestTaskMs'),
      loupeFps: figure(loupes, 'loupeFps'),
      loupeToFloor: figure(loupes, 'loupeToFloor'),
    };
    const budgets = [
      ['photo shown at 4x, scaled (ms)', figures.photoShownMs.median, '<=', BUDGET.photoShownMs],
      [
        'palette shown at 4x, scaled (ms)',
        figures.paletteShownMs.median,
        '<=',
        BUDGET.paletteShownMs,
      ],
      [
        'longest main-thread task at 4x (ms)',
        figures.longestTaskMs.median,
        '<=',
        BUDGET.longestTaskMs,
      ],
      // 59.5 and up is the display's rate: a frame at either end of the window may fall outside
      ['loupe frames a second at 2x, scaled', figures.loupeFps.median, '>=', BUDGET.loupeFps - 0.5],
      // the same against the floor's moves a second, which a loaded machine lowers as well
      ['loupe frames per floor move at 2x', figures.loupeToFloor.median, '>=', 0.98],
    ].map(([name, value, op, limit]) => ({
      name,
      value,
      limit,
      pass: op === '<=' ? value <= limit : value >= limit,
    }));
    const result = {
      chromium: browser.version(),
      photo: PHOTO,
      rounds: { opens, loupes },
      figures,
      budgets,
    };
    writeFileSync(join(RESULTS, 'photo-latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    for (const b of budgets) {
      process.stdout.write(
        `${b.pass ? 'PASS' : 'FAIL'} ${b.name}: ${b.value.toFixed(1)} (budget ${b.limit})\n`,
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
