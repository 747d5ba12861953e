// A tool whose code cannot be fetched: one message, said once, and the bar goes on working, the
// same tool opening once its code can be fetched again.
import { expect, test } from '@playwright/test';
import { openApp, watchErrors } from './helpers';

// a service worker would answer from its cache, past the page's routes
test.use({ serviceWorkers: 'block' });
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
test.afterEach(() => {
  // the browser's own report of the blocked request, and of the blocked service worker
  const expected =
    /^(Failed to load resource: net::ERR_INTERNET_DISCONNECTED|Service Worker registration blocked)/;
  expect(errors.filter((error) => !expected.test(error))).toEqual([]);
});

test('a tool that fails to load says so once; another tool opens; a retry opens it once its code is back', async ({
  page,
}) => {
  await openApp(page);
  const bar = page.getByRole('toolbar', { name: 'Tools' });
  const said: string[] = [];
  await page.exposeFunction('heard', (text: string) => said.push(text));
  // every message the toast shows: each one a new element in its live region
  await page.evaluate(() => {
    const status = document.querySelector('[role="status"]') as HTMLElement;
    const { heard } = window as unknown as { heard(text: string): void };
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        heard(node.textContent ?? '');
      }
    }).observe(status, { childList: true, subtree: true });
  });
  let blocked = true;
  await page.route('**/assets/AboutSheet-*', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );

  await bar.getByRole('button', { name: 'About this color' }).tap();
  const message = 'About this color could not be loaded. Check the connection, then retry.';
  await expect(page.getByRole('status')).toHaveText(message);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Saved colors' }).tap();
  const saved = page.getByRole('dialog', { name: 'Saved colors' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Close' }).tap();
  await expect(saved).toHaveCount(0);
  expect(said).toEqual([message]);

  blocked = false;
  await bar.getByRole('button', { name: 'About this color' }).tap();
  await expect(page.getByRole('dialog', { name: 'About this color' })).toBeVisible();
  expect(said).toEqual([message]);
});
