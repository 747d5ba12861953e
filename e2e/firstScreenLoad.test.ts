// What the first screen loads: the app's entry (its start script is in the page), nothing a tool, a drag or a
// new colour needs; those come once the page is idle, and are there in time for the first use.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, openApp, valueField } from './helpers';

failOnPageErrors();

/**
 * The scripts the page fetched, each with whether it was asked for before the app's own screen
 * replaced the first one, from the page's own timings.
 */
async function scriptsFetched(page: Page) {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (
        document.getElementById('app')?.childElementCount &&
        !document.getElementById('app-snapshot')
      ) {
        (window as unknown as { tookOver: number }).tookOver = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => {
      const tookOver = (window as unknown as { tookOver?: number }).tookOver ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          beforeTakeOver: entry.startTime < tookOver,
        }));
    });
}

for (const start of ['first', 'kept'] as const) {
  test(`the ${start === 'first' ? "build's first screen" : 'kept screen of a stored colour'} loads the app's entry alone; the tones and the tile worker come when the page is idle`, async ({
    page,
  }) => {
    if (start === 'kept') {
      await openApp(page);
      await valueField(page).fill('#4CAF50');
      await valueField(page).press('Enter');
      // kept a moment after the screen settles
      await expect
        .poll(() =>
          page.evaluate(() => localStorage.getItem('colorWheel.snapshot')?.includes('4CAF50')),
        )
        .toBe(true);
    }
    const scripts = await scriptsFetched(page);
    if (start === 'kept') await page.reload();
    await openApp(page);
    await expect
      .poll(async () => (await scripts()).filter((s) => /hctTones|tileCanvas\.worker/.test(s.path)))
      .toHaveLength(2);
    const fetched = await scripts();
    const first = fetched.filter((s) => s.beforeTakeOver).map((s) => s.path);
    // the start script is written into the page
    expect(first).toEqual([expect.stringMatching(/^\/assets\/index-[^/]+\.js$/)]);
    expect(fetched.filter((s) => /Sheet|readColorText/.test(s.path))).toEqual([]);
  });
}

test('a colour typed the moment the screen is up shows its own tones', async ({ page }) => {
  // the tones' rule held back until the colour is in
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/hctTones-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await valueField(page).fill('#4CAF50');
  await valueField(page).press('Enter');
  release();
  // HCT tone 50 of #4CAF50 (#22892F)
  await expect(page.getByRole('button', { name: 'Tone 50' })).toHaveCSS(
    'background-color',
    'rgb(34, 137, 47)',
  );
});
