// "About this color" as a person uses it: the rows it copies, its contrast figures and tones, the
// check against a second colour, the colour-vision tables, colours pasted or typed in any CSS
// form, hostile texts, its targets, and axe. Every figure expected is fixed, worked out apart from
// the app's code.
import { expect, type Page, test } from '@playwright/test';
// the package's index imports files without their extensions, which Node cannot load: its own
// module, reached by its path past the package's exports
import { Hct } from '../node_modules/@material/material-color-utilities/hct/hct.js';
import { DEFAULT_BLUE_GROUPS } from '../test/colors';
import {
  axeViolations,
  failOnPageErrors,
  groupFills,
  openApp,
  swatchHex,
  valueField,
} from './helpers';

failOnPageErrors();
// The tests write the clipboard to feed Paste and read it back to check a copy, and both go
// through navigator.clipboard in the page, which needs these grants. The refused-read test takes
// them away again for itself.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Scoped to the dialog because the screen behind it can hold controls with the same names. A
 * locator is looked up anew at each use, so calling this before the dialog opens or after it
 * reopens is fine.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'About this color' });

/**
 * A given `hex` goes in through the main screen's field before the sheet opens, and must be
 * written as "#RRGGBB" in capitals, because it is compared as a string with the swatch. Without
 * `hex` the app keeps its starting colour, which the callers take to be #2196F3.
 */
async function openAbout(page: Page, hex?: string) {
  await openApp(page);
  if (hex) {
    await valueField(page).fill(hex);
    await valueField(page).press('Enter');
    expect(await swatchHex(page)).toBe(hex);
  }
  await page.getByRole('button', { name: 'About this color' }).tap();
  await expect(sheet(page)).toBeVisible();
}

/** What a 2D canvas paints for a CSS colour: the browser's own reading, "#RRGGBB". */
function paintedHex(page: Page, css: string): Promise<string> {
  // The callback runs in the page and cannot see this function's variables, so the colour is
  // passed in as an argument.
  return page.evaluate((text) => {
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    // A canvas ignores a fillStyle it cannot parse and keeps the one before. Setting an unlikely
    // colour first makes an unreadable `css` come back as #010203, so the comparison fails instead
    // of matching a leftover colour.
    context.fillStyle = '#010203';
    context.fillStyle = text;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }, css);
}

function hexNumber(hex: string): number {
  // Hct.fromInt takes an opaque ARGB integer. The bitwise OR gives a signed 32-bit result, and
  // `>>> 0` makes it unsigned: #007ACC becomes -16745780 after the OR and 4278221516 (0xFF007ACC)
  // after the shift.
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

test('every row copies exactly what it shows, and every CSS row paints the shown colour', async ({
  page,
}) => {
  await openAbout(page, '#F37E21');
  const rows = sheet(page).getByRole('listitem').getByRole('button');
  const texts = await rows.allTextContents();
  expect(texts.slice(0, 5)).toEqual([
    '#F37E21',
    '243, 126, 33',
    '0, 48, 86, 5',
    '26.6, 90%, 54%',
    'f37e21',
  ]);
  // The loop below only visits rows that exist, so without this count a missing row would go
  // unnoticed.
  expect(texts).toHaveLength(15);
  for (const [index, text] of texts.entries()) {
    await rows.nth(index).tap();
    // This check retries until the toast names the copied text. It has to come before the
    // clipboard read, which happens once and could otherwise see the text of the row before.
    await expect(page.getByRole('status')).toHaveText(`(copied: ${text} )`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  }
  // the CSS forms, as Chromium itself reads them; HSV is no CSS, the name is the nearest
  const css = texts.filter((text) => /^(rgb|hsl|hwb|lab|lch|oklab|oklch|color)\(/.test(text));
  // A form written in a way the pattern misses would drop out of the painting check silently; the
  // count of eight prevents that.
  expect(css).toHaveLength(8);
  // The first row, plain hex, is painted along with the eight functional forms, and the second
  // argument to expect names the failing text in the report.
  for (const text of [...css, texts[0] ?? ''])
    expect(await paintedHex(page, text), text).toBe('#F37E21');
  // The name is compared as text and left out of the painting above, because darkorange is #FF8C00
  // and would not paint as #F37E21.
  expect(texts.at(-1)).toBe('darkorange');
});

// WCAG 2 ratios rounded down, by the formula in numpy; #767676 on white, 4.54:1, is the lightest
// grey published as passing AA there. Rows: white, black, the light page (#FFFFFF), the dark page
// (#121212); levels AA, AA large, AAA, AAA large.
for (const row of [
  { hex: '#777777', ratios: ['4.47:1', '4.68:1', '4.47:1', '4.18:1'] },
  { hex: '#000000', ratios: ['21.00:1', '1.00:1', '21.00:1', '1.12:1'] },
  { hex: '#767676', ratios: ['4.54:1', '4.62:1', '4.54:1', '4.12:1'] },
]) {
  test(`contrast of ${row.hex} on white is ${row.ratios[0]}; each row's levels follow its ratio`, async ({
    page,
  }) => {
    await openAbout(page, row.hex);
    const table = sheet(page).getByRole('table');
    for (const [index, name] of ['White', 'Black', 'Light page', 'Dark page'].entries()) {
      const ratio = row.ratios[index] ?? '';
      // parseFloat stops at the colon, so "4.47:1" becomes 4.47.
      const shown = Number.parseFloat(ratio);
      // The name is anchored at its start to pick one row, and the role `cell` leaves out a row
      // header, so what remains is the ratio and its four levels.
      const cells = table.getByRole('row', { name: new RegExp(`^${name}`) }).getByRole('cell');
      // Given an array, toHaveText wants exactly as many cells as entries, in this order. For 4.47
      // the limits 4.5, 3, 7 and 4.5 give Fail, Pass, Fail, Fail. Levels can be judged from the
      // shown figure because it is rounded down: a ratio just short of 4.5 is never shown as 4.50.
      await expect(cells, name).toHaveText([
        ratio,
        ...[4.5, 3, 7, 4.5].map((limit) => (shown >= limit ? 'Pass' : 'Fail')),
      ]);
    }
  });
}

test('the nearest passing tones pass, keep the hue and chroma, and each becomes the shown colour', async ({
  page,
}) => {
  await openAbout(page, '#2196F3');
  const own = Hct.fromInt(0xff2196f3);
  // by the WCAG 2 formula in numpy: #007ACC is 4.51:1 on white (a tone nearer, #007DD0, 4.33:1);
  // the blue itself is 3.12:1 on white and 6.72:1 on black
  for (const { name, hex } of [
    { name: '4.5:1 on white', hex: '#007ACC' },
    { name: '3:1 on white', hex: '#2196F3' },
    { name: '4.5:1 on black', hex: '#2196F3' },
    { name: '3:1 on black', hex: '#2196F3' },
  ]) {
    // The name is matched only as far as the "#", so a wrong hex is reported by the text
    // comparison on the next line and not as a button that was not found.
    const button = sheet(page).getByRole('button', { name: new RegExp(`^${name}: #`) });
    // Where the blue passes already, the suggestion is the blue itself and says so. At 3.12:1 on
    // white and 6.72:1 on black it misses only 4.5:1 on white, so that is the one suggestion with
    // another hex.
    await expect(button).toHaveText(`${name}: ${hex}${hex === '#2196F3' ? ' (this color)' : ''}`);
    await button.tap();
    expect(await swatchHex(page)).toBe(hex);
    const hct = Hct.fromInt(hexNumber(hex));
    // A plain difference is enough here, because the hue of this blue lies far from the point
    // where the scale wraps from 360 to 0.
    expect(Math.abs(hct.hue - own.hue)).toBeLessThan(2);
    // the blue's chroma, or all that sRGB holds of its hue at that tone
    const reachable = Math.min(own.chroma, Hct.from(own.hue, 200, hct.tone).chroma);
    expect(Math.abs(hct.chroma - reachable)).toBeLessThan(2);
    // back to the blue for the next
    const field = sheet(page).getByRole('textbox', { name: 'Any CSS color' });
    // Tapping a suggestion changes the shown colour, and the suggestions are worked out from the
    // shown colour. Without this step the later cases would start from #007ACC.
    await field.fill('#2196F3');
    await field.press('Enter');
    expect(await swatchHex(page)).toBe('#2196F3');
  }
});

test("the tiles' white labels under 4.5:1 and 3:1 are listed from the screen's tiles", async ({
  page,
}) => {
  await openApp(page);
  // The ratios below were worked out for these exact tiles. Checking the fills first separates a
  // change in the tiles from a mistake in the list, and it is done while the main screen is still
  // uncovered.
  expect(await groupFills(page)).toEqual(DEFAULT_BLUE_GROUPS);
  await page.getByRole('button', { name: 'About this color' }).tap();
  const items = sheet(page)
    .getByRole('list', { name: 'Tile labels under 4.5:1' })
    .getByRole('listitem');
  // white on each tile of the default blue's groups, by the WCAG 2 formula in numpy, rounded down
  await expect(items).toHaveText([
    'Complementary: #F37E21, 2.68:1 under 3:1',
    'Semi Complementary: #F3212D, 4.14:1',
    'Semi Complementary: #F3E721, 1.29:1 under 3:1',
    'Analogous: #21F3E7, 1.39:1 under 3:1',
    'Triadic: #F32196, 3.83:1',
    'Triadic: #96F321, 1.38:1 under 3:1',
    'Square: #E721F3, 3.55:1',
    'Square: #F37E21, 2.68:1 under 3:1',
    'Square: #2DF321, 1.50:1 under 3:1',
    'Square: #2196F3, 3.12:1',
    'Rectangle: #F37E21, 2.68:1 under 3:1',
    'Rectangle: #96F321, 1.38:1 under 3:1',
    'Rectangle: #2196F3, 3.12:1',
    'Accent Colors: #1597FF, 3.04:1',
    'Accent Colors: #4492D0, 3.35:1',
    'Accent Colors: #B2DBFB, 1.45:1 under 3:1',
    'Dark Variations: #0C7CD5, 4.32:1',
    'Light Variations: #51ADF6, 2.42:1 under 3:1',
    'Light Variations: #82C4F8, 1.87:1 under 3:1',
    'Light Variations: #B2DBFB, 1.45:1 under 3:1',
    'Light Variations: #E3F2FD, 1.14:1 under 3:1',
    'Light Variations: #FFFFFF, 1.00:1 under 3:1',
  ]);
  // The summary has to agree with the list above: 22 entries, of which 14 end in "under 3:1".
  await expect(sheet(page).getByText('22 under 4.5:1, 14 of')).toBeVisible();
});

const check = (page: Page) => sheet(page).getByRole('group', { name: 'Check against' });

/** What the check shows: the pair's ratio line and its levels, "AA: Pass, Pass" for normal, large. */
async function checked(page: Page) {
  // evaluateAll reads the rows once, without retrying, so a caller must first wait for something
  // that shows the table is up to date if the change may lag. The first row holds the headings and
  // is dropped; the others become strings such as "AA Fail Pass".
  const rows = await check(page)
    .getByRole('table')
    .getByRole('row')
    .evaluateAll((all) =>
      all.slice(1).map((row) => [...row.children].map((cell) => cell.textContent).join(' ')),
    );
  return {
    ratio: await check(page)
      .getByText(/ and #[0-9A-F]{6}: /)
      .textContent(),
    rows,
  };
}

/** The colour painted near the foot of the preview's left or right half, from a screenshot. */
async function paintedAt(page: Page, name: string, side: 'left' | 'right'): Promise<string> {
  const preview = check(page).getByRole('img', { name });
  // Both the bounding box and the screenshot's clip are measured from the viewport, so the preview
  // must be scrolled into view before its box is taken.
  await preview.scrollIntoViewIfNeeded();
  const box = await preview.boundingBox();
  if (!box) throw new Error('no preview on screen');
  // A point 6 px in from the side and 5 px up from the bottom falls on the half's background, so
  // the colour returned is the one the text stands on, not the text's own.
  const x = box.x + (side === 'left' ? 6 : box.width - 6);
  const shot = await page.screenshot({
    clip: { x, y: box.y + box.height - 5, width: 1, height: 1 },
  });
  // The PNG is handed over as base64 text and decoded by the browser, which saves the test from
  // needing an image decoder in Node.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    // Drawing into 1 x 1 scales the whole shot down to one pixel, so the reading also works where
    // one CSS pixel is captured as several device pixels.
    context.drawImage(image, 0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }, shot.toString('base64'));
}

// Ratios by the WCAG 2 formula in numpy, rounded down: #2196F3 is 3.12:1 on white; #007ACC, the
// blue's nearest tone that passes on white, 4.51:1 (as above); #292C2C, white's nearest tone
// that passes on the blue, 4.50:1.
test('a typed second colour: the ratio, each as text on the other, the levels; a tone chosen for either', async ({
  page,
}) => {
  await openAbout(page);
  const field = check(page).getByRole('textbox', { name: 'Second color' });
  await field.fill('white');
  await field.press('Enter');
  expect(await checked(page)).toEqual({
    ratio: '#2196F3 and #FFFFFF: 3.12:1',
    rows: ['AA Fail Pass', 'AAA Fail Fail'],
  });
  const preview = 'Text in #2196F3 on #FFFFFF, and in #FFFFFF on #2196F3';
  // The left half sets the shown colour as text on the second, so its background is the second
  // colour, white. The right half is the reverse.
  expect(await paintedAt(page, preview, 'left')).toBe('#FFFFFF');
  expect(await paintedAt(page, preview, 'right')).toBe('#2196F3');

  await check(page).getByRole('button', { name: 'Second color: #292C2C' }).tap();
  // Waiting for the field to take the suggestion comes first, because the ratio and levels after
  // it are read only once.
  await expect(field).toHaveValue('#292C2C');
  // This pair sits on the limit: 4.50 meets the 4.5 asked of normal text at AA and of large text
  // at AAA, and misses only the 7 of normal text at AAA.
  expect(await checked(page)).toEqual({
    ratio: '#2196F3 and #292C2C: 4.50:1',
    rows: ['AA Pass Pass', 'AAA Fail Pass'],
  });
  // Once the second colour passes, its nearest passing tone is itself, and the button says so
  // instead of offering a change.
  await expect(check(page).getByRole('button', { name: /^Second color: / })).toHaveText(
    'Second color: #292C2C (as it is)',
  );

  // White is put back, in another notation, so that the suggestion for the shown colour is again
  // the one worked out against white.
  await field.fill('rgb(255 255 255)');
  await field.press('Enter');
  await check(page).getByRole('button', { name: 'Shown color: #007ACC' }).tap();
  expect(await swatchHex(page)).toBe('#007ACC');
  expect(await checked(page)).toEqual({
    ratio: '#007ACC and #FFFFFF: 4.51:1',
    rows: ['AA Pass Pass', 'AAA Fail Pass'],
  });

  await field.fill('no colour here');
  await field.press('Enter');
  await expect(page.getByRole('status')).toHaveText(/^No color found in /);
  // Text that cannot be read must leave the pair from before in place, so the ratio is still the
  // one against white.
  expect((await checked(page)).ratio).toBe('#007ACC and #FFFFFF: 4.51:1');
});

// #2196F3 on its complementary tile #F37E21: 1.16:1; on black, the primary of its monochrome
// theme's light scheme (tone 0 in Material's monochrome), 6.72:1.
test('a second colour from the history, a tile, or a role of the theme in the last style the theme sheet used', async ({
  page,
}) => {
  await openApp(page);
  // The blue is entered last for two reasons: the tiles expected below belong to it, and the
  // history is expected newest first, which is this list reversed.
  for (const hex of ['#FF0000', '#00897B', '#2196F3']) {
    await valueField(page).fill(hex);
    await valueField(page).press('Enter');
  }
  await page.getByRole('button', { name: 'Theme', exact: true }).tap();
  const theme = page.getByRole('dialog', { name: 'Theme' });
  // The style is chosen in the theme's own dialog, which is then closed. The roles offered later
  // in the other sheet must follow that choice.
  await theme.getByRole('radio', { name: 'Monochrome' }).tap();
  await theme.getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('button', { name: 'About this color' }).tap();
  const names = (group: string) =>
    check(page)
      .getByRole('group', { name: group })
      .getByRole('button')
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  // `names` reads the labels once, so poll repeats it until the history has its three entries. The
  // tiles after it can then be read directly.
  await expect.poll(() => names('History')).toEqual(['#2196F3', '#00897B', '#FF0000']);
  // A Set keeps the first appearance of each value and its order, so #F37E21, which is in three
  // groups, is offered once, at its first place.
  expect(await names('Tiles')).toEqual([...new Set(Object.values(DEFAULT_BLUE_GROUPS).flat())]);

  await check(page)
    .getByRole('group', { name: 'Tiles' })
    .getByRole('button', { name: '#F37E21' })
    .tap();
  expect((await checked(page)).ratio).toBe('#2196F3 and #F37E21: 1.16:1');

  const roles = check(page).getByRole('group', { name: 'Theme roles' });
  await expect(roles).toContainText('Monochrome, standard contrast, 2021 colors, light scheme');
  // Names match by substring unless `exact` is set, so a role whose name merely starts with
  // "Primary" could match too.
  await roles.getByRole('button', { name: '#000000, Primary', exact: true }).tap();
  expect(await checked(page)).toEqual({
    ratio: '#2196F3 and #000000: 6.72:1',
    rows: ['AA Pass Pass', 'AAA Fail Pass'],
  });
  await expect(check(page).getByRole('textbox', { name: 'Second color' })).toHaveValue('#000000');
});

// The simulations below are worked out apart from the app (numpy): Viénot, Brettel & Mollon
// 1999's matrices (protan, deutan), libDaltonLens's published brettel_tritan_params (tritan),
// Rec. 709 luminance (grey), in linear light through the sRGB curve. Order: Protan, Deutan,
// Tritan, Grey.
/** Each tile of the default blue's groups as the four simulations show it. */
const BLUE_TILES_SEEN: Record<string, readonly [string, string, string, string]> = {
  '#F37E21': ['#929224', '#ACAC00', '#F77386', '#9E9E9E'],
  '#F3212D': ['#5F5F30', '#8F8F13', '#F41252', '#7D7D7D'],
  '#F3E721': ['#E8E821', '#EBEB1E', '#FFD8DC', '#E2E2E2'],
  '#212DF3': ['#2C2CF3', '#2A2AF3', '#006688', '#535353'],
  '#21F3E7': ['#E7E7E7', '#D1D1E9', '#51EBFF', '#DADADA'],
  '#F32196': ['#5F5F97', '#8F8F92', '#EF3D60', '#828282'],
  '#96F321': ['#EBEB1E', '#DDDD2F', '#B4E1F3', '#DBDBDB'],
  '#E721F3': ['#5A5AF3', '#8888F1', '#D76676', '#888888'],
  '#2DF321': ['#E7E71C', '#D2D234', '#79DFFF', '#D2D2D2'],
  '#2196F3': ['#8E8EF3', '#8181F4', '#00A2C5', '#929292'],
  '#7E21F3': ['#3636F3', '#4C4CF2', '#526770', '#616161'],
  '#1597FF': ['#8F8FFF', '#8181FF', '#00A5CB', '#949494'],
  '#4492D0': ['#8C8CD0', '#8181D1', '#2F98B4', '#8C8C8C'],
  '#B2DBFB': ['#D7D7FB', '#D0D0FC', '#AFDDF0', '#D6D6D6'],
  '#064475': ['#404075', '#393975', '#004A5D', '#424242'],
  '#0C7CD5': ['#7575D5', '#6A6AD6', '#0088A8', '#7A7A7A'],
  '#0960A5': ['#5B5BA5', '#5252A6', '#006982', '#5E5E5E'],
  '#042844': ['#262644', '#212144', '#002B37', '#262626'],
  '#010C14': ['#0B0B14', '#090914', '#000D11', '#0B0B0B'],
  '#51ADF6': ['#A6A6F6', '#9999F7', '#38B5D5', '#A6A6A6'],
  '#82C4F8': ['#BEBEF8', '#B4B4F9', '#7AC8E3', '#BDBDBD'],
  '#E3F2FD': ['#F0F0FD', '#EEEEFD', '#E2F3FA', '#F0F0F0'],
  '#FFFFFF': ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
};

/** The tiles of #FF0000 with protanopia, and of #4CAF50 with tritanopia, in screen order. */
const RED_TILES_PROTAN = [
  '#F2F2FF #F2F27F #7979FF #96960A #5E5E81 #F2F200 #0000FF #F5F500 #F2F2FF #2B2BFF',
  '#5E5E0D #FFFF00 #F2F2FF #0000FF #5E5E0D #5E5E0D #575729 #A9A99A #212102 #4A4A08',
  '#353504 #212102 #0C0C00 #000000 #696936 #848467 #A9A99A #D3D3CC #FFFFFF',
]
  .join(' ')
  .split(' ');
/**
 * The pieces are joined with a space before splitting, so the line ends neither merge two colours
 * nor leave an empty entry. The lines hold 10, 10 and 9 colours, 29 in all, which is the number of
 * tiles the test counts.
 */
const GREEN_TILES_TRITAN = [
  '#A66068 #726263 #AC535F #61A6BD #8AA4AF #34606F #B04D5B #3F8095 #A66068 #B37A81',
  '#68A3B7 #55A8C2 #A66068 #B04D5B #68A3B7 #69C3E1 #77858C #BED8E4 #283F47 #538192',
  '#3D606D #283F47 #131E23 #000000 #83B5C8 #A0C6D6 #BED8E4 #DDEAF1 #FCFEFE',
]
  .join(' ')
  .split(' ');

/**
 * The position of a name here is the index into `own` and into the four colours of each
 * BLUE_TILES_SEEN entry, so the orders must stay the same.
 */
const SEGMENTS = ['Protan', 'Deutan', 'Tritan', 'Grey'] as const;

test('colour vision: the colour and every tile as each simulation shows them, named by hex', async ({
  page,
}) => {
  await openApp(page);
  for (const { hex, own, tiles } of [
    {
      hex: '#2196F3',
      own: ['#8E8EF3', '#8181F4', '#00A2C5', '#929292'],
      // The fills are looked up in group order with repeats kept, since the sheet shows each tile.
      // A tile absent from the table gives undefined, which cannot equal a label, so the
      // comparison fails.
      tiles: (segment: number) =>
        Object.values(DEFAULT_BLUE_GROUPS)
          .flat()
          .map((fill) => BLUE_TILES_SEEN[fill]?.[segment]),
    },
    {
      // in linear light: without it, red would fall to #1D1D01 under protanopia
      hex: '#FF0000',
      own: ['#5E5E0D', '#939300', '#FF004E', '#7F7F7F'],
      // The red's tiles are fixed for the first simulation only. For the others this gives
      // undefined, and the test then checks the colour itself and the number of tiles.
      tiles: (segment: number) => (segment === 0 ? RED_TILES_PROTAN : undefined),
    },
    {
      hex: '#4CAF50',
      own: ['#A7A74F', '#9A9A54', '#68A3B7', '#9B9B9B'],
      tiles: (segment: number) => (segment === 2 ? GREEN_TILES_TRITAN : undefined),
    },
  ]) {
    await valueField(page).fill(hex);
    await valueField(page).press('Enter');
    await page.getByRole('button', { name: 'About this color' }).tap();
    for (const [segment, name] of SEGMENTS.entries()) {
      await sheet(page).getByRole('radio', { name }).tap();
      // The picture's name starts with the simulated hex, so waiting for it shows that the chosen
      // simulation has taken effect before the tile labels are read, once, below.
      await expect(
        sheet(page).getByRole('img', { name: new RegExp(`^${own[segment]}, with `) }),
      ).toBeVisible();
      const list = sheet(page).getByRole('list', { name: /^Groups with / });
      const labels = await list
        .getByRole('img')
        .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
      expect(labels, `${hex} ${name}`).toHaveLength(29);
      const expected = tiles(segment);
      if (expected) expect(labels, `${hex} ${name}`).toEqual(expected);
    }
    // The next colour is typed into the main screen's field, which is behind the sheet until it
    // closes.
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
  }
});

/** Puts `text` on the clipboard and presses Paste. */
async function paste(page: Page, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // `exact` keeps out other buttons whose names merely contain the word.
  await sheet(page).getByRole('button', { name: 'Paste', exact: true }).tap();
}

/** The notation selector's radio named `label`. */
const notation = (page: Page, label: string) =>
  page.getByRole('radiogroup', { name: 'Notation' }).getByRole('radio', { name: label });

test('Paste reads any CSS colour, with words around it; alpha and wide gamuts get their note', async ({
  page,
}) => {
  await openAbout(page);
  // as shared text is: a notation that reads it takes the selector, and a note is written in it
  for (const { text, hex, selected, note } of [
    { text: 'ff8800', hex: '#FF8800', selected: 'RGB (HEX)' },
    { text: '10, 20, 30', hex: '#0A141E', selected: 'RGB (Decimal)' },
    { text: '#0f0', hex: '#00FF00', selected: 'RGB (Decimal)' },
    { text: '#0f08', hex: '#00FF00', selected: 'RGB (Decimal)', note: '0, 255, 0: alpha dropped' },
    { text: 'The brand colour is #12345678.', hex: '#123456', note: ': alpha dropped' },
    { text: 'rgb(255 0 0)', hex: '#FF0000' },
    { text: 'color: rgba(0, 0, 255, 0.5);', hex: '#0000FF', note: ': alpha dropped' },
    { text: 'hsl(120 100% 25%)', hex: '#008000' },
    { text: 'try hsla(240, 100%, 50%, 1) here', hex: '#0000FF' },
    { text: 'hwb(60 0% 0%)', hex: '#FFFF00' },
    { text: 'lab(50 0 0)', hex: '#777777' },
    { text: 'lch(100 0 0)', hex: '#FFFFFF' },
    { text: 'see oklab(0 0 0) there', hex: '#000000' },
    { text: 'oklch(1 0 0)', hex: '#FFFFFF' },
    { text: 'color(srgb 1 0.5 0)', hex: '#FF8000' },
    { text: 'Look at this colour: #ff8800 !', hex: '#FF8800' },
    { text: 'rebeccapurple', hex: '#663399' },
    { text: 'a coral reef', hex: '#FF7F50', selected: 'RGB (Decimal)' },
    { text: '0, 100, 100, 0', hex: '#FF0000', selected: 'CMYK' },
    { text: ' 120, 100%, 25%\n', hex: '#008000', selected: 'HSL' },
  ]) {
    // The cases share one page and build on each other, so their order matters. "10, 20, 30"
    // selects RGB (Decimal); "#0f0" leaves that selection alone, and so the note for "#0f08" is
    // written as "0, 255, 0". Moving a case can change what a later one should show.
    await paste(page, text);
    await expect.poll(() => swatchHex(page), text).toBe(hex);
    if (selected) await expect(notation(page, selected), text).toBeChecked();
    // The note is matched as the end of the toast, so a case may give only the tail, such as ":
    // alpha dropped", where the colour's notation is not the point.
    if (note) await expect(page.getByRole('status')).toHaveText(new RegExp(`${note}$`));
  }
  await paste(page, 'color(display-p3 0 1 0)');
  await expect(page.getByRole('status')).toHaveText(/: brought into sRGB$/);
  // mapped as CSS Color 4 maps it, chroma reduced at its hue and lightness: still a vivid green,
  // where clipping (Chromium's canvas) would give #00FF00
  expect(await swatchHex(page)).toMatch(/^#[0-3][0-9A-F]F[A-F][0-5][0-9A-F]$/);
});

test('what Paste cannot read is refused in plain words, naming what is not worked out', async ({
  page,
}) => {
  await openAbout(page, '#2196F3');
  const status = page.getByRole('status');
  const notWorkedOut = (what: string) =>
    `This app cannot work out ${what}; use the color it gives instead`;
  // The quoted text sits between U+2068 and U+2069, the Unicode marks that isolate its direction,
  // so a right-to-left quote cannot reorder the rest of the message.
  for (const { text, message } of [
    { text: 'blurple', message: 'No color found in “\u2068blurple\u2069”' },
    // these three read as the red or the blue inside them
    { text: 'color-mix(in srgb, red, blue)', message: notWorkedOut('color-mix()') },
    { text: 'hsl(from red calc(h + 120) s l)', message: notWorkedOut('a relative color (“from”)') },
    {
      text: 'oklch(from #0000ff calc(l + 0.3) c h)',
      message: notWorkedOut('a relative color (“from”)'),
    },
  ]) {
    await paste(page, text);
    await expect(status, text).toHaveText(message);
    expect(await swatchHex(page), text).toBe('#2196F3');
  }
  // a read with nothing to say leaves the last toast up
  await sheet(page)
    .getByRole('listitem')
    .getByRole('button', { name: '#2196F3', exact: true })
    .tap();
  await expect(status).toHaveText('(copied: #2196F3 )');
  // This colour has no alpha and lies within sRGB, so the read has nothing to note.
  await paste(page, '#00ff00');
  // Waiting for the new colour shows that the read is over. Only then does the unchanged toast
  // mean that the read raised none.
  await expect.poll(() => swatchHex(page)).toBe('#00FF00');
  await expect(status).toHaveText('(copied: #2196F3 )');
});

test('the field reads typed text by the same rule, and the screen shows it as an entry', async ({
  page,
}) => {
  await openAbout(page);
  const field = sheet(page).getByRole('textbox', { name: 'Any CSS color' });
  await field.fill('oklch(62.8% 0.2577 29.23)');
  await field.press('Enter');
  expect(await swatchHex(page)).toBe('#FF0000');
  // Text that was read clears the field, while text that was not stays to be corrected, as
  // "mauve-ish" does below.
  await expect(field).toHaveValue('');
  await expect(
    sheet(page).getByRole('listitem').getByRole('button', { name: '#FF0000', exact: true }),
  ).toBeVisible();
  // a notation's own text takes the selector; what reads as nothing stays in the field
  await field.fill('0, 48, 86, 5');
  await field.press('Enter');
  await expect(notation(page, 'CMYK')).toBeChecked();
  await expect(field).toHaveValue('');
  await field.fill('mauve-ish');
  await field.press('Enter');
  await expect(page.getByRole('status')).toHaveText('No color found in “\u2068mauve-ish\u2069”');
  await expect(field).toHaveValue('mauve-ish');
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(valueField(page)).toHaveValue('0, 48, 86, 5');
  // The address holds the colour the CMYK text works out to. With K at 5%, 255 x 0.95 is 242.25:
  // red is 242 (F2), green 242.25 x 0.52, about 126 (7E), and blue 242.25 x 0.14, about 34 (22).
  // #F37E21 shows the same CMYK text, but its whole percentages do not lead back to it exactly.
  await expect(page).toHaveURL(/#F27E22$/);
});

test('hostile texts: nothing rendered as markup, no freeze, one message when nothing reads', async ({
  page,
}) => {
  await openAbout(page, '#2196F3');
  // This is 1,048,576 characters. Dividing by the 12 of "lorem ipsum " leaves a fraction that
  // repeat() cuts off, so that text is 87,381 copies, four characters short of the full size.
  const megabyte = 1 << 20;
  // every text the toast shows
  await page.evaluate(() => {
    const w = window as unknown as { shown: string[] };
    w.shown = [];
    const status = document.querySelector('[role="status"]') as HTMLElement;
    // Watching child nodes, the subtree and character data catches a toast whether its node is
    // replaced or its text edited. The list is looked up on `window` at each change, so the loop
    // can empty it by assigning a new array.
    new MutationObserver(() => {
      // The status going blank when a toast leaves is not a message and is not recorded.
      if (status.textContent) w.shown.push(status.textContent);
    }).observe(status, { childList: true, subtree: true, characterData: true });
  });
  // The expected quotes show two rules. A long text is cut to 31 characters and an ellipsis, while
  // the 25 characters of the script are kept whole. Direction marks inside the text are left out:
  // a pasted U+2069 would otherwise end the isolation early.
  const noColor = (quoted: string) => `No color found in “\u2068${quoted}\u2069”`;
  for (const { name, text, hex, message } of [
    {
      name: '1 MB of text',
      text: 'lorem ipsum '.repeat(megabyte / 12),
      message: noColor('lorem ipsum lorem ipsum lorem i…'),
    },
    { name: 'a colour, then 1 MB', text: `#ff8800 ${'x'.repeat(megabyte)}`, hex: '#FF8800' },
    {
      name: 'HTML and script',
      text: '<img src=x onerror="document.title=1"><script>document.title=2</script><b>#00ff00</b>',
      hex: '#00FF00',
    },
    {
      name: 'a script and no colour',
      text: '<script>alert(1)</script>',
      message: noColor('<script>alert(1)</script>'),
    },
    { name: 'control characters', text: '\u0000\u0007\u001b[31m#0000ff\u001b[0m', hex: '#0000FF' },
    { name: 'right-to-left marks', text: '\u202e\u200f#ff00ff\u200e\u202c', hex: '#FF00FF' },
    {
      name: 'right-to-left text and no colour',
      text: '\u202eأزرق\u2069 فاتح',
      message: noColor('أزرق فاتح'),
    },
    {
      name: 'many colours',
      text: Array.from({ length: 5000 }, () => '#123456 #654321').join(' '),
      hex: '#123456',
    },
    { name: 'emoji', text: '🎨🌈 tomato 👍🏽', hex: '#FF6347' },
    { name: 'transparent', text: 'transparent', message: noColor('transparent') },
    { name: 'currentcolor', text: 'currentColor', message: noColor('currentColor') },
  ]) {
    // A text without a colour must leave the shown one alone, and that colour differs from case to
    // case, depending on what was read before.
    const before = await swatchHex(page);
    await page.evaluate(() => {
      (window as unknown as { shown: string[] }).shown = [];
    });
    const start = Date.now();
    await paste(page, text);
    if (hex) {
      await expect.poll(() => swatchHex(page), name).toBe(hex);
    } else {
      await expect(page.getByRole('status'), name).toHaveText(message ?? '');
      expect(await swatchHex(page)).toBe(before);
    }
    // The time covers writing the clipboard, pasting and waiting for the result, so a text that
    // blocks the page shows up here.
    expect(Date.now() - start, name).toBeLessThan(3000);
    // a copy's toast after the read: every toast of the read came before it
    const copy = sheet(page).getByRole('listitem').getByRole('button').first();
    // The first row's text follows the current colour, so it is read before the tap to know what
    // toast to expect.
    const copied = `(copied: ${await copy.textContent()} )`;
    await copy.tap();
    await expect(page.getByRole('status')).toHaveText(copied);
    const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
    // A text with a colour leaves the copy's toast alone in the list; one without leaves its
    // single message and then the copy's. A second message for the same read would make the list
    // longer.
    expect(shown, name).toEqual(hex ? [copied] : [message, copied]);
    // The pasted handler and script would set the title to 1 or 2 if either ran.
    expect(await page.title(), name).not.toMatch(/^[12]$/);
    // the page's own inline script, the start's, is in the head
    const injected = 'img[src="x"], b, body script:not([src])';
    expect(await page.locator(injected).count(), name).toBe(0);
  }
});

test('an empty clipboard and a refused read each say so', async ({ page, context }) => {
  await openAbout(page);
  await paste(page, '');
  await expect(page.getByRole('status')).toHaveText(
    'Nothing to paste: the clipboard holds no text',
  );
  // This drops the grants made at the top, so the next read is refused. Paste is then pressed
  // directly, because the `paste` helper would first write to the clipboard.
  await context.clearPermissions();
  await sheet(page).getByRole('button', { name: 'Paste', exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText(/^The clipboard could not be read\./);
  expect(await swatchHex(page)).toBe('#2196F3');
});

for (const width of [280, 430]) {
  test(`every control of the sheet is at least 44 x 44 px, ${width} wide`, async ({ page }) => {
    // The size is set before the app opens, so the sheet is laid out for this width from the
    // start.
    await page.setViewportSize({ width, height: 800 });
    await openAbout(page);
    const small: string[] = [];
    for (const role of ['button', 'radio', 'textbox'] as const) {
      const boxes = await sheet(page)
        .getByRole(role)
        .evaluateAll((all) =>
          all.map((element) => {
            const { width, height } = element.getBoundingClientRect();
            const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
            return { name, width, height };
          }),
        );
      // A role that matches nothing would have no small boxes and pass unnoticed, so each must be
      // found at least once.
      expect(boxes.length, role).toBeGreaterThan(0);
      for (const box of boxes) {
        if (box.width < 44 || box.height < 44) {
          // Controls that are too small are gathered rather than failing at the first, so one run
          // names them all with their sizes.
          small.push(`${role} ${box.name}: ${box.width} x ${box.height}`);
        }
      }
    }
    expect(small).toEqual([]);
  });
}

for (const dark of [false, true]) {
  test(`axe finds nothing on the open sheet, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openApp(page);
    // The theme is switched from the main screen, so this comes before the sheet covers it.
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    await page.getByRole('button', { name: 'About this color' }).tap();
    await expect(sheet(page)).toBeVisible();
    // A second colour is entered so that the ratio and the table of levels are on the sheet when
    // axe examines it.
    await check(page).getByRole('textbox', { name: 'Second color' }).fill('#F37E21');
    await check(page).getByRole('textbox', { name: 'Second color' }).press('Enter');
    await expect(check(page).getByRole('table')).toBeVisible();
    const violations = await axeViolations(page, 'dialog');
    expect(violations).toEqual([]);
  });
}
