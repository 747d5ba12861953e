// A drag writes to the store once, at its end; a page hidden or closed mid-drag keeps its colour.
import { expect, type Page, test } from '@playwright/test';
import { finger, openApp, STORE_PREFIX, valueField, wheelGeometry } from './helpers';

/** Counts the app's writes to localStorage from the page's start on. */
async function countWrites(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    const counted = window as unknown as { appWrites: string[] };
    counted.appWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith(prefix)) counted.appWrites.push(key.slice(prefix.length));
      return setItem.call(this, key, value);
    };
  }, STORE_PREFIX);
}

const written = (page: Page) =>
  page.evaluate(() => (window as unknown as { appWrites: string[] }).appWrites);
const forgetWrites = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { appWrites: string[] }).appWrites.length = 0;
  });

async function dragOnRing(page: Page, moves: number) {
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  await touch.down(at(0, 115));
  for (let i = 1; i <= moves; i += 1) await touch.move(at((i * 300) / moves, 115));
  return touch;
}

test('a 100-move drag writes nothing until the lift, then saves its colour once, which a reload shows', async ({
  page,
}) => {
  await countWrites(page);
  await openApp(page);
  // every value stored once: a save then writes only what changed
  await page.getByRole('button', { name: 'Tone 60' }).tap();
  await expect.poll(() => written(page)).toContain('isDarkMode');
  await forgetWrites(page);
  const touch = await dragOnRing(page, 100);
  expect(await written(page)).toEqual([]);
  await touch.up();
  await expect.poll(() => written(page)).toEqual(['lastSelectedColor']);
  const shown = await valueField(page).inputValue();
  await page.reload();
  await expect(valueField(page)).toHaveValue(shown);
});

test('a page closed in the middle of a drag keeps the colour it showed', async ({
  page,
  context,
}) => {
  await openApp(page);
  await dragOnRing(page, 20);
  // the last move is shown by the next frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  const shown = await valueField(page).inputValue();
  expect(shown).not.toBe('#2196F3');
  await page.close({ runBeforeUnload: true });
  const next = await context.newPage();
  await openApp(next);
  await expect(valueField(next)).toHaveValue(shown);
});
