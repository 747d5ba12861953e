// The "Saved colors" figures: how long the sheet takes to open at 4x CPU with 100 colours of
// history and 50 palettes of 12 colours, and what the saved colours write during a drag.
// Against the production build in dist/ (npx vite build first): node bench/saved.mjs [runs]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const BUDGET_MS = 150;
const DIST = resolve('dist');
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const server = createServer((request, response) => {
  const path = normalize(join(DIST, decodeURIComponent(new URL(request.url, 'http://x').pathname)));
  let file = path.startsWith(DIST) ? path : join(DIST, 'index.html');
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(DIST, 'index.html');
  }
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: findChromium() });
// no service worker: every open fetches the sheet's chunks as a first visit does
const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

/** 100 distinct colours of history and 50 palettes, written as the app keeps them. */
async function seed() {
  await page.evaluate(
    () =>
      new Promise((done, fail) => {
        const open = indexedDB.open('color-wheel-saved');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          const colour = (i) => (0xff000000 | ((i * 2654435761) >>> 8)) >>> 0;
          tx.objectStore('records').put(
            { version: 2, colors: Array.from({ length: 100 }, (_, i) => colour(i)) },
            'history',
          );
          tx.objectStore('records').put(
            {
              version: 2,
              palettes: Array.from({ length: 50 }, (_, p) => ({
                id: `p${p}`,
                name: `Palette ${p + 1}`,
                colors: Array.from({ length: 12 }, (_, i) => colour(1000 + p * 12 + i)),
              })),
            },
            'palettes',
          );
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
  );
}

/**
 * From the tap to the first frame painted with the history and the first screenful of palettes
 * (the sheet open), and to the one with all 50 (the list complete), in ms.
 */
async function timeOpen() {
  await page.evaluate(() => {
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === 'Saved colors',
    );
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
    const swatch = (name) => `dialog [role="group"][aria-label="${name}"] .saved-swatch`;
    window.sheetTimes = Promise.all([painted(swatch('Palette 5')), painted(swatch('Palette 50'))]);
    button.click();
  });
  return page.evaluate(() => window.sheetTimes);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await page.goto(`${origin}/`);
await seed();
const cold = [];
const warm = [];
const coldAll = [];
const warmAll = [];
const afterSettle = [];
for (let run = 0; run < RUNS; run += 1) {
  await page.goto(`${origin}/`);
  await page.getByRole('group', { name: 'Light Variations' }).waitFor();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const [coldOpen, coldComplete] = await timeOpen();
  cold.push(coldOpen);
  coldAll.push(coldComplete);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(300);
  const [warmOpen, warmComplete] = await timeOpen();
  warm.push(warmOpen);
  warmAll.push(warmComplete);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // the usual first opening: a colour has settled first, so the history's code is loaded
  await page.goto(`${origin}/`);
  await page.getByRole('group', { name: 'Light Variations' }).waitFor();
  await page.getByRole('textbox', { name: 'Color value' }).fill('#7B1FA2');
  await page.getByRole('textbox', { name: 'Color value' }).press('Enter');
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  afterSettle.push((await timeOpen())[0]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

// A paced drag on the ring, its writes to IndexedDB counted.
await page.goto(`${origin}/`);
await page.getByRole('group', { name: 'Light Variations' }).waitFor();
await page.evaluate(() => {
  window.savedWrites = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    window.savedWrites += 1;
    return put.apply(this, args);
  };
});
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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

await browser.close();
server.close();

const line = (name, values) =>
  `${name}: median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
console.log(`Saved colors sheet, 4x CPU, 100 history colours, 50 palettes of 12, ${RUNS} runs`);
console.log(line('open, first time (chunks fetched)', cold));
console.log(line('open, first time after a colour settled', afterSettle));
console.log(line('open, again', warm));
console.log(line('all 50 palettes, first time', coldAll));
console.log(line('all 50 palettes, again', warmAll));
for (const [name, values] of [
  ['first time', cold],
  ['first time after a colour settled', afterSettle],
  ['again', warm],
]) {
  console.log(`budget ${BUDGET_MS} ms, ${name}: ${median(values) <= BUDGET_MS ? 'met' : 'MISSED'}`);
}
console.log(
  `IndexedDB writes during a 2 s drag: ${duringDrag}; after its end: ${afterDrag - duringDrag}`,
);
