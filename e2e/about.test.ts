// "About this color" as a person uses it: the rows it copies, its contrast figures and tones, the
// colour-vision tables, colours pasted or typed in any CSS form, hostile texts, and axe.
import { expect, type Page, test } from '@playwright/test';
// the package's index imports files without their extensions, which Node cannot load: its own
// module, reached by its path past the package's exports
import { Hct } from '../node_modules/@material/material-color-utilities/hct/hct.js';
import { contrastRatio } from '../src/color/contrast';
import { simulate } from '../src/tools/about/colorVision';
import {
  axeViolations,
  failOnPageErrors,
  groupFills,
  openApp,
  swatchHex,
  valueField,
} from './helpers';

failOnPageErrors();
// The paste helper writes the clipboard from inside the page, and the copy test reads it back
// there, so both grants are needed. The refused-read test takes them away again for itself.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * A locator is looked up afresh on each use, so this works before the sheet opens and again after
 * it has been closed and reopened.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'About this color' });

/**
 * Sets the colour in the page's own field before opening the sheet. `hex` has to be upper-case
 * "#RRGGBB", since it is compared as is with the swatch; without it the sheet opens on the app's
 * starting colour, which the clipboard test expects to be #2196F3.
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
  return page.evaluate((text) => {
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    // A canvas ignores a fillStyle it can't parse and keeps the previous one. This unlikely colour
    // is set first so that unreadable CSS comes back as #010203 instead of the default black,
    // which could pass for a real result.
    context.fillStyle = '#010203';
    context.fillStyle = text;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }, css);
}

function hexNumber(hex: string): number {
  // A bitwise OR yields a signed 32-bit number in JavaScript, so an opaque colour would come out
  // negative: #777777 would be -8947849. The unsigned shift makes it 4286019447, which is
  // 0xff777777.
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

function hexOf(argb: number): string {
  // The mask drops the alpha byte, and the padding restores leading zeros: 0xff00ff00 masks to
  // "ff00", which becomes #00FF00.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

test('every row copies exactly what it shows, and every CSS row paints the shown colour', async ({
  page,
}) => {
  await openAbout(page, '#F37E21');
  const rows = sheet(page).getByRole('listitem').getByRole('button');
  const texts = await rows.allTextContents();
  // The same colour worked by hand: in CMYK, black is 1 - 243/255, about 5%, magenta (243 -
  // 126)/243, about 48%, and yellow (243 - 33)/243, about 86%. In HSL, the hue is 60 × 93/210 =
  // 26.6 and the lightness 276/510 = 54%.
  expect(texts.slice(0, 5)).toEqual([
    '#F37E21',
    '243, 126, 33',
    '0, 48, 86, 5',
    '26.6, 90%, 54%',
    'f37e21',
  ]);
  expect(texts).toHaveLength(15);
  for (const [index, text] of texts.entries()) {
    // Rows are tapped by their index in the list read at the start, so copying must neither
    // reorder nor relabel them.
    await rows.nth(index).tap();
    await expect(page.getByRole('status')).toHaveText(`(copied: ${text} )`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  }
  // the CSS forms, as Chromium itself reads them; HSV is no CSS, the name is the nearest
  const css = texts.filter((text) => /^(rgb|hsl|hwb|lab|lch|oklab|oklch|color)\(/.test(text));
  // Pinning the count keeps the loop below from passing on an empty or shortened list if a row's
  // format stops matching the pattern.
  expect(css).toHaveLength(8);
  for (const text of [...css, texts[0] ?? ''])
    expect(await paintedHex(page, text), text).toBe('#F37E21');
  expect(texts.at(-1)).toBe('darkorange');
});

// #777777 and #767676 are neighbouring greys on either side of the 4.5:1 limit, and black gives
// the largest ratio there is. The levels are in the order of the limits further down: 4.5, 3, 7,
// 4.5.
for (const row of [
  { hex: '#777777', white: '4.47:1', levels: ['Fail', 'Pass', 'Fail', 'Fail'] },
  { hex: '#000000', white: '21.00:1', levels: ['Pass', 'Pass', 'Pass', 'Pass'] },
  { hex: '#767676', white: '4.54:1', levels: ['Pass', 'Pass', 'Fail', 'Pass'] },
]) {
  test(`contrast of ${row.hex} on white is ${row.white}; its row of levels and the other three agree with the ratios`, async ({
    page,
  }) => {
    await openAbout(page, row.hex);
    const table = sheet(page).getByRole('table');
    const white = table.getByRole('row', { name: /^White/ });
    await expect(white.getByRole('cell')).toHaveText([row.white, ...row.levels]);
    const color = hexNumber(row.hex);
    // The White row is held to literal figures, while these three are computed with the project's
    // own contrastRatio. The literals are what would catch a mistake in that function.
    for (const [name, background] of [
      ['Black', 0xff000000],
      ['Light page', 0xffffffff],
      ['Dark page', 0xff121212],
    ] as const) {
      const ratio = contrastRatio(color, background);
      // Ratios are cut to two decimals, not rounded, so a figure never looks better than its
      // level: 4.478 shows as 4.47, and 4.499 would show as 4.49 beside its Fail, not as 4.50.
      const shown = Math.floor(ratio * 100) / 100;
      const cells = table.getByRole('row', { name: new RegExp(`^${name}`) }).getByRole('cell');
      await expect(cells).toHaveText([
        `${shown.toFixed(2)}:1`,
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
  for (const [background, name] of [
    [0xffffffff, 'white'],
    [0xff000000, 'black'],
  ] as const) {
    for (const target of [4.5, 3]) {
      const button = sheet(page).getByRole('button', {
        name: new RegExp(`^${target}:1 on ${name}: #`),
      });
      // A label without a hex gives an empty string here, which then fails the swatch comparison
      // instead of going unnoticed.
      const hex = ((await button.textContent()) ?? '').match(/#[0-9A-F]{6}/)?.[0] ?? '';
      await button.tap();
      expect(await swatchHex(page)).toBe(hex);
      const argb = hexNumber(hex);
      expect(contrastRatio(argb, background), `${target}:1 on ${name}`).toBeGreaterThanOrEqual(
        target,
      );
      const hct = Hct.fromInt(argb);
      // The tone is meant to change while hue and chroma stay, with a tolerance of 2 because a
      // colour stored in 8-bit channels can't hit them exactly. The plain subtraction doesn't wrap
      // at 360, which suits this blue but not a red near 0.
      expect(Math.abs(hct.hue - own.hue)).toBeLessThan(2);
      // the blue's chroma, or all that sRGB holds of its hue at that tone
      const reachable = Math.min(own.chroma, Hct.from(own.hue, 200, hct.tone).chroma);
      // Asking Hct.from for a chroma of 200 goes beyond what sRGB can show, so the library returns
      // the highest chroma it can reach at that hue and tone. The smaller of that and the blue's
      // own is the fair target.
      expect(Math.abs(hct.chroma - reachable)).toBeLessThan(2);
      // back to the blue for the next
      const field = sheet(page).getByRole('textbox', { name: 'Any CSS color' });
      await field.fill('#2196F3');
      await field.press('Enter');
      expect(await swatchHex(page)).toBe('#2196F3');
    }
  }
});

test("the tiles' white labels under 4.5:1 and 3:1 are listed from the screen's tiles", async ({
  page,
}) => {
  await openApp(page);
  // The fills are read from the screen before the sheet covers it. Their flattened order matters,
  // because the sheet's list is compared with it item by item.
  const fills = Object.values(await groupFills(page)).flat();
  const under = fills.filter((hex) => contrastRatio(0xffffffff, hexNumber(hex)) < 4.5);
  const under3 = fills.filter((hex) => contrastRatio(0xffffffff, hexNumber(hex)) < 3);
  await page.getByRole('button', { name: 'About this color' }).tap();
  const items = sheet(page)
    .getByRole('list', { name: 'Tile labels under 4.5:1' })
    .getByRole('listitem');
  await expect(items).toHaveCount(under.length);
  const texts = await items.allTextContents();
  expect(texts.map((text) => text.match(/#[0-9A-F]{6}/)?.[0])).toEqual(under);
  // Everything under 3:1 is also under 4.5:1, so those tiles are marked within the one list by a
  // suffix rather than listed separately.
  expect(texts.filter((text) => text.endsWith('under 3:1'))).toHaveLength(under3.length);
  await expect(
    sheet(page).getByText(`${under.length} under 4.5:1, ${under3.length} of`),
  ).toBeVisible();
});

test('colour vision: the colour and every tile as each simulation shows them, named by hex', async ({
  page,
}) => {
  await openApp(page);
  for (const hex of ['#FF0000', '#2196F3', '#4CAF50']) {
    await valueField(page).fill(hex);
    await valueField(page).press('Enter');
    // Read after the new colour is entered and before the sheet opens, so that the expected list
    // comes from the tiles this colour produced.
    const fills = await groupFills(page);
    await page.getByRole('button', { name: 'About this color' }).tap();
    for (const [simulation, segment] of [
      ['protanopia', 'Protan'],
      ['deuteranopia', 'Deutan'],
      ['tritanopia', 'Tritan'],
      ['achromatopsia', 'Grey'],
    ] as const) {
      await sheet(page).getByRole('radio', { name: segment }).tap();
      const seen = hexOf(simulate(simulation, hexNumber(hex)));
      // This assertion retries until the chosen simulation is drawn. The labels below are read
      // once without retrying, so they depend on this wait coming first.
      await expect(
        sheet(page).getByRole('img', { name: new RegExp(`^${seen}, with `) }),
      ).toBeVisible();
      const list = sheet(page).getByRole('list', { name: /^Groups with / });
      const labels = await list
        .getByRole('img')
        .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
      const expected = Object.values(fills)
        .flat()
        .map((fill) => hexOf(simulate(simulation, hexNumber(fill))));
      expect(labels, `${hex} ${simulation}`).toEqual(expected);
    }
    // The next pass types into the page's own field and opens the sheet again, so it has to be
    // closed here.
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
  }
  // a reference point from the paper's matrices, in linear light
  expect(hexOf(simulate('protanopia', 0xffff0000))).toBe('#5E5E0D');
});

/** Puts `text` on the clipboard and presses Paste. */
async function paste(page: Page, text: string) {
  // The text travels as an argument and is never spliced into the script, so quotes, markup and
  // control characters reach the clipboard unchanged.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // Names match by substring unless `exact` is set, so another button whose name contains "Paste"
  // would make this ambiguous.
  await sheet(page).getByRole('button', { name: 'Paste', exact: true }).tap();
}

test('Paste reads any CSS colour, with words around it; alpha and wide gamuts get their note', async ({
  page,
}) => {
  await openAbout(page);
  // Some values worked through: #0f08 doubles to 00ff0088 and loses its last pair; hsl(120 100%
  // 25%) has green at half, 127.5, which rounds to 0x80; lab(50 0 0) is a mid grey whose sRGB
  // channels are 119, or 0x77.
  for (const { text, hex, note } of [
    { text: 'ff8800', hex: '#FF8800' },
    { text: '10, 20, 30', hex: '#0A141E' },
    { text: '#0f0', hex: '#00FF00' },
    { text: '#0f08', hex: '#00FF00', note: 'alpha dropped' },
    { text: 'The brand colour is #12345678.', hex: '#123456', note: 'alpha dropped' },
    { text: 'rgb(255 0 0)', hex: '#FF0000' },
    { text: 'color: rgba(0, 0, 255, 0.5);', hex: '#0000FF', note: 'alpha dropped' },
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
    { text: 'a coral reef', hex: '#FF7F50' },
  ]) {
    await paste(page, text);
    // The tap returns before the page has finished its asynchronous clipboard read, so the swatch
    // is polled rather than read once.
    await expect.poll(() => swatchHex(page), text).toBe(hex);
    if (note) await expect(page.getByRole('status')).toHaveText(new RegExp(`: ${note}$`));
  }
  await paste(page, 'color(display-p3 0 1 0)');
  // Waiting for this note, which no earlier text in the list produces, makes sure the paste is
  // finished before the single swatch read below.
  await expect(page.getByRole('status')).toHaveText(/: brought into sRGB$/);
  // mapped as CSS Color 4 maps it, chroma reduced at its hue and lightness: still a vivid green,
  // where clipping (Chromium's canvas) would give #00FF00
  expect(await swatchHex(page)).toMatch(/^#[0-3][0-9A-F]F[A-F][0-5][0-9A-F]$/);
});

test('the field reads typed CSS the same way, and the screen shows it as an entry', async ({
  page,
}) => {
  await openAbout(page);
  const field = sheet(page).getByRole('textbox', { name: 'Any CSS color' });
  await field.fill('oklch(62.8% 0.2577 29.23)');
  await field.press('Enter');
  expect(await swatchHex(page)).toBe('#FF0000');
  // An accepted entry empties the field. The colour then has to show in the sheet's own row, in
  // the page's field and in the URL's hash.
  await expect(field).toHaveValue('');
  await expect(sheet(page).getByRole('button', { name: '#FF0000', exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(valueField(page)).toHaveValue('#FF0000');
  await expect(page).toHaveURL(/#FF0000$/);
});

test('hostile texts: nothing rendered as markup, no freeze, one message when nothing reads', async ({
  page,
}) => {
  await openAbout(page, '#2196F3');
  // 1,048,576 characters. The lorem text repeats a 12-character phrase, and repeat() drops the
  // fraction of 87381.33, giving 1,048,572.
  const megabyte = 1 << 20;
  // every text the toast shows
  await page.evaluate(() => {
    const w = window as unknown as { shown: string[] };
    w.shown = [];
    const status = document.querySelector('[role="status"]') as HTMLElement;
    // Recording every non-empty status text catches messages that have already gone by the time
    // the test looks, which a single read of the toast would miss.
    new MutationObserver(() => {
      if (status.textContent) w.shown.push(status.textContent);
    }).observe(status, { childList: true, subtree: true, characterData: true });
  });
  for (const { name, text, hex } of [
    { name: '1 MB of text', text: 'lorem ipsum '.repeat(megabyte / 12), hex: null },
    { name: 'a colour, then 1 MB', text: `#ff8800 ${'x'.repeat(megabyte)}`, hex: '#FF8800' },
    {
      name: 'HTML and script',
      text: '<img src=x onerror="document.title=1"><script>document.title=2</script><b>#00ff00</b>',
      hex: '#00FF00',
    },
    { name: 'a script and no colour', text: '<script>alert(1)</script>', hex: null },
    { name: 'control characters', text: '\u0000\u0007\u001b[31m#0000ff\u001b[0m', hex: '#0000FF' },
    { name: 'right-to-left marks', text: '\u202e\u200f#ff00ff\u200e\u202c', hex: '#FF00FF' },
    {
      name: 'many colours',
      text: Array.from({ length: 5000 }, () => '#123456 #654321').join(' '),
      hex: '#123456',
    },
    { name: 'emoji', text: '🎨🌈 tomato 👍🏽', hex: '#FF6347' },
    { name: 'transparent', text: 'transparent', hex: null },
    { name: 'currentcolor', text: 'currentColor', hex: null },
  ]) {
    const before = await swatchHex(page);
    await page.evaluate(() => {
      // The observer looks up `shown` on the window at each change, so swapping in a new array is
      // enough to start a fresh count for this case.
      (window as unknown as { shown: string[] }).shown = [];
    });
    const start = Date.now();
    await paste(page, text);
    if (hex) {
      // Each colour expected in this list differs from the one shown before it, so the poll can't
      // succeed on a leftover value.
      await expect.poll(() => swatchHex(page), name).toBe(hex);
    } else {
      await expect(page.getByRole('status'), name).toHaveText('Formato incorrecto para RGB_HEX');
      expect(await swatchHex(page)).toBe(before);
    }
    // Leaves time for a late or second message to arrive before the messages are counted.
    await page.waitForTimeout(100);
    const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
    // A text with a colour shows no message and one without shows exactly one. The last two cases
    // expect the same message in a row, so the count is what proves the second paste raised its
    // own.
    expect(shown, name).toHaveLength(hex ? 0 : 1);
    expect(Date.now() - start, name).toBeLessThan(3000);
    // The pasted handlers would set the title to 1 or 2 if they ran, and the selector below would
    // find their elements if the text were inserted as HTML.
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
  // Drops the grants made at the top of the file. From here the button is tapped directly, because
  // the paste helper would first have to write to the clipboard.
  await context.clearPermissions();
  await sheet(page).getByRole('button', { name: 'Paste', exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText(/^The clipboard could not be read\./);
  expect(await swatchHex(page)).toBe('#2196F3');
});

for (const dark of [false, true]) {
  test(`axe finds nothing on the open sheet, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openApp(page);
    // The theme is switched on the page before the sheet opens over it, so the check sees the
    // sheet in its final colours.
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    await page.getByRole('button', { name: 'About this color' }).tap();
    await expect(sheet(page)).toBeVisible();
    const violations = await axeViolations(page, 'dialog');
    expect(violations).toEqual([]);
  });
}
