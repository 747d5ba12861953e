// The installed web app: its manifest, its start and use without a network after one visit, and
// its silence towards every other origin.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Every URL the browser asks for in this context, from the pages and the service worker. */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** Console errors and warnings, and uncaught errors, of a page. */
function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(message.text());
  });
  page.on('pageerror', (error) => messages.push(error.message));
  return messages;
}

async function openControlled(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect(complementary(page)).toBeVisible();
}

const complementary = (page: Page) =>
  page.getByRole('group', { name: 'Complementary', exact: true });

const valueField = (page: Page) => page.getByRole('textbox', { name: 'Color value' });
const darkTheme = (page: Page) => page.getByRole('button', { name: 'Dark theme' });

test('after one visit the app starts and works with the network off', async ({
  page,
  context,
  baseURL,
}) => {
  const requests = recordRequests(context);
  const messages = watchConsole(page);
  await openControlled(page);
  await context.setOffline(true);
  await page.reload();

  await page.getByRole('button', { name: 'Tone 40' }).tap();
  await expect(page.getByRole('button', { name: 'Tone 40' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const picked = await valueField(page).inputValue();
  expect(picked).not.toBe('#2196F3');

  await page.getByRole('button', { name: 'Copy color' }).tap();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(picked);

  await valueField(page).fill('#FF0000');
  await valueField(page).press('Enter');
  await expect(complementary(page).getByRole('button', { name: '#00FFFF' })).toBeVisible();

  // A typed colour is stored with the next change of notation.
  await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
  await expect(valueField(page)).toHaveValue('255, 0, 0');
  await darkTheme(page).tap();
  await expect(darkTheme(page)).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await expect(valueField(page)).toHaveValue('255, 0, 0');
  await expect(page.getByRole('radio', { name: 'RGB (Decimal)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(darkTheme(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(complementary(page).getByRole('button', { name: '0, 255, 255' })).toBeVisible();

  const origin = new URL(baseURL ?? '').origin;
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(messages).toEqual([]);
});

test('the manifest is served, recognised and complete, and every icon loads', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const response = await request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Color Wheel',
    short_name: expect.any(String),
    display: 'fullscreen',
    orientation: 'portrait',
    start_url: expect.any(String),
    theme_color: '#ffffff',
    background_color: '#ffffff',
  });

  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  const kinds = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(kinds).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const iconUrls = [
    ...icons.map((icon) => new URL(icon.src, manifestUrl).href),
    new URL(appleIcon ?? '', page.url()).href,
  ];
  for (const url of iconUrls) {
    const icon = await request.get(url);
    expect(icon.ok(), url).toBe(true);
    expect(icon.headers()['content-type'], url).toMatch(/^image\//);
  }

  // as served: once running, the app gives both its own theme's colour
  const served = await (await request.get('/')).text();
  const themeColors = [
    ...served.matchAll(/<meta name="theme-color" media="([^"]+)" content="([^"]+)"/g),
  ].map(([, media, content]) => [media, content]);
  expect(themeColors).toEqual([
    ['(prefers-color-scheme: light)', '#ffffff'],
    ['(prefers-color-scheme: dark)', '#121212'],
  ]);

  const cdp = await context.newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.url).toBe(manifestUrl);
  expect(parsed.errors).toEqual([]);
  // Browser contexts here are incognito, where nothing is installable; no other reason may show.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const reasons = installabilityErrors.map((error) => error.errorId);
  expect(reasons.filter((reason) => reason !== 'in-incognito')).toEqual([]);
});

test('a new build replaces the cached one on the next start', async ({ page }) => {
  // A server of our own, so the test can deploy a next build: a worker of another version and a
  // page with a mark.
  const server = await serveBuild();
  try {
    await openControlled(page, server.url);
    const cacheNames = () => page.evaluate(() => caches.keys());
    const [first] = await cacheNames();
    expect(first).toMatch(/^color-wheel-/);

    server.deployNext();
    await page.reload();
    // The browser looks for a new worker at a start, but on its own schedule: ask at once.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(cacheNames).toEqual([`color-wheel-${server.nextVersion}`]);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(complementary(page)).toBeVisible();
  } finally {
    await server.close();
  }
});

/** Serves `dist` on a port of its own; `deployNext` swaps in a next build of it. */
async function serveBuild() {
  const root = resolve('dist');
  const worker = readFileSync(join(root, 'sw.js'), 'utf8');
  const version = /version:\s*[`'"]([0-9a-f]+)/.exec(worker)?.[1] ?? '';
  const nextVersion = 'f'.repeat(16);
  let next = false;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    let body: string | Buffer = readFileSync(file);
    if (next && path === '/sw.js') body = worker.replaceAll(version, nextVersion);
    if (next && path === '/') {
      body = body.toString().replace('<head>', '<head><meta name="build" content="next">');
    }
    const type = MIME_TYPES[extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    nextVersion,
    deployNext: () => {
      expect(version).not.toBe('');
      next = true;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};
