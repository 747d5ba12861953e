// Two tabs of one browser: each takes on what the other saved, keeps its own edit under way, and
// writes nothing back.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, openApp, storedValues, valueField, watchErrors } from './helpers';

failOnPageErrors();

const themeButton = (page: Page) => page.getByRole('button', { name: 'Dark theme' });

/** Opens the app in a second tab of the same browser, watched for errors like the first. */
async function secondTab(page: Page) {
  const other = await page.context().newPage();
  const errors = watchErrors(other);
  await openApp(page);
  await openApp(other);
  return { other, errors };
}

test("an edit under way stays through the other tab's theme and notation, and gives way to its colour", async ({
  page,
}) => {
  const { other, errors } = await secondTab(page);
  await valueField(other).fill('#12345');

  await themeButton(page).tap();
  await expect(themeButton(other)).toHaveAttribute('aria-pressed', 'true');
  await expect(valueField(other)).toHaveValue('#12345');
  await page.getByRole('radio', { name: 'HSL' }).tap();
  await expect(other.getByRole('radio', { name: 'HSL' })).toHaveAttribute('aria-checked', 'true');
  await expect(valueField(other)).toHaveValue('#12345');

  await page.getByRole('button', { name: 'Tone 30' }).tap();
  const picked = await valueField(page).inputValue();
  expect(picked).toMatch(/%$/);
  await expect(valueField(other)).toHaveValue(picked);
  expect(errors).toEqual([]);
});

test("a tab that lags behind takes on the other's switches and writes none of them back", async ({
  page,
}) => {
  const { other, errors } = await secondTab(page);
  await other.evaluate(() => {
    const writes: string[] = [];
    (window as unknown as { appWrites: string[] }).appWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.')) writes.push(`${key}=${value}`);
      setItem.call(this, key, value);
    };
  });
  // A long task: the other tab's storage events wait in the queue until it ends.
  void other.evaluate(() => {
    localStorage.setItem('busy', 'yes');
    const end = performance.now() + 3000;
    while (performance.now() < end) {
      // busy
    }
  });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('busy'))).toBe('yes');

  // Clicks dispatched in the page: the browser holds back real input to every tab while one is
  // busy.
  await themeButton(page).dispatchEvent('click');
  await expect(themeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await themeButton(page).dispatchEvent('click');
  await expect(themeButton(page)).toHaveAttribute('aria-pressed', 'false');
  // once the long task ends: a timer runs after every storage event queued before it
  await other.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));

  expect(
    await other.evaluate(() => (window as unknown as { appWrites: string[] }).appWrites),
  ).toEqual([]);
  await expect(themeButton(other)).toHaveAttribute('aria-pressed', 'false');
  await expect(themeButton(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await storedValues(page)).toMatchObject({
    isDarkMode: 'false',
    themeModeRecord: '{"theme_mode":0,"default_theme_mode":0}',
  });
  expect(errors).toEqual([]);
});
