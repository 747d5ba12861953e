// The "Theme" figures: how long the sheet takes to open at 4x CPU (its first screenful, then
// complete), a change of style or of contrast level, and what the first screen's JavaScript
// weighs with the tool's face in it.
// Against the production build in dist/ (npx vite build first): node bench/theme.mjs [runs]
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { scriptsFetched, takeOverProbe } from './probe.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const OPEN_BUDGET_MS = 150;
const CHANGE_BUDGET_MS = 50;
const FIRST_SCREEN_BUDGET_KB = 30;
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

async function openApp() {
  await page.goto(`${origin}/`);
  await page.getByRole('group', { name: 'Light Variations' }).waitFor();
}

/**
 * From the tap to the frame painted with the preview's cards (the sheet open, its first
 * screenful), and to the one with the dark scheme's tiles (the sheet complete), in ms.
 */
function timeOpen() {
  return page.evaluate(() => {
    const button = [...document.querySelectorAll('[role="toolbar"] button')].find(
      (b) => b.textContent === 'Theme',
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
    const opened = Promise.all([
      painted('dialog [role="img"]'),
      painted('dialog [role="group"][aria-label="Dark scheme"] .theme-tile[aria-label]'),
    ]);
    button.click();
    return opened;
  });
}

/**
 * From the tap on the radio named `name` to the next frame painted (the choice and the preview
 * shown), and to the frame that paints the dark scheme's tiles anew (every section shown), in ms.
 */
function timeChoice(name) {
  return page.evaluate((label) => {
    const radio = [...document.querySelectorAll('dialog [role="radio"]')].find(
      (r) => r.textContent === label,
    );
    const tiles = document.querySelector('dialog [role="group"][aria-label="Dark scheme"]');
    const start = performance.now();
    const afterFrame = (done) =>
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
    const shown = new Promise(afterFrame);
    const all = new Promise((done) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        clearTimeout(none);
        afterFrame(done);
      });
      observer.observe(tiles, { attributes: true, subtree: true, attributeFilter: ['aria-label'] });
      // a choice that changes none of the dark tiles (the same colours again)
      const none = setTimeout(() => {
        observer.disconnect();
        shown.then(done);
      }, 1000);
    });
    radio.click();
    return Promise.all([shown, all]);
  }, name);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const open = [];
const complete = [];
const openAgain = [];
const prepared = [];
const preparedAll = [];
const unprepared = [];
const unpreparedAll = [];
const STYLE_TAPS = ['Vibrant', 'Expressive', 'Neutral', 'Content', 'Tonal spot'];
const CONTRAST_TAPS = ['Medium', 'High', 'Standard'];
for (let run = 0; run < RUNS; run += 1) {
  await openApp();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const [first, all] = await timeOpen();
  open.push(first);
  complete.push(all);
  // at once, before the sheet has had a moment to work out what a tap may ask for
  const [atOnce, atOnceAll] = await timeChoice(STYLE_TAPS[run % STYLE_TAPS.length]);
  unprepared.push(atOnce);
  unpreparedAll.push(atOnceAll);
  await page.waitForTimeout(2500);
  // after a pause, as a person looks before the next tap
  for (const name of [...STYLE_TAPS, ...CONTRAST_TAPS]) {
    const [shown, all] = await timeChoice(name);
    prepared.push(shown);
    preparedAll.push(all);
    await page.waitForTimeout(300);
  }
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(300);
  openAgain.push((await timeOpen())[0]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

// The first screen's JavaScript: the page's own scripts and what it fetched before its own
// screen was up (gzipped, as served); the tool's chunks must not be among them.
const shipped = new Map();
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.m?js$/.test(name))
      shipped.set(`/${path.slice(DIST.length + 1)}`, gzipSync(readFileSync(path)).length);
  }
};
walk(DIST);
// a fresh page, so that its probe sees the start from the first script on
const probed = await context.newPage();
await probed.addInitScript(takeOverProbe);
await probed.goto(`${origin}/`);
await probed.getByRole('group', { name: 'Light Variations' }).waitFor();
const fetched = (await probed.evaluate(scriptsFetched))
  .filter((script) => script.beforeTakeOver)
  .map((script) => script.path);
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const inline = [
  ...html.matchAll(/<script(?![^>]*\b(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g),
].reduce((sum, [, text]) => sum + gzipSync(text).length, 0);
const firstScreenBytes = inline + fetched.reduce((sum, path) => sum + (shipped.get(path) ?? 0), 0);
const toolChunks = fetched.filter((path) => /ThemeSheet|formats/.test(path));

await browser.close();
server.close();

const line = (name, values) =>
  `${name}: median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
console.log(`Theme sheet, 4x CPU, ${RUNS} runs`);
console.log(line('open, first time (chunks fetched): first screenful', open));
console.log(line('open, first time: complete', complete));
console.log(line('open, again: first screenful', openAgain));
console.log(line('a change of style or contrast, after a pause: shown', prepared));
console.log(line('a change of style or contrast, after a pause: every section', preparedAll));
console.log(line('a change of style, at once after opening: shown', unprepared));
console.log(line('a change of style, at once after opening: every section', unpreparedAll));
for (const [name, values, budget] of [
  ['open, first time', open, OPEN_BUDGET_MS],
  ['open, again', openAgain, OPEN_BUDGET_MS],
  ['a change, after a pause', prepared, CHANGE_BUDGET_MS],
  ['a change, at once after opening', unprepared, CHANGE_BUDGET_MS],
]) {
  console.log(`budget ${budget} ms, ${name}: ${median(values) <= budget ? 'met' : 'MISSED'}`);
}
console.log(
  `first screen's JavaScript: ${(firstScreenBytes / 1024).toFixed(1)} KB gzipped (${fetched.length} fetched), ` +
    `budget ${FIRST_SCREEN_BUDGET_KB} KB: ${firstScreenBytes < FIRST_SCREEN_BUDGET_KB * 1024 ? 'met' : 'MISSED'}` +
    `${toolChunks.length > 0 ? `; the tool's chunks among them: ${toolChunks.join(', ')}` : ''}`,
);
