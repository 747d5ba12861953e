// The "Saved colors" figures, at 4x CPU: how long the sheet takes to open with a full history
// (100 colours) and 50 palettes of 12 colours, then with 1,000 palettes; how smoothly a finger
// scrolls through the 1,000; whether memory stays flat as it is opened and closed again and
// again; and what the saved colours write during a drag. The records are written through the
// app's own writer (bench/seed/), so that they are always of the version the app reads.
// Self-contained: `node bench/saved.mjs`; BENCH_SAVED_RUNS, BENCH_SAVED_CYCLES.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, buildPages, RESULTS, ROOT } from './build.mjs';
import { CHROMIUM_ARGS, CPU_SLOWDOWN, HEAP_SLACK_BYTES, PHONE } from './pages.mjs';
import { SEED_PATH, serve } from './server.mjs';
import { setting } from './settings.mjs';
import { spreadOf } from './stats.mjs';
import { busyByThread, FRAME_US, HELPER_THREADS, TRACE_CATEGORIES, threadNames } from './trace.mjs';

const APP_DIR = join(RESULTS, 'saved-app');
const PAGES_DIR = join(RESULTS, 'saved-pages');
const RUNS = setting('BENCH_SAVED_RUNS', 7, 1);
/** Openings and closings of the sheet whose memory is compared, first against last. */
const CYCLES = setting('BENCH_SAVED_CYCLES', 50, 10);
const HISTORY = 100;
const COLORS = 12;
/** The palettes of each seeding, with the budget of the sheet's opening at 4x (ms). */
const SEEDINGS = [
  { palettes: 50, openBudgetMs: 150 },
  { palettes: 1000, openBudgetMs: 300 },
];
/** The paced scroll: strokes of a finger up the sheet, one move each 1/60 s. */
const SCROLL = { strokes: 6, movesPerStroke: 40, stepPx: 12 };
const SCROLL_BUDGET_FPS = 60;
const log = (message) => process.stderr.write(`${message}\n`);

const toolButton = (page) =>
  page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: 'Saved colors' });

/** Writes the history and `palettes` palettes through the app's writer, on the app's origin. */
async function seed(page, origin, palettes) {
  await page.goto(`${origin}${SEED_PATH}?history=${HISTORY}&palettes=${palettes}&colors=${COLORS}`);
  const seeded = await (
    await page.waitForFunction(() => window.__benchSeed, null, { timeout: 60000 })
  ).jsonValue();
  if (seeded.error) throw new Error(`seeding failed: ${seeded.error}`);
  if (seeded.history !== HISTORY || seeded.palettes !== palettes) {
    throw new Error(`seeded ${seeded.history} colours, ${seeded.palettes} palettes`);
  }
}

/** What the sheet shows of a palette once painted: its group with its swatches, named by hex. */
const swatchOf = (name) =>
  `:is(dialog, [role="dialog"]) [role="group"][aria-label="${name}"] button[aria-label^="#"]`;

/**
 * From the tap to the first frame painted with the history and the first screenful of palettes
 * (the sheet open), and to the one with the last palette (the list complete), in ms.
 */
async function timeOpen(page, palettes) {
  await toolButton(page).evaluate(
    (button, selectors) => {
      const start = performance.now();
      /** Resolves after the frame that paints what `selector` finds, once it is in the DOM. */
      const painted = (selector) =>
        new Promise((done) => {
          const check = () => {
            if (!document.querySelector(selector)) return false;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
            return true;
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true });
          check();
        });
      const late = new Promise((_, fail) =>
        setTimeout(() => fail(new Error(`the sheet never showed ${selectors.at(-1)}`)), 60000),
      );
      window.__benchSheetTimes = Promise.race([Promise.all(selectors.map(painted)), late]);
      button.click();
    },
    [swatchOf('Palette 5'), swatchOf(`Palette ${palettes}`)],
  );
  return page.evaluate(() => window.__benchSheetTimes);
}

async function closeSheet(page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The app's page at rest, at 1x CPU. */
async function openApp(page, cdp, origin) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${origin}/`);
  await page.getByRole('group', { name: 'Light Variations' }).waitFor();
}

/** The sheet's openings with `palettes` palettes seeded, each kind over RUNS runs. */
async function timeOpenings(page, cdp, origin, palettes) {
  const runs = { cold: [], warm: [], coldAll: [], warmAll: [], afterSettle: [] };
  for (let run = 0; run < RUNS; run += 1) {
    await openApp(page, cdp, origin);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const [coldOpen, coldComplete] = await timeOpen(page, palettes);
    runs.cold.push(coldOpen);
    runs.coldAll.push(coldComplete);
    await closeSheet(page);
    await page.waitForTimeout(300);
    const [warmOpen, warmComplete] = await timeOpen(page, palettes);
    runs.warm.push(warmOpen);
    runs.warmAll.push(warmComplete);
    // the usual first opening: a colour has settled first, so the history's code is loaded
    await openApp(page, cdp, origin);
    await page.getByRole('textbox', { name: 'Color value' }).fill('#7B1FA2');
    await page.getByRole('textbox', { name: 'Color value' }).press('Enter');
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    runs.afterSettle.push((await timeOpen(page, palettes))[0]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return runs;
}

/**
 * A finger scrolling the open sheet at 4x, traced: strokes up its middle, one move each 1/60 s,
 * each stroke lifted and the next put down a frame later, as a thumb goes through a long list.
 * Frames come from the trace (Chromium's frame reporter): those presented a second, at most what
 * the busiest thread beside the main one allows with its time scaled by the slow-down (the main
 * thread is slowed already).
 */
async function scrollRound(browser, page, cdp, origin, palettes) {
  await openApp(page, cdp, origin);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await timeOpen(page, palettes);
  await page.waitForTimeout(500);
  const box = await page.getByRole('dialog').boundingBox();
  if (!box) throw new Error('the sheet has no box');
  const scrollTop = () =>
    page.getByRole('dialog').evaluate((dialog) => {
      const scrolled = [dialog, ...dialog.querySelectorAll('*')].find(
        (element) =>
          /auto|scroll/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      );
      return scrolled?.scrollTop ?? 0;
    });
  const before = await scrollTop();
  const x = box.x + box.width / 2;
  const bottom = Math.min(
    box.y + box.height - 40,
    box.y + 60 + SCROLL.movesPerStroke * SCROLL.stepPx,
  );
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const nowUs = () => Number(process.hrtime.bigint() / 1000n);
  const from = nowUs();
  const began = performance.now();
  let frame = 0;
  const next = async () => {
    frame += 1;
    const wait = began + (frame * 1000) / 60 - performance.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  };
  const sent = [];
  for (let stroke = 0; stroke < SCROLL.strokes; stroke += 1) {
    sent.push(touch('touchStart', bottom));
    await next();
    for (let move = 1; move <= SCROLL.movesPerStroke; move += 1) {
      sent.push(touch('touchMove', bottom - move * SCROLL.stepPx));
      await next();
    }
    sent.push(touch('touchEnd'));
    await next();
  }
  const to = nowUs();
  await Promise.all(sent);
  await page.waitForTimeout(150);
  const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const after = await scrollTop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await closeSheet(page);
  if (after <= before) throw new Error('the scroll did not move the sheet');
  const end = to + FRAME_US;
  const seconds = (end - from) / 1e6;
  const names = threadNames(events);
  const renderer = events.find(
    (e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.ts >= from && e.ts < end,
  )?.pid;
  let presented = 0;
  let dropped = 0;
  for (const e of events) {
    if (e.pid !== renderer || e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    if (e.ts < from || e.ts >= end) continue;
    const state = e.args?.frame_reporter?.state;
    if (state === 'STATE_DROPPED') dropped += 1;
    else if (/^STATE_PRESENTED/.test(state)) presented += 1;
  }
  let busiest = { name: '', ms: 0 };
  for (const [key, us] of busyByThread(events, from, end)) {
    const name = names.get(key) ?? '';
    if (HELPER_THREADS.test(name) && us / 1000 > busiest.ms) busiest = { name, ms: us / 1000 };
  }
  const busiestScaledMs = (busiest.ms / Math.max(1, presented)) * CPU_SLOWDOWN;
  return {
    scrolledPx: after - before,
    presented,
    dropped,
    presentedPerSecond: presented / seconds,
    busiestThread: busiest.name,
    busiestPerFrameScaledMs: busiestScaledMs,
    scrollFps: Math.min(60, presented / seconds, 1000 / busiestScaledMs),
  };
}

/** The V8 heap, DOM nodes and listeners of the page after a forced GC. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { usedBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The sheet opened, its list complete, and closed CYCLES times at 1x: memory after the first and the last. */
async function cycles(page, cdp, origin, palettes) {
  await openApp(page, cdp, origin);
  await page.waitForTimeout(500);
  const readings = [];
  for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
    await timeOpen(page, palettes);
    await closeSheet(page);
    if (cycle === 1 || cycle === CYCLES) {
      await page.waitForTimeout(500);
      readings.push({ cycle, ...(await memory(cdp)) });
    }
  }
  return readings;
}

/** A paced drag on the ring at 4x, its writes to IndexedDB counted. */
async function dragWrites(page, cdp, origin) {
  await openApp(page, cdp, origin);
  await page.evaluate(() => {
    window.savedWrites = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      window.savedWrites += 1;
      return put.apply(this, args);
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const box = await page.getByRole('group', { name: 'Color wheel' }).boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const at = (degrees) => ({
    x: centre.x + 120 * Math.cos((degrees * Math.PI) / 180),
    y: centre.y + 120 * Math.sin((degrees * Math.PI) / 180),
  });
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  await touch('touchStart', at(0));
  for (let step = 1; step <= 120; step += 1) {
    await touch('touchMove', at(step * 3));
    await page.waitForTimeout(16);
  }
  const duringDrag = await page.evaluate(() => window.savedWrites);
  await touch('touchEnd');
  await page.waitForTimeout(1500);
  const afterDrag = await page.evaluate(() => window.savedWrites);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { duringDrag, afterDrag: afterDrag - duringDrag };
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  log('building the production app and the seeding page');
  await buildApp(APP_DIR);
  await buildPages(PAGES_DIR, ['seed']);
  const server = await serve(APP_DIR, join(ROOT, 'bench/floor.html'), PAGES_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const result = { chromium: browser.version(), runs: RUNS, cycles: CYCLES, seedings: [] };
  try {
    // no service worker: every open fetches the sheet's chunks as a first visit does
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    for (const { palettes, openBudgetMs } of SEEDINGS) {
      await seed(page, server.origin, palettes);
      log(`${HISTORY} history colours, ${palettes} palettes of ${COLORS}: ${RUNS} runs`);
      const seeding = {
        palettes,
        openBudgetMs,
        openings: await timeOpenings(page, cdp, server.origin, palettes),
      };
      if (palettes === SEEDINGS.at(-1).palettes) {
        log(`scrolling the ${palettes} palettes`);
        seeding.scrolls = [];
        for (let run = 0; run < Math.max(1, Math.ceil(RUNS / 2)); run += 1) {
          seeding.scrolls.push(await scrollRound(browser, page, cdp, server.origin, palettes));
        }
        log(`opening and closing the sheet ${CYCLES} times`);
        seeding.memory = await cycles(page, cdp, server.origin, palettes);
      }
      result.seedings.push(seeding);
    }
    result.writes = await dragWrites(page, cdp, server.origin);
  } finally {
    await browser.close();
    await server.close();
  }

  const lines = [];
  const budgets = [];
  const ms = (values) =>
    `${spreadOf(values).median.toFixed(0)} ms [${Math.min(...values).toFixed(0)}..${Math.max(...values).toFixed(0)}]`;
  const judge = (name, value, pass, detail) => budgets.push({ name, value, pass, detail });
  for (const seeding of result.seedings) {
    const { palettes, openBudgetMs, openings } = seeding;
    const of = `${HISTORY} history colours, ${palettes} palettes`;
    lines.push(`Saved colors sheet at ${CPU_SLOWDOWN}x CPU, ${of} of ${COLORS}, ${RUNS} runs:`);
    for (const [key, label] of [
      ['cold', 'open, first time (chunks fetched)'],
      ['afterSettle', 'open, first time after a colour settled'],
      ['warm', 'open, again'],
      ['coldAll', `all ${palettes} palettes, first time`],
      ['warmAll', `all ${palettes} palettes, again`],
    ]) {
      lines.push(`  ${label}: ${ms(openings[key])}`);
    }
    for (const [key, label] of [
      ['cold', 'first time'],
      ['afterSettle', 'first time after a colour settled'],
      ['warm', 'again'],
    ]) {
      const median = spreadOf(openings[key]).median;
      judge(
        `${of}: open ${label} <= ${openBudgetMs} ms at ${CPU_SLOWDOWN}x`,
        median,
        median <= openBudgetMs,
        `${median.toFixed(0)} ms`,
      );
    }
    if (seeding.scrolls) {
      const fps = spreadOf(seeding.scrolls.map((s) => s.scrollFps));
      for (const s of seeding.scrolls) {
        lines.push(
          `  scroll: ${s.scrolledPx.toFixed(0)} px, ${s.presentedPerSecond.toFixed(1)} frames ` +
            `presented a second (${s.dropped} dropped), busiest other thread ${s.busiestThread} ` +
            `${s.busiestPerFrameScaledMs.toFixed(1)} ms a frame scaled: ${s.scrollFps.toFixed(1)} fps`,
        );
      }
      judge(
        `${of}: scrolling >= ${SCROLL_BUDGET_FPS} frames a second at ${CPU_SLOWDOWN}x, scaled`,
        fps.median,
        fps.median >= SCROLL_BUDGET_FPS - 0.5,
        `${fps.median.toFixed(1)} a second [${fps.min.toFixed(1)}..${fps.max.toFixed(1)}]`,
      );
    }
    if (seeding.memory) {
      const [first, last] = [seeding.memory[0], seeding.memory.at(-1)];
      const grown = last.usedBytes - first.usedBytes;
      const nodes = last.nodes - first.nodes;
      const listeners = last.listeners - first.listeners;
      lines.push(
        `  memory after opening and closing 1 and ${last.cycle} times: heap ` +
          `${(first.usedBytes / 1024).toFixed(0)} -> ${(last.usedBytes / 1024).toFixed(0)} KB, ` +
          `DOM nodes ${first.nodes} -> ${last.nodes}, listeners ${first.listeners} -> ${last.listeners}`,
      );
      judge(
        `${of}: memory flat over ${last.cycle} openings (heap within ${HEAP_SLACK_BYTES / 1024} KB, no DOM node or listener more)`,
        grown,
        grown <= HEAP_SLACK_BYTES && nodes <= 0 && listeners <= 0,
        `heap ${(grown / 1024).toFixed(1)} KB, ${nodes} DOM nodes, ${listeners} listeners`,
      );
    }
  }
  lines.push(
    `IndexedDB writes during a 2 s drag: ${result.writes.duringDrag}; after its end: ${result.writes.afterDrag}`,
  );
  result.budgets = budgets;
  writeFileSync(join(RESULTS, 'saved-latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(lines.join('\n'));
  for (const b of budgets) console.log(`${b.pass ? 'PASS' : 'FAIL'} ${b.name}: ${b.detail}`);
}

main().catch((error) => {
  console.error(`saved colours' bench failed: ${error?.stack ?? error}`);
  process.exit(1);
});
