// Where the photo tool's loupe lands, read from the screen's pixels: a finger at the middle, each
// edge and each corner of the photo, on a wide phone and a narrow one. The loupe is what changes
// on the screen while the finger is down.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, finger } from './helpers';
import { drawn, hexOf } from './photoFixtures';

failOnPageErrors({ open: true });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From a photo' });
const photo = (page: Page) => page.getByRole('img', { name: 'Photo' });

/** The photo's one colour: dark, so that the loupe's white ring shows over it and over the sheet. */
const FILL = [0x1f, 0x4e, 0x79] as const;

interface Changed {
  /**
   * The box of the pixels that differ starkly from the screen before, CSS px; null for none. The
   * loupe's rings and cells do; its soft shadow does not.
   */
  box: { left: number; top: number; right: number; bottom: number } | null;
  /** The colour at that box's middle, "#RRGGBB". */
  middle: string;
}

/** What differs between two screenshots of the page (PNG, CSS px), read in the page itself. */
function changed(page: Page, before: Buffer, after: Buffer): Promise<Changed> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
        if (!context) throw new Error('no 2D context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      let box: { left: number; top: number; right: number; bottom: number } | null = null;
      for (let y = 0; y < pa.height; y++) {
        for (let x = 0; x < pa.width; x++) {
          const at = (y * pa.width + x) * 4;
          let d = 0;
          for (let c = 0; c < 3; c++) {
            d = Math.max(d, Math.abs((pa.data[at + c] ?? 0) - (pb.data[at + c] ?? 0)));
          }
          if (d <= 100) continue;
          box ??= { left: x, top: y, right: x + 1, bottom: y + 1 };
          box.left = Math.min(box.left, x);
          box.top = Math.min(box.top, y);
          box.right = Math.max(box.right, x + 1);
          box.bottom = Math.max(box.bottom, y + 1);
        }
      }
      let middle = '';
      if (box) {
        const at =
          (Math.floor((box.top + box.bottom) / 2) * pb.width +
            Math.floor((box.left + box.right) / 2)) *
          4;
        middle =
          `#${[0, 1, 2].map((c) => (pb.data[at + c] ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      }
      return { box, middle };
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
}

const shot = (page: Page) => page.screenshot({ scale: 'css' });

for (const screen of [
  { name: 'a phone', width: 412, height: 839 },
  { name: 'a narrow phone', width: 280, height: 653 },
]) {
  test(`on ${screen.name}, the loupe shows the finger's pixels on the screen, below the sheet's head, never under the finger`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page
      .getByRole('toolbar', { name: 'Tools' })
      .getByRole('button', { name: 'From a photo' })
      .tap();
    const png = await drawn(
      page,
      { kind: 'fill', width: 300, height: 200, color: hexOf(FILL) },
      'image/png',
    );
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
    await (await chooser).setFiles({ name: 'flat.png', mimeType: 'image/png', buffer: png });
    // the sheet settled: the palette is the last to come
    await expect(sheet(page).getByRole('group', { name: 'Palette' })).toBeVisible();
    await expect(sheet(page).getByText(/^#[0-9A-F]{6}/)).toHaveText(hexOf(FILL));
    const head = await sheet(page)
      .getByRole('heading', { name: 'From a photo' })
      .locator('..')
      .boundingBox();
    const box = await photo(page).boundingBox();
    if (!head || !box) throw new Error('no sheet head or photo on screen');
    const headBottom = head.y + head.height;
    const before = await shot(page);
    const touch = await finger(page);
    const inset = 2;
    const [left, middle, right] = [box.x + inset, box.x + box.width / 2, box.x + box.width - inset];
    const [top, centre, bottom] = [
      box.y + inset,
      box.y + box.height / 2,
      box.y + box.height - inset,
    ];
    for (const [name, x, y] of [
      ['middle', middle, centre],
      ['top edge', middle, top],
      ['bottom edge', middle, bottom],
      ['left edge', left, centre],
      ['right edge', right, centre],
      ['top-left corner', left, top],
      ['top-right corner', right, top],
      ['bottom-left corner', left, bottom],
      ['bottom-right corner', right, bottom],
    ] as const) {
      await touch.down({ x, y });
      // painted by the photo worker on its next frame: the photo's colour at the loupe's middle
      let seen: Changed = { box: null, middle: '' };
      await expect
        .poll(
          async () => {
            seen = await changed(page, before, await shot(page));
            return seen.middle;
          },
          { message: `the loupe painted at the ${name}` },
        )
        .toBe(hexOf(FILL));
      const loupe = seen.box;
      if (!loupe) throw new Error('no loupe');
      const over = x >= loupe.left && x <= loupe.right && y >= loupe.top && y <= loupe.bottom;
      expect({
        name,
        size: [loupe.right - loupe.left, loupe.bottom - loupe.top].map((s) => s >= 135 && s <= 150),
        onScreen: loupe.left >= 0 && loupe.right <= screen.width && loupe.bottom <= screen.height,
        belowTheHead: loupe.top >= headBottom,
        overTheFinger: over,
      }).toEqual({
        name,
        size: [true, true],
        onScreen: true,
        belowTheHead: true,
        overTheFinger: false,
      });
      if (name === 'middle' || name.startsWith('bottom')) {
        expect(loupe.bottom, `above the finger at the ${name}`).toBeLessThan(y);
      }
      await touch.up();
      await expect
        .poll(async () => (await changed(page, before, await shot(page))).box, {
          message: `the loupe gone after the ${name}`,
        })
        .toBeNull();
    }
  });
}
