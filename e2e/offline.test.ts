// The installed web app: its manifest, its start and use without a network after one visit, and
// its silence towards every other origin.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { valueField, watchErrors } from './helpers';

// Reading the clipboard back in the first test needs the read permission; without it `readText()`
// would be refused in the page.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Every URL the browser asks for in this context, from the pages and the service worker. */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  // Listening on the context, not the page, takes in every tab. The returned array keeps filling
  // after the return, so call this before the first navigation and read it last.
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Resolves once a service worker controls the page, which can be later than the load event on a
 * first visit. A test that cuts the network must come through here first, or the following reload
 * could find nothing to answer it. The loose `!= null` also keeps waiting where `serviceWorker` is
 * undefined.
 */
async function openControlled(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect(complementary(page)).toBeVisible();
}

/**
 * Playwright matches names by substring unless `exact` is set, so a longer title containing this
 * word would match too.
 */
const complementary = (page: Page) =>
  page.getByRole('group', { name: 'Complementary', exact: true });

const darkTheme = (page: Page) => page.getByRole('button', { name: 'Dark theme' });

test('after one visit the app starts and works with the network off', async ({
  page,
  context,
  baseURL,
}) => {
  const requests = recordRequests(context);
  const messages = watchErrors(page);
  await openControlled(page);
  // From here on no request can reach the server: both reloads and each step between them run on
  // what the first visit left behind.
  await context.setOffline(true);
  await page.reload();

  await page.getByRole('button', { name: 'Tone 40' }).tap();
  await expect(page.getByRole('button', { name: 'Tone 40' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const picked = await valueField(page).inputValue();
  // Proves that the tap changed the colour, so the clipboard check below cannot pass on the
  // starting value.
  expect(picked).not.toBe('#2196F3');

  await page.getByRole('button', { name: 'Copy color' }).tap();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(picked);

  await valueField(page).fill('#FF0000');
  await valueField(page).press('Enter');
  // Red has hue 0°, so its complement lies at 180°, which is cyan: #00FFFF here and `0, 255, 255`
  // after the change of notation.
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
  // An empty list would satisfy the origin filter below without proving anything.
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
  // An icon without a purpose counts as `any`, the manifest's default, so a bare 192x192 entry
  // becomes `192x192 any`.
  const kinds = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(kinds).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // Icon paths in a manifest resolve against the manifest's own URL, the touch icon's against the
  // page.
  const iconUrls = [
    ...icons.map((icon) => new URL(icon.src, manifestUrl).href),
    new URL(appleIcon ?? '', page.url()).href,
  ];
  for (const url of iconUrls) {
    const icon = await request.get(url);
    expect(icon.ok(), url).toBe(true);
    // A server that answers unknown paths with an HTML page would still pass the `ok()` check; the
    // type tells the two apart.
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

  // The DevTools protocol gives the browser's own reading of the manifest; such sessions exist in
  // Chromium only.
  const cdp = await context.newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.url).toBe(manifestUrl);
  expect(parsed.errors).toEqual([]);
  // Browser contexts here are incognito, where nothing is installable; no other reason may show.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const reasons = installabilityErrors.map((error) => error.errorId);
  expect(reasons.filter((reason) => reason !== 'in-incognito')).toEqual([]);
});
