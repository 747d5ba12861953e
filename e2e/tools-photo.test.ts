// "From a photo" as a person uses it: a photo chosen through the file input, the loupe moved by
// touch and by keys, the colour read checked against the photo's known pixels, the palette, and
// every kind of file that cannot be opened.
import { expect, type Page, test } from '@playwright/test';
import { converter } from 'culori';
import { failOnPageErrors, finger, openApp, valueField } from './helpers';
import {
  drawn,
  type FileFixture,
  heicStart,
  hexOf,
  patternMean,
  patternPixel,
  pngHeaderClaiming,
  withOrientation,
} from './photoFixtures';

failOnPageErrors({ open: true });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From a photo' });
const photo = (page: Page) => page.getByRole('img', { name: 'Photo' });
const pointRead = (page: Page) => page.getByRole('slider', { name: 'Point read' });

async function openSheet(page: Page) {
  await page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: 'From a photo' }).tap();
  await expect(sheet(page)).toBeVisible();
}

/** Chooses `file` as a user does: the button opens the file chooser, which is answered. */
async function choose(page: Page, file: FileFixture) {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
  await (await chooser).setFiles(file);
}

/** The hex shown for the colour read, once it is `expected`. */
async function expectRead(page: Page, expected: string) {
  await expect(sheet(page).getByText(/^#[0-9A-F]{6}/)).toHaveText(new RegExp(`^${expected}`));
}

/** The screen point over the centre of the photo's pixel (x, y), from the img's box. */
async function pointOf(page: Page, size: { width: number; height: number }, x: number, y: number) {
  const box = await photo(page).boundingBox();
  if (!box) throw new Error('no photo shown');
  return {
    x: box.x + ((x + 0.5) * box.width) / size.width,
    y: box.y + ((y + 0.5) * box.height) / size.height,
  };
}

const PATTERN = { width: 60, height: 40 };

test('a finger on the photo reads its pixels, averaged as chosen, and "Use this color" shows the colour', async ({
  page,
}) => {
  await openSheet(page);
  const png = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/png');
  await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: png });
  await expect(photo(page)).toBeVisible();
  const box = await photo(page).boundingBox();
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(1.5, 1);
  // the photo opens on its centre pixel
  await expectRead(page, hexOf(patternPixel(30, 20)));

  const touch = await finger(page);
  await touch.down(await pointOf(page, PATTERN, 5, 5));
  await touch.move(await pointOf(page, PATTERN, 12, 7));
  await expectRead(page, hexOf(patternPixel(12, 7)));
  await touch.move(await pointOf(page, PATTERN, 44, 31));
  await expectRead(page, hexOf(patternPixel(44, 31)));
  await touch.up();

  const average = sheet(page).getByRole('radiogroup', { name: 'Average' });
  for (const { name, n } of [
    { name: '3 x 3', n: 3 },
    { name: '9 x 9', n: 9 },
    { name: '1 pixel', n: 1 },
  ]) {
    await average.getByRole('radio', { name }).tap();
    await expectRead(page, hexOf(patternMean(44, 31, n, PATTERN)));
  }
  // at the photo's corner the square is cut to the pixels there are
  await average.getByRole('radio', { name: '9 x 9' }).tap();
  await touch.down(await pointOf(page, PATTERN, 0, 0));
  await touch.up();
  await expectRead(page, hexOf(patternMean(0, 0, 9, PATTERN)));

  await sheet(page).getByRole('button', { name: 'Use this color' }).tap();
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(valueField(page)).toHaveValue(hexOf(patternMean(0, 0, 9, PATTERN)));
});

test('the keys move the point a pixel at a time, plus and minus zoom, and the loupe follows', async ({
  page,
}) => {
  await openSheet(page);
  const png = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/png');
  await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: png });
  await pointRead(page).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await expectRead(page, hexOf(patternPixel(28, 21)));
  await page.keyboard.press('Shift+ArrowRight');
  await expectRead(page, hexOf(patternPixel(38, 21)));
  const before = await photo(page).boundingBox();
  await page.keyboard.press('+');
  const after = await photo(page).boundingBox();
  expect(after?.width).toBeCloseTo((before?.width ?? 0) * 1.5, 0);
  // zoomed in, the point is still the same pixel, and a touch still finds its own
  await expectRead(page, hexOf(patternPixel(38, 21)));
  const touch = await finger(page);
  await touch.down(await pointOf(page, PATTERN, 33, 18));
  await touch.up();
  await expectRead(page, hexOf(patternPixel(33, 18)));
  await page.keyboard.press('-');
  await expect.poll(async () => (await photo(page).boundingBox())?.width).toBeCloseTo(before?.width ?? 0, 0);
});
