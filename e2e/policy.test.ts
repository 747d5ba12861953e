// The page policy: the built page and its host's headers forbid everything but the app's own
// files, and a whole session runs under them without one violation; the dev server, which has no
// policy, still serves the app.
import { expect, test } from '@playwright/test';
import { createServer } from 'vite';
import { asViteCommand, finger, openApp, valueField, watchErrors, wheelGeometry } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a whole session breaks no rule of the page policy, and the policy is enforced', async ({
  page,
  context,
}) => {
  const violations: string[] = [];
  await page.exposeBinding('reportViolation', (_source, text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });

  await openApp(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);

  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  await touch.down(at(0, 115));
  for (let degrees = 5; degrees <= 180; degrees += 5) await touch.move(at(degrees, 115));
  await touch.move(at(180, 30));
  await touch.up();
  await valueField(page).fill('#336699');
  await valueField(page).press('Enter');
  await page.getByRole('button', { name: 'Copy color' }).tap();
  await expect(page.getByRole('status')).toHaveText('(copied: #336699 )');
  await page.getByRole('group', { name: 'Complementary', exact: true }).getByRole('button').tap();
  await page.getByRole('radio', { name: 'CMYK' }).tap();
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  await page.getByRole('button', { name: 'Tone 70' }).tap();
  await page.reload();
  await expect(page.getByRole('radio', { name: 'CMYK' })).toHaveAttribute('aria-checked', 'true');
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  expect(violations).toEqual([]);

  // The listener hears what the policy refuses: an inline script, eval, an image or a script
  // from anywhere but the app's own origin.
  const outcomes = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.inline = "ran"';
    document.head.append(script);
    // Later, outside this evaluation: DevTools lets its own evaluations build code from strings.
    const evaluated = await new Promise<string>((done) =>
      setTimeout(() => {
        try {
          done(String(Function('return "ran"')()));
        } catch {
          done('refused');
        }
      }),
    );
    const load = (element: HTMLImageElement | HTMLScriptElement) =>
      new Promise<string>((done) => {
        element.onload = () => done('ran');
        element.onerror = () => done('refused');
        document.body.append(element);
      });
    const image = new Image();
    image.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=';
    const foreign = document.createElement('script');
    foreign.src = 'http://127.0.0.1:9/x.js';
    return {
      inline: document.documentElement.dataset.inline ?? 'refused',
      eval: evaluated,
      image: await load(image),
      foreign: await load(foreign),
    };
  });
  expect(outcomes).toEqual({
    inline: 'refused',
    eval: 'refused',
    image: 'refused',
    foreign: 'refused',
  });
  // Each once per policy: the page's own and the host's header.
  await expect
    .poll(() => [...new Set(violations)].sort())
    .toEqual([
      'img-src data',
      'script-src eval',
      'script-src-elem http://127.0.0.1:9/x.js',
      'script-src-elem inline',
    ]);
});

test('the host sends the policy as a header too, with what only a header can say', async ({
  page,
}) => {
  const response = await page.goto('/');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(response?.headers()).toMatchObject({
    'content-security-policy': `${meta}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  for (const path of ['/', '/sw.js']) {
    expect((await page.request.get(path)).headers()['cache-control'], path).toBe('no-cache');
  }

  // No page may show the app in a frame, not even the app's own.
  const framed = await page.evaluate(async () => {
    const frame = document.createElement('iframe');
    frame.src = '/';
    const loaded = new Promise((done) => frame.addEventListener('load', done, { once: true }));
    document.body.append(frame);
    await loaded;
    return frame.contentDocument?.getElementById('app') ? 'shown' : 'refused';
  });
  expect(framed).toBe('refused');
});

test('the dev server still serves the working app', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await asViteCommand(async () => {
    const server = await createServer({
      logLevel: 'silent',
      // Its own dependency cache, so a developer's dev server beside it keeps the one it serves.
      cacheDir: `test-results/vite-dev-${process.pid}`,
      server: { port: 0, host: '127.0.0.1' },
    });
    try {
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      expect(url).toBeTruthy();
      await page.goto(url ?? '');
      await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible({
        timeout: 60_000,
      });
      await page.getByRole('button', { name: 'Tone 40' }).tap();
      await expect(valueField(page)).not.toHaveValue('#2196F3');
      await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
