// The start's least cost: the build's own first screen as a page without any script. The built
// page is opened with its module held back, so that only its start script runs and puts the first
// screen in place as it does at every start (theme, nodes out of the template, the notation's
// thumb from the first frame's layout); that page, every script stripped, is the static page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE } from './pages.mjs';

/** Share of pixels that may differ visibly from the app's screen: antialiasing, no more. */
const MOST_DIFFERING = 0.005;

/**
 * The built page as its start script leaves it before the app's module has run: the module's
 * request is held unanswered (an answer, even empty, would have the page show its start failure
 * at `load`).
 */
async function firstScreenMarkup(browser, origin) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.route(/\.m?js(\?|$)/, () => {});
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.getElementById('app-snapshot'), null, {
      timeout: 20000,
    });
    // the thumb is placed in the first frame, from its layout
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return await page.evaluate(() => `<!doctype html>\n${document.documentElement.outerHTML}\n`);
  } finally {
    await context.close();
  }
}

/** The page with every script removed, and what only scripts needed of it. */
export function withoutScripts(html) {
  const page = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    // emptied by the start script, whose nodes are now the page's
    .replace(/<template\b[^>]*\bid="first-screen"[^>]*>[\s\S]*?<\/template>/i, '')
    // The policy admits the start's styles only through the CSSOM; here they are attributes, and
    // a page without scripts has nothing for it to guard.
    .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/i, '');
  if (/<script\b/i.test(page)) throw new Error('a script is left in the static first screen');
  if (!page.includes('id="app-snapshot"')) throw new Error('the first screen was not placed');
  return page;
}

/** How two PNG screenshots of the same size differ, worked out in `page`. */
function differenceOf(page, a, b) {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      if (pa.width !== pb.width || pa.height !== pb.height) return { visible: 1, mean: 255 };
      let sum = 0;
      let visible = 0;
      for (let i = 0; i < pa.data.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 3; c += 1) d = Math.max(d, Math.abs(pa.data[i + c] - pb.data[i + c]));
        sum += d;
        if (d > 32) visible += 1;
      }
      const count = pa.width * pa.height;
      return { visible: visible / count, mean: sum / count };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** A screenshot of `url` in the phone's viewport, once `ready` has been found and all settled. */
async function screenshotOf(browser, url, ready) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await ready(page);
    await page.waitForTimeout(1500);
    return { page, context, png: await page.screenshot() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Writes the static first screen to `pagesDir`/static/index.html and checks it against the app's
 * own screen at rest: both screenshots in `resultsDir`, and an error when they differ beyond
 * antialiasing.
 * @returns {Promise<{ visible: number, mean: number }>} the share of pixels that differ visibly
 *   (a channel by more than 32 of 255) and the mean largest channel difference, 0..255
 */
export async function writeStaticScreen(browser, origin, pagesDir, resultsDir, staticUrl) {
  const html = withoutScripts(await firstScreenMarkup(browser, origin));
  mkdirSync(join(pagesDir, 'static'), { recursive: true });
  writeFileSync(join(pagesDir, 'static/index.html'), html);
  const app = await screenshotOf(browser, `${origin}/`, (page) =>
    page.getByRole('group', { name: 'Light Variations' }).waitFor({ timeout: 20000 }),
  );
  const bare = await screenshotOf(browser, staticUrl, async () => {});
  try {
    writeFileSync(join(resultsDir, 'start-app.png'), app.png);
    writeFileSync(join(resultsDir, 'start-static.png'), bare.png);
    const difference = await differenceOf(app.page, app.png, bare.png);
    if (difference.visible > MOST_DIFFERING) {
      throw new Error(
        `the static first screen is not the app's: ${(difference.visible * 100).toFixed(2)}% ` +
          'of its pixels differ (bench/results/start-app.png, start-static.png)',
      );
    }
    return difference;
  } finally {
    await app.context.close();
    await bare.context.close();
  }
}
