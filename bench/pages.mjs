// One measured page of the benchmark: its start-up and its paced drags, or its heap over a long
// drag. Shared by bench/run.mjs and by anyone timing a variant of the app by hand.
import { devices } from 'playwright';
import { pacedDrag, ringPath, squarePath } from './drag.mjs';
import {
  moveCounter,
  scriptsFetched,
  startProbe,
  storeWriteCounter,
  takeOverProbe,
} from './probe.mjs';
import { FLOOR_PATH, OFFSCREEN_PATH, SAME_WORK_PATH, STATIC_PATH } from './server.mjs';
import { readDrag, TRACE_CATEGORIES } from './trace.mjs';

export const CPU_SLOWDOWN = 4;
/** The second setting, a faster phone: no frame may be dropped there. */
export const CPU_SLOWDOWN_FAST = 2;
/** The third, a slower phone, one step further down the market. */
export const CPU_SLOWDOWN_SLOW = 6;
export const WARMUP_MOVES = 60;
export const MEASURED_MOVES = 400;
export const WHEEL = { size: 270, ringMid: 115, squareHalf: 55 };
export const PHONE = { ...devices['Pixel 7'], serviceWorkers: 'block' };
// Headless without a GPU (none on these machines): software compositing, the same for both pages.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/**
 * Heap allowed to remain between the 1,000th and the 10,000th move. The app's settled heap wanders
 * by about 60 KB from one reading to the next (caches refilled, code optimised or dropped); a
 * leak of 16 bytes or more per move exceeds this.
 */
export const HEAP_SLACK_BYTES = 128 * 1024;

/**
 * The pages: the app; the app with its DOM panel, as in a browser that cannot paint a canvas
 * from a worker; the same-work page (the same by hand, all in the DOM); the offscreen page (the
 * same by hand, the panel painted by a worker); the one-box floor; and, for the start only, the
 * build's first screen with every script removed (the least its content costs).
 * @typedef {'app' | 'appDom' | 'same' | 'offscreen' | 'floor' | 'static'} PageKind
 */

/** Hides what a worker needs to paint a canvas, before any script of the page runs. */
export function withoutOffscreenCanvas() {
  delete window.OffscreenCanvas;
  delete HTMLCanvasElement.prototype.transferControlToOffscreen;
}

/**
 * @param {PageKind} kind
 * @param {{ x: number, y: number } | undefined} wheelBox where the floor puts its box
 */
function urlOf(origin, kind, wheelBox) {
  if (kind === 'app' || kind === 'appDom') return `${origin}/`;
  if (kind === 'same') return `${origin}${SAME_WORK_PATH}`;
  if (kind === 'offscreen') return `${origin}${OFFSCREEN_PATH}`;
  if (kind === 'static') return `${origin}${STATIC_PATH}`;
  if (!wheelBox) return `${origin}${FLOOR_PATH}`;
  return `${origin}${FLOOR_PATH}?x=${wheelBox.x}&y=${wheelBox.y}`;
}

/**
 * The page's workers, reached through the page's own DevTools session (Playwright gives none for
 * a worker): each attached as the page starts it, its messages carried by the page's session.
 * @returns a function giving the V8 heap in use over every worker after a forced GC, or
 *   undefined for a page without workers
 */
async function attachWorkers(cdp) {
  const sessions = [];
  const waiting = new Map();
  let lastId = 0;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') sessions.push(event.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message);
    waiting.get(message.id)?.(message.result);
    waiting.delete(message.id);
  });
  const send = (sessionId, method) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, resolve);
      const message = JSON.stringify({ id: lastId, method, params: {} });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(reject);
    });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return async () => {
    if (sessions.length === 0) return undefined;
    let used = 0;
    for (const session of sessions) {
      await send(session, 'HeapProfiler.collectGarbage');
      await send(session, 'HeapProfiler.collectGarbage');
      used += (await send(session, 'Runtime.getHeapUsage')).usedSize;
    }
    return used;
  };
}

/** @param {number} throttle CPU slow-down, 1 for none */
async function openPage(browser, url, { throttle, scripts, workers = false }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  const workerHeap = workers ? await attachWorkers(cdp) : async () => undefined;
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'load' });
  return { context, page, cdp, errors, workerHeap };
}

/** Time a throttled page is left alone after its load before its start-up is read. */
const START_SETTLE_MS = 2000;

async function startReadings(page, isApp) {
  const deadline = Date.now() + 20000;
  for (;;) {
    const probe = await page.evaluate(() => window.__benchStart);
    if (isApp ? probe.fcp !== null && probe.groupsPainted !== null : probe.fp !== null) {
      return probe;
    }
    if (Date.now() > deadline) throw new Error('the page never painted');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A page's start-up alone, cold: its paint timings, read once it has been left alone.
 * @param {PageKind} kind
 * @param {number} rate CPU slow-down
 */
export async function measureStart(browser, origin, kind, wheelBox, rate = CPU_SLOWDOWN) {
  const { context, page, errors } = await openPage(browser, urlOf(origin, kind, wheelBox), {
    throttle: rate,
    scripts: [startProbe],
  });
  try {
    await new Promise((resolve) => setTimeout(resolve, START_SETTLE_MS));
    const start = await startReadings(page, kind !== 'floor');
    if (errors.length > 0) throw new Error(`page error in ${kind}: ${errors[0]}`);
    return { start };
  } finally {
    await context.close();
  }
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

/** Time after a lift for the save that follows a drag. */
const SAVE_SETTLE_MS = 1000;

async function tracedDrag(browser, page, cdp, path, rate) {
  const storeWrites = () => page.evaluate(() => ({ ...window.__benchStoreWrites }));
  const before = await storeWrites();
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
  await page.waitForTimeout(SAVE_SETTLE_MS);
  const after = await storeWrites();
  return {
    ...readDrag(trace.traceEvents, window, rate),
    storeWritesDuringDrag: after.atLift - before.count,
    storeWritesAfterDrag: after.count - after.atLift,
  };
}

/**
 * One page: its start-up, then a drag on the ring and one in the square.
 * @param {PageKind} kind
 * @param {number} rate CPU slow-down
 */
export async function measurePage(browser, origin, kind, wheelBox, rate = CPU_SLOWDOWN) {
  const { context, page, cdp, errors } = await openPage(browser, urlOf(origin, kind, wheelBox), {
    throttle: rate,
    scripts:
      kind === 'appDom'
        ? [withoutOffscreenCanvas, startProbe, storeWriteCounter]
        : [startProbe, storeWriteCounter, ...(kind === 'app' ? [takeOverProbe] : [])],
  });
  // Every page but the floor shows the same screen, read the same way.
  const screen = kind !== 'floor';
  try {
    // Any query of the page during start-up (a locator, a polled function) runs Playwright's own
    // script on the main thread and delays the paint it measures: wait blind, then ask.
    await new Promise((resolve) => setTimeout(resolve, START_SETTLE_MS));
    const start = await startReadings(page, screen);
    const box = screen ? await appWheel(page) : wheelBox;
    // Let the start-up steps (store, consent, tracking) settle before the drags.
    await page.waitForTimeout(1000);
    if (kind === 'app') start.scripts = await page.evaluate(scriptsFetched);
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const before = screen ? await readings(page) : null;
    const ring = await tracedDrag(
      browser,
      page,
      cdp,
      ringPath(center, WHEEL.ringMid, WARMUP_MOVES + MEASURED_MOVES, 2.3),
      rate,
    );
    const afterRing = screen ? await readings(page) : null;
    const square = await tracedDrag(
      browser,
      page,
      cdp,
      squarePath(center, WHEEL.squareHalf, WARMUP_MOVES + MEASURED_MOVES),
      rate,
    );
    const afterSquare = screen ? await readings(page) : null;
    if (screen) {
      if (before?.[0] === afterRing?.[0]) throw new Error('the ring drag did not change the hue');
      if (afterRing?.[1] === afterSquare?.[1]) throw new Error('the square drag changed nothing');
    }
    if (errors.length > 0) throw new Error(`page error in ${kind}: ${errors[0]}`);
    return { start, ring, square, box };
  } finally {
    await context.close();
  }
}

async function heapOf(cdp, workerHeap) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const workerBytes = await workerHeap();
  return {
    usedBytes: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    ...(workerBytes !== undefined && { workerBytes }),
  };
}

/**
 * The heap over one long drag in the square (colours keep changing), after a forced GC at each of
 * `checkpoints` (moves sent, ascending), at 1x CPU.
 * @returns one reading per checkpoint: V8 heap in use, DOM nodes, listeners, moves handled
 */
export async function measureHeap(browser, origin, kind, wheelBox, checkpoints) {
  const { context, page, cdp, errors, workerHeap } = await openPage(
    browser,
    urlOf(origin, kind, wheelBox),
    {
      throttle: 1,
      scripts: kind === 'appDom' ? [withoutOffscreenCanvas, moveCounter] : [moveCounter],
      workers: true,
    },
  );
  try {
    const box = kind !== 'floor' ? await appWheel(page) : wheelBox;
    await page.waitForTimeout(1000);
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const total = checkpoints.at(-1) ?? 0;
    // 7 and 11 turns of a Lissajous figure: thousands of distinct colours, no early repeats.
    const pointAt = (i) => {
      const t = (2 * Math.PI * i) / total;
      return {
        x: center.x + WHEEL.squareHalf * Math.sin(7 * t),
        y: center.y + WHEEL.squareHalf * Math.sin(11 * t + 0.5),
      };
    };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ ...pointAt(0), id: 1 }],
    });
    const readings = [];
    let sent = 0;
    for (const checkpoint of checkpoints) {
      const began = performance.now();
      for (let i = 0; sent < checkpoint; i++, sent++) {
        void cdp
          .send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ ...pointAt(sent), id: 1 }],
          })
          .catch(() => {});
        const wait = began + ((i + 1) * 1000) / 60 - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
      await page.waitForTimeout(300);
      const handled = await page.evaluate(() => window.__benchMoves);
      readings.push({ moves: sent, handled, ...(await heapOf(cdp, workerHeap)) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (errors.length > 0) throw new Error(`page error in ${kind}: ${errors[0]}`);
    return readings;
  } finally {
    await context.close();
  }
}
