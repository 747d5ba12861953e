// `npm run screenshots`: the README's two pictures of the screen, light and dark, taken from a
// fresh production build in Chromium with a phone's profile, so that they show what the build
// shows. Writes docs/screenshot-light.png and docs/screenshot-dark.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { build, runnerImport } from 'vite';
import { findChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DOCS = join(ROOT, 'docs');
// The phone's layout at 1.5 device pixels per CSS pixel rather than its own 2.625: sharp at the
// size the README shows it, and a fraction of the bytes. No worker: nothing is precached meanwhile.
const PHONE = { ...devices['Pixel 7'], deviceScaleFactor: 1.5, serviceWorkers: 'block' };
const log = (message) => process.stderr.write(`${message}\n`);

/** The screen once everything on it is painted: the last group, the fonts, a frame after them. */
async function settled(page) {
  await page.getByRole('group', { name: 'Light Variations' }).waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

async function main() {
  // A build of its own, so that a dist/ being served or tested meanwhile stays as it is.
  const outDir = mkdtempSync(join(tmpdir(), 'color-wheel-screenshots-'));
  const { module: staticServer } = await runnerImport(join(ROOT, 'scripts/staticServer.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  let server;
  let browser;
  try {
    log('building the production app');
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await staticServer.serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium() });
    mkdirSync(DOCS, { recursive: true });
    for (const theme of ['light', 'dark']) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(server.url);
      await settled(page);
      // The switch a user taps; the first start is light.
      if (theme === 'dark') {
        await page.getByRole('button', { name: 'Dark theme' }).tap();
        await page.getByRole('button', { name: 'Dark theme', pressed: true }).waitFor();
        await settled(page);
      }
      const path = join(DOCS, `screenshot-${theme}.png`);
      // Transitions finished, no caret: the picture of the screen at rest.
      await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
      log(`wrote ${path}`);
      await context.close();
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`screenshots failed: ${error?.stack ?? error}`);
  process.exit(1);
});
