// Text that fits and a screen that stays on screen: the value field, the tiles, narrow phones.
import { expect, type Page, test } from '@playwright/test';
import { ArgbColor } from '../src/color/argb';
import { type ColorModel, getColorValue, NOTATIONS } from '../src/color/notation';
import { failOnPageErrors, openApp, valueField } from './helpers';

failOnPageErrors();

/** Every text of the most characters that a notation gives, over a grid of colours. */
function longestTexts(model: ColorModel): string[] {
  let longest: string[] = [];
  for (let r = 0; r < 256; r += 5) {
    for (let g = 0; g < 256; g += 5) {
      for (let b = 0; b < 256; b += 5) {
        const text = getColorValue(model, ArgbColor.fromChannels(255, r, g, b));
        if (text.length > (longest[0]?.length ?? 0)) longest = [text];
        else if (text.length === longest[0]?.length) longest.push(text);
      }
    }
  }
  return [...new Set(longest)];
}

test('the longest text of every notation fits the value field whole', async ({ page }) => {
  await openApp(page);
  for (const { id, label } of NOTATIONS) {
    const texts = longestTexts(id);
    const { widest, room } = await valueField(page).evaluate((field, texts) => {
      const style = getComputedStyle(field);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no canvas');
      context.font = style.font;
      const widths = texts.map((text) => ({ text, width: context.measureText(text).width }));
      const widest = widths.reduce((a, b) => (b.width > a.width ? b : a));
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { widest, room };
    }, texts);
    expect({ label, ...widest, fits: widest.width <= room }).toMatchObject({ label, fits: true });
  }
});

test('a submitted text reads from its first character and ends the editing', async ({ page }) => {
  await openApp(page);
  await page.getByRole('radio', { name: 'HSL' }).tap();
  for (const text of ['356.6, 100%, 50%', '356.6, 100%, 5O%']) {
    await valueField(page).fill(`   ${text}   `.repeat(3));
    await valueField(page).fill(text);
    await valueField(page).press('End');
    await valueField(page).press('Enter');
    await expect(valueField(page)).not.toBeFocused();
    expect(await valueField(page).evaluate((field) => field.scrollLeft)).toBe(0);
  }
  // the refused one stays as typed
  await expect(valueField(page)).toHaveValue('356.6, 100%, 5O%');
});

/**
 * Per tile: whether a glyph of its label leaves the tile, and where its lines break. A space
 * ends a line without a rect of its own, so only the other characters are placed.
 */
function tileLabelLayout(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.tile')].map((tile) => {
      const box = tile.getBoundingClientRect();
      const node = tile.firstElementChild?.firstChild;
      const text = node?.textContent ?? '';
      const range = document.createRange();
      let outside = false;
      let lastTop: number | undefined;
      const breaksBefore: string[] = [];
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] === ' ' || !node) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) outside = true;
        if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) outside = true;
        if (lastTop !== undefined && r.top > lastTop + 1) breaksBefore.push(text.slice(i - 2, i));
        lastTop = r.top;
      }
      return { text, outside, badBreaks: breaksBefore.filter((b) => b !== ', ') };
    }),
  );
}

test('no tile label leaves its tile, and labels wrap only between numbers', async ({ page }) => {
  // 5 widths x 4 colours x 4 notations x 29 tiles, each glyph placed: slow on a busy machine
  test.setTimeout(120_000);
  await openApp(page);
  const faults: string[] = [];
  for (const width of [280, 320, 360, 412, 430]) {
    await page.setViewportSize({ width, height: 900 });
    // blue, a deep purple and a red whose groups have many three-digit numbers, and a grey whose
    // variations have the widest hex letters
    for (const hex of ['#2196F3', '#7B1FA2', '#F01D3A', '#9E9E9E']) {
      await page.getByRole('radio', { name: 'RGB (HEX)' }).tap();
      await valueField(page).fill(hex);
      await valueField(page).press('Enter');
      for (const { label } of NOTATIONS) {
        await page.getByRole('radio', { name: label }).tap();
        for (const tile of await tileLabelLayout(page)) {
          if (tile.outside) faults.push(`${width} ${label}: "${tile.text}" leaves its tile`);
          if (tile.badBreaks.length > 0) faults.push(`${width} ${label}: "${tile.text}" breaks`);
        }
      }
    }
  }
  expect(faults).toEqual([]);
});

test('from 280 wide, nothing runs off the screen and every segment can be tapped', async ({
  page,
}) => {
  await openApp(page);
  for (const width of [280, 300, 320, 360, 412, 430, 768]) {
    await page.setViewportSize({ width, height: 800 });
    const { scrollWidth, clientWidth } = await page.evaluate(() => document.documentElement);
    expect({ width, scrollWidth }).toEqual({ width, scrollWidth: clientWidth });
    for (const { label } of NOTATIONS) {
      const radio = page.getByRole('radio', { name: label });
      const box = await radio.boundingBox();
      if (!box) throw new Error(`no ${label}`);
      const onScreen = box.x >= 0 && box.x + box.width <= width;
      expect({ width, label, onScreen, height: box.height }).toEqual({
        width,
        label,
        onScreen: true,
        height: 40,
      });
      await radio.tap();
      await expect(radio).toHaveAttribute('aria-checked', 'true');
    }
    // the field keeps clear of the theme button drawn beside it
    const field = await valueField(page).boundingBox();
    const button = await page.getByRole('button', { name: 'Dark theme' }).boundingBox();
    expect((field?.x ?? 0) + (field?.width ?? 0)).toBeLessThanOrEqual(button?.x ?? 0);
  }
});
