// "From a photo" as a person uses it: a photo chosen through the file input, the loupe moved by
// touch and by keys, the colour read checked against the photo's known pixels, the palette, and
// every kind of file that cannot be opened.
import { expect, type Page, test } from '@playwright/test';
import { converter } from 'culori';
import { failOnPageErrors, finger, valueField } from './helpers';
import {
  drawn,
  type FileFixture,
  heicStart,
  hexOf,
  patternMean,
  patternPixel,
  pngHeaderClaiming,
  screenColors,
  withOrientation,
} from './photoFixtures';

failOnPageErrors({ open: true });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From a photo' });
const photo = (page: Page) => page.getByRole('img', { name: 'Photo' });
/**
 * The key tests focus this slider first, since the keyboard sends its presses to the focused
 * element.
 */
const pointRead = (page: Page) => page.getByRole('slider', { name: 'Point read' });

/**
 * Returns only once the dialog is visible, so a caller can look for things inside the sheet
 * straight away. It is also used to open the sheet again after it was closed.
 */
async function openSheet(page: Page) {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From a photo' })
    .tap();
  await expect(sheet(page)).toBeVisible();
}

/** Chooses `file` as a user does: the button opens the file chooser, which is answered. */
async function choose(page: Page, file: FileFixture) {
  // The wait begins before the tap and is awaited after it: a chooser that opened before anyone
  // listened would be missed, and the test would sit until the timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
  await (await chooser).setFiles(file);
}

/** The hex shown for the colour read, once it is `expected`. */
async function expectRead(page: Page, expected: string) {
  // Anchored at the start only, so the element may hold more text after the hex. The assertion
  // retries until it matches, which is what lets callers check right after a touch or a key press.
  await expect(sheet(page).getByText(/^#[0-9A-F]{6}/)).toHaveText(new RegExp(`^${expected}`));
}

/** The screen point over the centre of the photo's pixel (x, y), from the img's box. */
async function pointOf(page: Page, size: { width: number; height: number }, x: number, y: number) {
  // The box is measured anew on each call, so the result holds after a zoom or a new photo too.
  // `size` must be the photo as shown, after any turning. With a 60 pixel wide photo shown 360 px
  // wide, pixel 5 lies (5 + 0.5) * 360 / 60 = 33 px from the left edge; the half keeps the point
  // off the border between two pixels.
  const box = await photo(page).boundingBox();
  if (!box) throw new Error('no photo shown');
  return {
    x: box.x + ((x + 0.5) * box.width) / size.width,
    y: box.y + ((y + 0.5) * box.height) / size.height,
  };
}

/**
 * Three to two, hence the ratio of 1.5 checked below, and a centre pixel of (30, 20), where the
 * reading starts.
 */
const PATTERN = { width: 60, height: 40 };

test('a finger on the photo reads its pixels, averaged as chosen, and "Use this color" shows the colour', async ({
  page,
}) => {
  await openSheet(page);
  const png = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/png');
  await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: png });
  await expect(photo(page)).toBeVisible();
  const box = await photo(page).boundingBox();
  // One digit of precision allows a difference below 0.05. Without a box the ratio becomes 0 / 1,
  // which fails.
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(1.5, 1);
  // the photo opens on its centre pixel
  await expectRead(page, hexOf(patternPixel(30, 20)));

  const touch = await finger(page);
  // The finger stays down through both moves, so the two readings below are taken in the middle of
  // a drag, not after a lift.
  await touch.down(await pointOf(page, PATTERN, 5, 5));
  await touch.move(await pointOf(page, PATTERN, 12, 7));
  await expectRead(page, hexOf(patternPixel(12, 7)));
  await touch.move(await pointOf(page, PATTERN, 44, 31));
  await expectRead(page, hexOf(patternPixel(44, 31)));
  await touch.up();

  const average = sheet(page).getByRole('radiogroup', { name: 'Average' });
  // The point stays at (44, 31) where the finger was lifted, and only the square around it
  // changes. Ending on "1 pixel" also checks the way back from an average to a single pixel.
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
  // A 9 x 9 square centred on (0, 0) spans columns and rows -4 to 4, of which only 0 to 4 exist:
  // the mean is over 25 pixels, not 81.
  await touch.down(await pointOf(page, PATTERN, 0, 0));
  await touch.up();
  await expectRead(page, hexOf(patternMean(0, 0, 9, PATTERN)));

  await sheet(page).getByRole('button', { name: 'Use this color' }).tap();
  // said in the sheet, for the eye and for screen readers
  await expect(sheet(page).getByRole('status')).toHaveText(
    `Now the shown color: ${hexOf(patternMean(0, 0, 9, PATTERN))}`,
  );
  // The value field belongs to the page behind the sheet, so the sheet is closed before the field
  // is checked for the same colour.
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
  // From the opening point (30, 20), two steps left and one down give (28, 21).
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await expectRead(page, hexOf(patternPixel(28, 21)));
  // With Shift a step is ten pixels: 28 + 10 = 38, on the same row.
  await page.keyboard.press('Shift+ArrowRight');
  await expectRead(page, hexOf(patternPixel(38, 21)));
  // Kept for two checks: one press of plus must make the photo 1.5 times this wide, and minus must
  // bring it back to this width.
  const before = await photo(page).boundingBox();
  await page.keyboard.press('+');
  const after = await photo(page).boundingBox();
  expect(after?.width).toBeCloseTo((before?.width ?? 0) * 1.5, 0);
  // zoomed in, the point is still the same pixel, and a touch still finds its own
  await expectRead(page, hexOf(patternPixel(38, 21)));
  const touch = await finger(page);
  // `pointOf` measures the enlarged photo here, so this shows that touches are mapped to pixels at
  // the new zoom as well.
  await touch.down(await pointOf(page, PATTERN, 33, 18));
  await touch.up();
  await expectRead(page, hexOf(patternPixel(33, 18)));
  await page.keyboard.press('-');
  await expect
    .poll(async () => (await photo(page).boundingBox())?.width)
    .toBeCloseTo(before?.width ?? 0, 0);
});

test('a JPEG with an EXIF orientation of 6 or 8 is shown upright on the screen and read upright', async ({
  page,
}) => {
  // Triples the test's time limit: four photos are drawn, encoded and opened in turn, two of them
  // of 4000 x 2000 pixels.
  test.slow();
  await openSheet(page);
  // where each stored corner ends up once turned: 6 turns it a quarter clockwise, 8 anticlockwise
  const turns = [
    {
      orientation: 6,
      topLeft: 'green',
      bottomLeft: 'yellow',
      shownQuadrants: ['green', 'red', 'yellow', 'blue'],
    },
    {
      orientation: 8,
      topLeft: 'blue',
      bottomLeft: 'red',
      shownQuadrants: ['blue', 'yellow', 'red', 'green'],
    },
  ];
  // a small photo, decoded whole before it is shown, and one large enough to be shown from a
  // copy decoded at the screen's size while its whole decode goes on
  const cases = [
    { size: 'small', width: 40, height: 20 },
    { size: 'large', width: 4000, height: 2000 },
  ].flatMap((stored) => turns.map((turn) => ({ ...stored, ...turn })));
  // Four rounds: the small photo with orientation 6 and 8, then the large one with both.
  // `shownQuadrants` runs top left, top right, bottom left, bottom right. For 6, the stored bottom
  // left (green) comes to the top left and the stored top left (red) to the top right.
  for (const { size, width, height, orientation, topLeft, bottomLeft, shownQuadrants } of cases) {
    // red | blue over green | yellow, as stored
    const stored = await drawn(
      page,
      { kind: 'quadrants', width, height, colors: ['#ff0000', '#0000ff', '#00ff00', '#ffff00'] },
      'image/jpeg',
      1,
    );
    // Both orientations are quarter turns, so the sides swap: 40 x 20 as stored is 20 x 40 as
    // shown. Points on the photo are worked out from this size.
    const upright = { width: height, height: width };
    // Gives 3 for the small photo and 300 for the large one: well inside a quadrant, away from the
    // outer edge and from the seams where JPEG blurs colours together.
    const corner = Math.round(width * 0.075);
    // the photo before has the same shape: this one is in place once that one has gone
    const before = (await photo(page).count()) > 0 ? await photo(page).elementHandle() : null;
    await choose(page, {
      name: `turned-${orientation}-${size}.jpg`,
      mimeType: 'image/jpeg',
      buffer: withOrientation(stored, orientation),
    });
    // The handle is bound to the old img element itself, whereas the `photo` locator would match
    // the new one just as well. A removed element counts as hidden. In the first round there is no
    // earlier photo and nothing to wait for.
    await before?.waitForElementState('hidden');
    await expect
      .poll(async () => {
        // Height over width is 40 / 20 = 2 when turned, and would be 0.5 if shown as stored.
        const box = await photo(page).boundingBox();
        return box && Math.round((box.height / box.width) * 10) / 10;
      })
      .toBe(2);
    // the picture on the screen is the upright one, a quadrant's middle at each quarter
    const box = await photo(page).boundingBox();
    if (!box) throw new Error('no photo shown');
    // In the same order as `shownQuadrants`, so the two lists can be compared entry by entry.
    const quarters = [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ].map(([x = 0, y = 0]) => ({ x: box.x + x * box.width, y: box.y + y * box.height }));
    expect((await screenColors(page, quarters)).map(nameOf), size).toEqual(shownQuadrants);
    const touch = await finger(page);
    const read = sheet(page).getByText(/^#[0-9A-F]{6}/);
    // the photo's first reading, at its middle, comes before a finger moves the point
    await expect(read).toBeVisible();
    // Each touch must change the text before it is read again, or the previous reading could be
    // taken for the new one. That works because successive points lie in quadrants of different
    // colours. This first entry only serves that comparison and is dropped by `slice(1)` at the
    // end.
    const seen: string[] = [(await read.textContent()) ?? ''];
    // Top left, then bottom left. For the small photo that is (3, 3) and (3, 40 - 1 - 3 = 36).
    for (const [x, y] of [
      [corner, corner],
      [corner, upright.height - 1 - corner],
    ] as const) {
      await touch.down(await pointOf(page, upright, x, y));
      await touch.up();
      await expect(read).not.toHaveText(seen.at(-1) ?? '-');
      seen.push((await read.textContent()) ?? '');
    }
    expect(seen.slice(1).map(nameOf), size).toEqual([topLeft, bottomLeft]);
  }
});

/** The primary or secondary a JPEG's flat area is nearest. */
function nameOf(hex: string): string {
  // Each channel is reduced to high or low, so #FE0100 gives red alone. Only the six digits after
  // the "#" are looked at; text that follows them does no harm.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) > 128);
  // Yellow is tested first because it has red and green both high. A colour with no high channel
  // comes back as its own text, so a failed comparison shows what was read.
  return r && g ? 'yellow' : r ? 'red' : g ? 'green' : b ? 'blue' : hex;
}

test('a Display P3 photo reads the sRGB colours its viewer sees; one beyond sRGB is mapped and marked', async ({
  page,
}) => {
  await openSheet(page);
  // a colour the 8-bit P3 canvas stores exactly
  const bytes = [64, 140, 191];
  // The same three bytes as fractions from 0 to 1, the scale used both by the CSS color() below
  // and by culori.
  const p3 = { r: 64 / 255, g: 140 / 255, b: 191 / 255 };
  // its sRGB by culori's conversion, not the browser's
  const srgb = converter('rgb')({ mode: 'p3', ...p3 });
  const expected = hexOf([srgb.r, srgb.g, srgb.b].map((c) => Math.round(c * 255)));
  // Guards the test itself: if the converted colour equalled the raw bytes, a reading that ignored
  // the photo's colour space would pass as well.
  expect(expected).not.toBe(hexOf(bytes));
  for (const type of ['image/png', 'image/jpeg']) {
    const tagged = await drawn(
      page,
      {
        kind: 'fill',
        width: 24,
        height: 16,
        color: `color(display-p3 ${p3.r} ${p3.g} ${p3.b})`,
        colorSpace: 'display-p3',
      },
      type,
      1,
    );
    await choose(page, { name: 'p3', mimeType: type, buffer: tagged });
    const read = sheet(page).getByText(/^#[0-9A-F]{6}/);
    // Polled by hand because the match is a tolerance, not a fixed text. While there are no digits
    // to parse, the difference is NaN, which is never <= 1, so the poll goes on.
    await expect
      .poll(
        async () => {
          const hex = (await read.textContent()) ?? '';
          // within one step per channel: the encoders round
          return [1, 3, 5].every(
            (i) =>
              Math.abs(
                Number.parseInt(hex.slice(i, i + 2), 16) -
                  Number.parseInt(expected.slice(i, i + 2), 16),
              ) <= 1,
          );
        },
        { message: `near ${expected}` },
      )
      .toBe(true);
    await expect(sheet(page).getByText('beyond sRGB')).toHaveCount(0);
  }
  const red = await drawn(
    page,
    {
      kind: 'fill',
      width: 24,
      height: 16,
      color: 'color(display-p3 1 0 0)',
      colorSpace: 'display-p3',
    },
    'image/png',
  );
  await choose(page, { name: 'p3-red.png', mimeType: 'image/png', buffer: red });
  // Full P3 red lies outside sRGB, so here the mark has to appear, where the colour before it had
  // to go without.
  await expect(sheet(page).getByText('beyond sRGB')).toBeVisible();
  // its nearest sRGB colour is a red, not the clipped #FF0000
  const read = sheet(page).getByText(/^#[0-9A-F]{6}/);
  // Red must be at FF, green and blue each between 00 and 3F.
  await expect(read).toHaveText(/^#FF[0-3][0-9A-F][0-3][0-9A-F]/);
  // and the palette brings it in the same way
  const mapped = (await read.textContent()) ?? '';
  // The assertion needs the locator to match exactly one button, so it also proves that a photo of
  // one colour gets a single swatch. The swatch's label must equal the whole text of the reading.
  await expect(
    sheet(page).getByRole('group', { name: 'Palette' }).getByRole('button'),
  ).toHaveAttribute('aria-label', mapped);

  // a plain sRGB photo's own colours are never beyond sRGB, those with a channel at 0 or 255 too
  for (const color of ['#FFFF00', '#0000FF', '#00FF00']) {
    const plain = await drawn(page, { kind: 'fill', width: 24, height: 16, color }, 'image/png');
    await choose(page, { name: 'plain.png', mimeType: 'image/png', buffer: plain });
    // Each colour differs from the one before, so this waits until the new photo has been read.
    // Only then does the missing mark below say something about this photo.
    await expect(read, color).toHaveText(color);
    await expect(sheet(page).getByText('beyond sRGB'), color).toHaveCount(0);
  }
});

test('a 48-megapixel photo opens, and the loupe reads its own pixels, not the screen copy', async ({
  page,
}) => {
  // Drawing, encoding and decoding 48 million pixels takes time, so the test gets three times the
  // usual limit.
  test.slow();
  await openSheet(page);
  // one red column, a pixel wide, at the centre of 8000 x 6000 grey: no screen copy keeps it
  const big = await drawn(
    page,
    { kind: 'line', width: 8000, height: 6000, column: 4000, color: '#ff0000' },
    'image/png',
  );
  await choose(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
  await expect(photo(page)).toBeVisible({ timeout: 20_000 });
  // The reading opens on the centre, column 8000 / 2 = 4000, which is the red one. In a copy 400
  // px wide, each pixel would stand for 20 columns and the red would be mixed with grey.
  await expectRead(page, '#FF0000');
  await pointRead(page).focus();
  // One step reaches column 4001, which is plain grey, and one step back finds the red again: the
  // keys move by the photo's own pixels even at this size.
  await page.keyboard.press('ArrowRight');
  await expectRead(page, '#808080');
  await page.keyboard.press('ArrowLeft');
  await expectRead(page, '#FF0000');
  await expect(sheet(page).getByRole('group', { name: 'Palette' })).toBeVisible();
});

test('files that cannot be opened get one message each and leave the photo shown as it was', async ({
  page,
}) => {
  await openSheet(page);
  const good = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/png');
  // Needed only to be cut in half below.
  const jpeg = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/jpeg');
  // `name` labels a failing assertion, and `message` has to match part of the alert. The corrupt
  // PNG keeps its first 40 bytes, which cover the 8 byte signature and the 25 byte header chunk,
  // so its type and size can still be read and only the data after them is broken. The bomb claims
  // 900 million pixels, and its message must quote the size.
  const cases: { name: string; file: FileFixture; message: RegExp }[] = [
    {
      name: 'text',
      file: {
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('not a photo at all'),
      },
      message: /not an image/,
    },
    {
      name: 'empty',
      file: { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      message: /empty/,
    },
    {
      name: 'truncated JPEG',
      file: { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: jpeg.subarray(0, jpeg.length >> 1) },
      message: /damaged or incomplete/,
    },
    {
      name: 'corrupt PNG',
      file: {
        name: 'bad.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([good.subarray(0, 40), Buffer.alloc(400, 7)]),
      },
      message: /damaged or incomplete/,
    },
    {
      name: 'decompression bomb',
      file: { name: 'bomb.png', mimeType: 'image/png', buffer: pngHeaderClaiming(30000, 30000) },
      message: /too large to open \(30000 x 30000/,
    },
    {
      name: 'HEIC',
      file: { name: 'photo.heic', mimeType: 'image/heic', buffer: heicStart() },
      message: /cannot open HEIC/,
    },
  ];
  // first with no photo, then over one: nothing half-shown either way
  for (const before of ['none', 'photo'] as const) {
    if (before === 'photo') {
      await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: good });
      await expect(photo(page)).toBeVisible();
    }
    for (const { name, file, message } of cases) {
      await choose(page, file);
      await expect(sheet(page).getByRole('alert'), name).toHaveText(message);
      // Messages replace each other: after several bad files in a row there is still a single
      // alert.
      await expect(sheet(page).getByRole('alert')).toHaveCount(1);
      // A failed file neither adds a photo in the first round nor removes the one shown in the
      // second.
      await expect(photo(page)).toHaveCount(before === 'photo' ? 1 : 0);
    }
  }
  // After all the failures of the second round, the reading is still the centre pixel of the photo
  // opened before them.
  await expectRead(page, hexOf(patternPixel(30, 20)));
  // a good photo afterwards clears the message
  await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: good });
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
});

test('the palette: five to eight colours of the photo, the largest first, the same each time; a tap selects one', async ({
  page,
}) => {
  await openSheet(page);
  // Listed by falling share (30 % down to 9 %, together 100 %), so this array is also the order in
  // which the swatches must come.
  const colors = ['#3B6E8F', '#E8C07D', '#2F5D3A', '#7A3E2B', '#D9D9D9', '#C44D58'];
  const bands = await drawn(
    page,
    { kind: 'bands', width: 400, height: 300, colors, shares: [0.3, 0.2, 0.16, 0.14, 0.11, 0.09] },
    'image/png',
  );
  const swatches = () => sheet(page).getByRole('group', { name: 'Palette' }).getByRole('button');
  // Reads whatever swatches exist at that moment, without waiting, so the count has to be asserted
  // first.
  const names = async () =>
    swatches().evaluateAll((list) => list.map((b) => b.getAttribute('aria-label')));
  // the same in a sheet opened anew, whose workers start afresh
  for (const round of [1, 2]) {
    if (round === 2) {
      await sheet(page).getByRole('button', { name: 'Close' }).tap();
      await openSheet(page);
    }
    await choose(page, { name: 'bands.png', mimeType: 'image/png', buffer: bands });
    await expect(swatches()).toHaveCount(6);
    // Exact equality of colours and order: PNG is lossless, and each band is one flat colour.
    // Passing in both rounds shows that the result does not vary from one run to the next.
    expect(await names()).toEqual(colors);
  }

  await sheet(page).getByRole('button', { name: '#2F5D3A' }).tap();
  await expect(sheet(page).getByRole('button', { name: '#2F5D3A' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectRead(page, '#2F5D3A');
  // kept among the saved colours, named after the photo
  await sheet(page).getByRole('button', { name: 'Save as palette' }).tap();
  // The palette takes the file's name without its extension: bands.png becomes "bands".
  await expect(sheet(page).getByRole('status')).toHaveText('Saved as a palette: bands');
  await sheet(page).getByRole('button', { name: 'Use this color' }).tap();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // The tapped swatch, not the point on the photo, is what "Use this color" passed on.
  await expect(valueField(page)).toHaveValue('#2F5D3A');
});

test('a photo without a colour, all transparent, says so and offers nothing to save', async ({
  page,
}) => {
  await openSheet(page);
  const clear = await drawn(
    page,
    { kind: 'fill', width: 40, height: 30, color: 'rgb(0 0 0 / 0%)' },
    'image/png',
  );
  await choose(page, { name: 'clear.png', mimeType: 'image/png', buffer: clear });
  // This message is awaited first because the two absences below would also hold before the photo
  // had been looked at.
  await expect(
    sheet(page).getByText('No colors to save: this photo is all transparent.'),
  ).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Save as palette' })).toHaveCount(0);
  await expect(sheet(page).getByRole('group', { name: 'Palette' })).toHaveCount(0);
});

test('every control of the tool is a touch target of 44 x 44 px at least, on a wide and a narrow phone', async ({
  page,
}) => {
  await openSheet(page);
  const png = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/png');
  await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: png });
  // Waits for the palette so that its swatches are among the buttons measured.
  await expect(sheet(page).getByRole('group', { name: 'Palette' })).toBeVisible();
  // The sheet stays open while the screen narrows, so the same controls are measured in both
  // layouts.
  for (const width of [412, 280]) {
    await page.setViewportSize({ width, height: 800 });
    // Gathers every control that is too small and compares once at the end, so that a single
    // failure names them all with their sizes.
    const small: string[] = [];
    for (const role of ['button', 'radio', 'slider'] as const) {
      // `all()` lists the controls present at this moment and does not wait for more.
      for (const control of await sheet(page).getByRole(role).all()) {
        const box = await control.boundingBox();
        // A control without a box is not visible, and counts as too small.
        if (!box || box.width < 44 || box.height < 44) {
          const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
          small.push(`${role} ${name}: ${box?.width} x ${box?.height}`);
        }
      }
    }
    expect(small, `at ${width} px`).toEqual([]);
  }
});

test('offline after one visit, the tool and its workers open a photo', async ({
  page,
  context,
}) => {
  // Only a page controlled by the service worker can be reloaded without a network, so going
  // offline has to wait for this. The loose comparison covers both null and undefined.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await context.setOffline(true);
  await page.reload();
  // Shows that the page itself came up offline, before the tool is tried.
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  await openSheet(page);
  const png = await drawn(page, { kind: 'pattern', ...PATTERN }, 'image/png');
  await choose(page, { name: 'pattern.png', mimeType: 'image/png', buffer: png });
  // A colour here proves that the photo was decoded and read without a network; the palette below
  // proves the same for its own step.
  await expectRead(page, hexOf(patternPixel(30, 20)));
  await expect(sheet(page).getByRole('group', { name: 'Palette' })).toBeVisible();
});

test('an image dropped on the sheet or pasted opens as a chosen one does', async ({ page }) => {
  await openSheet(page);
  // Each way brings its own colour, so the pasted image cannot pass on the reading left by the
  // dropped one.
  for (const how of ['drop', 'paste'] as const) {
    const png = await drawn(
      page,
      { kind: 'fill', width: 30, height: 20, color: how === 'drop' ? '#123456' : '#654321' },
      'image/png',
    );
    await page.evaluate(
      async ({ how, base64 }) => {
        // Arguments to the page are serialised, so the PNG travels as base64 text and is turned
        // back into bytes here.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const data = new DataTransfer();
        data.items.add(new File([bytes], `${how}.png`, { type: 'image/png' }));
        // The event goes to the open dialog, as it would with the sheet in front, or to the body
        // when none is open.
        const target = document.querySelector('dialog[open]') ?? document.body;
        // Bubbling lets a listener on an ancestor hear the event, and being cancelable lets a
        // handler call preventDefault on it.
        target.dispatchEvent(
          how === 'drop'
            ? new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true })
            : new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      { how, base64: png.toString('base64') },
    );
    await expectRead(page, how === 'drop' ? '#123456' : '#654321');
  }
  // The page has not moved to another address: the URL still ends in a slash, with a hash at most.
  await expect(page).toHaveURL(/\/(#.*)?$/);
});
