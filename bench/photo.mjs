// The "From a photo" tool's figures, at the sizes people bring: a 12 MP JPEG, a 48 MP one and a
// 48 MP one stored on its side with an EXIF orientation, each chosen at 4x CPU, then the photo and
// its palette shown, with the longest main-thread task meanwhile, the photo's time against a bare
// page of ours that decodes and draws the same file (bench/photo-floor.html); and the loupe's
// frames a second while a finger moves over the photo, at 2x. Self-contained:
// `node bench/photo.mjs`, BENCH_PHOTO_ROUNDS rounds.
//
// Work off the main thread (the photo and palette workers, the decoder's pool threads) runs at
// full speed under the DevTools slow-down, which reaches the main thread only; as in the drag's
// figures it is scaled by the slow-down. Here it is added to the elapsed time as if all of it lay
// on the way to the photo (an upper bound: some of it overlaps the main thread's own work), for
// the app and the bare page alike.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, RESULTS, ROOT } from './build.mjs';
import { pacedDrag, squarePath } from './drag.mjs';
import { photoLikeJpeg, withOrientation } from './jpeg.mjs';
import { CHROMIUM_ARGS, CPU_SLOWDOWN, CPU_SLOWDOWN_FAST, PHONE } from './pages.mjs';
import { FLOOR_PATH, serve } from './server.mjs';
import { setting } from './settings.mjs';
import { spreadOf } from './stats.mjs';
import { busyByThread as busyMicros, threadNames } from './trace.mjs';

const APP_DIR = join(RESULTS, 'photo-app');
const ROUNDS = setting('BENCH_PHOTO_ROUNDS', 3, 1);
/** The bare page that decodes and draws a photo, the least a page of ours can do to show it. */
const BARE_PATH = '/__bench/photo-floor.html';
/** Budgets every photo has. */
const BUDGET = { longestTaskMs: 50, loupeFps: 60, loupeToFloor: 0.98 };
/**
 * The photos, each with its own budgets: the photo shown (scaled, ms), the palette shown (ms
 * from the choice, or ms after the photo) and the photo against the bare page (a ratio).
 */
const PHOTOS = [
  {
    key: '12mp',
    label: '12 MP',
    width: 4000,
    height: 3000,
    budget: { photoShownMs: 1500, paletteShownMs: 2000 },
  },
  {
    key: '48mp',
    label: '48 MP',
    width: 8000,
    height: 6000,
    budget: { photoShownMs: 3000, paletteAfterPhotoMs: 1000, photoToBare: 1.2 },
  },
  {
    key: '48mp-turned',
    label: '48 MP, EXIF orientation 6',
    width: 8000,
    height: 6000,
    orientation: 6,
    budget: { photoShownMs: 3000, paletteAfterPhotoMs: 1000, photoToBare: 1.2 },
  },
];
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
 * The bare page at `rate`, its photo drawn into `box` (CSS pixels), ready for a photo: opened as
 * the app's sheet is, with the same probe.
 */
async function openBare(browser, origin, rate, box) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(markShown);
  const cdp = await context.newCDPSession(page);
  const size = `w=${Math.round(box.width)}&h=${Math.round(box.height)}`;
  await page.goto(`${origin}${BARE_PATH}?${size}`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Choose a photo' }).waitFor();
  await page.waitForFunction(() => true);
  await page.waitForTimeout(500);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Chooses the photo by its path on disk, which the browser reads itself: a file given as bytes
 * would be built in the page by a script of Playwright's, a long task of its own.
 * @param {string} until the mark waited for
 */
async function choosePhoto(page, jpeg, until = 'palette-shown') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).tap();
  await (await chooser).setFiles(jpeg);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, until, {
    polling: 250,
    timeout: 90000,
  });
}

/**
 * One photo chosen at `rate`, in the app's sheet or (with `bareBox`) on the bare page: times to
 * the photo and to the palette (the app's only), the longest main-thread task.
 */
async function openRound(browser, origin, jpeg, rate, bareBox) {
  const bare = bareBox !== undefined;
  const { context, page } = bare
    ? await openBare(browser, origin, rate, bareBox)
    : await openSheet(browser, origin, rate);
  try {
    await browser.startTracing(page, { categories: CATEGORIES });
    await choosePhoto(page, jpeg, bare ? 'photo-shown' : 'palette-shown');
    await page.waitForTimeout(100);
    const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const box = await page.getByRole('img', { name: 'Photo' }).boundingBox();
    const mark = (name) =>
      events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
    const chosen = mark('photo-chosen');
    const shown = mark('photo-shown');
    // the bare page shows no palette: its span ends with the photo
    const palette = bare ? shown : mark('palette-shown');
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
    if (bare) {
      return {
        box,
        photoShownMs: scaled(shown),
        photoShownElapsedMs: (shown - chosen) / 1000,
        offMainToPhotoMs: offMainMs(shown),
        longestTaskMs,
      };
    }
    return {
      box,
      photoShownMs: scaled(shown),
      paletteShownMs: scaled(palette),
      paletteAfterPhotoMs: scaled(palette) - scaled(shown),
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

/** The photo's file for `photo`, written into the results. */
async function photoFile(browser, photo) {
  const plain = await photoLikeJpeg(browser, photo);
  const bytes = photo.orientation ? withOrientation(plain, photo.orientation) : plain;
  const file = join(RESULTS, `photo-${photo.key}.jpg`);
  writeFileSync(file, bytes);
  return { file, bytes: bytes.length };
}

/**
 * A shown photo's box must have the photo's shape as the viewer sees it: turned by its EXIF
 * orientation where it has one (5 to 8 swap its sides).
 */
function checkShape(photo, box) {
  const turned = (photo.orientation ?? 1) >= 5;
  const want = turned ? photo.height / photo.width : photo.width / photo.height;
  const got = box.width / box.height;
  if (Math.abs(got / want - 1) > 0.03) {
    throw new Error(
      `${photo.label}: shown ${box.width.toFixed(0)} x ${box.height.toFixed(0)}, not the ` +
        `photo's shape${turned ? ' turned by its orientation' : ''}`,
    );
  }
}

const figureOf = (rounds, key) => spreadOf(rounds.map((r) => r[key]));

/** One photo's rounds: the loupe (which finds the photo's box), then the app and the bare page. */
async function measurePhoto(browser, origin, photo, file) {
  const opens = [];
  const bares = [];
  const loupes = [];
  for (let i = 0; i < ROUNDS; i++) {
    const loupe = await loupeRound(browser, origin, file, CPU_SLOWDOWN_FAST);
    checkShape(photo, loupe.box);
    const floor = await floorRound(browser, origin, loupe.box, CPU_SLOWDOWN_FAST);
    loupes.push({ ...loupe, ...floor, loupeToFloor: loupe.loupeFps / floor.floorMovesPerSecond });
    // the app and the bare page in turns, the order swapped every round
    const app = () => openRound(browser, origin, file, CPU_SLOWDOWN);
    const bare = () => openRound(browser, origin, file, CPU_SLOWDOWN, loupe.box);
    if (i % 2 === 0) {
      opens.push(await app());
      bares.push(await bare());
    } else {
      bares.push(await bare());
      opens.push(await app());
    }
    const o = opens.at(-1);
    checkShape(photo, o.box);
    checkShape(photo, bares.at(-1).box);
    o.photoToBare = o.photoShownMs / bares.at(-1).photoShownMs;
    const l = loupes.at(-1);
    log(
      `${photo.label}, round ${i + 1}: photo ${o.photoShownMs.toFixed(0)} ms ` +
        `(bare page ${bares.at(-1).photoShownMs.toFixed(0)} ms, ${o.photoToBare.toFixed(2)}x), ` +
        `palette ${o.paletteShownMs.toFixed(0)} ms, longest task ${o.longestTaskMs.toFixed(1)} ms ` +
        `(4x); loupe ${l.loupeFps.toFixed(1)} fps (2x; ${l.loupeFramesPerSecond.toFixed(1)} pushed ` +
        `for ${l.movesHandledPerSecond.toFixed(1)} moves handled, ` +
        `${l.loupeWorkerPerFrameScaledMs.toFixed(1)} ms a frame scaled; the floor handled ` +
        `${l.floorMovesPerSecond.toFixed(1)} moves a second)`,
    );
  }
  const figures = {
    photoShownMs: figureOf(opens, 'photoShownMs'),
    paletteShownMs: figureOf(opens, 'paletteShownMs'),
    paletteAfterPhotoMs: figureOf(opens, 'paletteAfterPhotoMs'),
    bareShownMs: figureOf(bares, 'photoShownMs'),
    photoToBare: figureOf(opens, 'photoToBare'),
    longestTaskMs: figureOf(opens, 'longestTaskMs'),
    loupeFps: figureOf(loupes, 'loupeFps'),
    loupeToFloor: figureOf(loupes, 'loupeToFloor'),
  };
  const budget = { ...BUDGET, ...photo.budget };
  const limits = [
    ['photoShownMs', 'photo shown at 4x, scaled (ms)', '<='],
    ['paletteShownMs', 'palette shown at 4x, scaled (ms)', '<='],
    ['paletteAfterPhotoMs', 'palette shown after the photo at 4x, scaled (ms)', '<='],
    ['photoToBare', "photo shown against the bare page's decode and draw at 4x", '<='],
    ['longestTaskMs', 'longest main-thread task at 4x (ms)', '<='],
    // 59.5 and up is the display's rate: a frame at either end of the window may fall outside
    ['loupeFps', 'loupe frames a second at 2x, scaled', '>=', 0.5],
    // the same against the floor's moves a second, which a loaded machine lowers as well
    ['loupeToFloor', 'loupe frames per floor move at 2x', '>='],
  ];
  const budgets = limits
    .filter(([key]) => budget[key] !== undefined)
    .map(([key, name, op, slack = 0]) => {
      const value = figures[key].median;
      const limit = budget[key];
      return {
        name: `${photo.label}: ${name}`,
        value,
        limit,
        pass: op === '<=' ? value <= limit : value >= limit - slack,
      };
    });
  return { rounds: { opens, bares, loupes }, figures, budgets };
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  log('building the production app');
  await buildApp(APP_DIR);
  const server = await serve(APP_DIR, join(ROOT, 'bench/floor.html'), join(RESULTS, 'pages'), {
    [BARE_PATH]: join(ROOT, 'bench/photo-floor.html'),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const photos = [];
    for (const photo of PHOTOS) {
      const { file, bytes } = await photoFile(browser, photo);
      log(
        `Chromium ${browser.version()}, ${photo.label}: a ${photo.width} x ${photo.height} JPEG ` +
          `of ${(bytes / 1e6).toFixed(1)} MB, ${ROUNDS} rounds`,
      );
      photos.push({ photo, ...(await measurePhoto(browser, server.origin, photo, file)) });
    }
    const budgets = photos.flatMap((p) => p.budgets);
    // the 12 MP photo where it always was, every photo under `photos`
    const [first] = photos;
    const result = {
      chromium: browser.version(),
      photo: { width: first.photo.width, height: first.photo.height },
      rounds: first.rounds,
      figures: first.figures,
      budgets,
      photos: Object.fromEntries(
        photos.map((p) => [p.photo.key, { photo: p.photo, rounds: p.rounds, figures: p.figures }]),
      ),
    };
    writeFileSync(join(RESULTS, 'photo-latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    for (const b of budgets) {
      process.stdout.write(
        `${b.pass ? 'PASS' : 'FAIL'} ${b.name}: ${b.value.toFixed(b.limit < 10 ? 2 : 1)} (budget ${b.limit})\n`,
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
