// "Theme" as a person uses it: the roles of both schemes named by role and hex and painted so,
// the preview's ratios, the choices, extended colours, and axe.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { axeViolations, failOnPageErrors, openApp, smallTargets } from './helpers';
import { dark, light, namesIn, openSheet, sheet, toast } from './tools-theme-helpers';

// The copy test reads the clipboard back inside the page, and readText needs a granted permission;
// without it the read would be refused or left waiting on a prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

/** "#RRGGBB" of a role's tile, by its role's label ("On primary"). */
async function roleHex(group: Locator, label: string): Promise<string> {
  // The " #" after the label makes the match exact: "Primary" finds "Primary #…" but not "Primary
  // dim #…". The names are read afresh on each call, so a poll around this helper sees the current
  // scheme.
  const name = (await namesIn(group)).find((n) => n.startsWith(`${label} #`));
  if (!name) throw new Error(`no tile ${label}`);
  // The last seven characters are "#" and six hex digits.
  return name.slice(-7);
}

/** WCAG 2 contrast of two "#RRGGBB", worked out here apart from the app. */
function contrast(a: string, b: string): number {
  // Undoes the sRGB encoding of each channel, then weights the three by how bright the eye finds
  // them.
  const luminance = (hex: string) => {
    // The offsets step over the "#": "#2196F3" is cut into 21, 96 and F3, so 33, 150 and 243 out
    // of 255.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Very dark channels lie on the straight part of the sRGB curve, the others on the power
      // part: 33/255 is about 0.129, above the limit, and comes out at about 0.015.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never under 1. Black and white give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

/** The colour the screen shows at the centre of `target`, read from a screenshot, "#RRGGBB". */
async function shownColor(page: Page, target: Locator): Promise<string> {
  // The box is relative to the viewport, as is the clip of a screenshot that is not of the full
  // page, so a caller has to scroll the target into view first.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  // The patch is 4 x 4 px, vertically centred but near the right edge: for a box 100 wide and 40
  // high at 0,0 it covers x 88 to 92 and y 18 to 22.
  const shot = await page.screenshot({
    clip: { x: box.x + box.width - 12, y: box.y + box.height / 2 - 2, width: 4, height: 4 },
  });
  // The PNG is decoded in the browser, which has a canvas at hand. It crosses as base64 because
  // arguments to evaluate must be serialisable.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(image, 0, 0);
    // The size comes from the decoded image, not from the clip: at a device scale of 3 the 4 px
    // patch is 12 pixels wide and the one read is at 6,6.
    const [r, g, b] = context.getImageData(
      Math.floor(image.width / 2),
      Math.floor(image.height / 2),
      1,
      1,
    ).data;
    // Padding keeps small channels at two digits (5 becomes "05"), and the upper case matches the
    // hex in the tiles' names. Alpha is dropped.
    return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }, shot.toString('base64'));
}

test.describe('the roles', () => {
  test('each scheme lists every role of its version, named by role and hex, painted so; a tap copies', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    const names = await namesIn(light(page));
    expect(names.slice(0, 3)).toEqual([
      expect.stringMatching(/^Background #[0-9A-F]{6}$/),
      expect.stringMatching(/^On background #[0-9A-F]{6}$/),
      expect.stringMatching(/^Surface #[0-9A-F]{6}$/),
    ]);
    // the library's 49 (the four dims of 2025 among them), then the four it keeps apart
    expect(names).toHaveLength(53);
    // The space before "dim" restricts the match to names ending in that word, and cutting eight
    // characters removes the space and the "#RRGGBB".
    expect(names.filter((n) => / dim #/.test(n)).map((n) => n.slice(0, -8))).toEqual([
      'Surface dim',
      'Primary dim',
      'Primary fixed dim',
      'Secondary dim',
      'Secondary fixed dim',
      'Tertiary dim',
      'Tertiary fixed dim',
      'Error dim',
    ]);
    expect(await namesIn(dark(page))).toHaveLength(53);
    expect(await roleHex(dark(page), 'Surface')).not.toBe(await roleHex(light(page), 'Surface'));
    const primary = light(page).getByRole('button', { name: /^Primary #/ });
    // The screenshot taken by shownColor covers the viewport only, so the tile must be inside it
    // before its paint is read.
    await primary.scrollIntoViewIfNeeded();
    const hex = await roleHex(light(page), 'Primary');
    expect(await shownColor(page, primary)).toBe(hex);
    await primary.click();
    // Writing to the clipboard is asynchronous, so the value may arrive some time after the click
    // returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(hex);
    // the keyboard: the tiles are one Tab stop, the arrows move between them
    await page.keyboard.press('ArrowRight');
    await expect(light(page).getByRole('button', { name: /^Primary dim #/ })).toBeFocused();
    await page.keyboard.press('End');
    await expect(light(page).getByRole('button', { name: /^Scrim #/ })).toBeFocused();
    // The focus stands on the last light tile here; one Tab has to leave the whole group and land
    // on the first tile of the dark one.
    await page.keyboard.press('Tab');
    await expect(dark(page).getByRole('button', { name: /^Background #/ })).toBeFocused();
  });

  test('the preview: each pair of a role and its on role with its ratio, rounded down, under 4.5 marked', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    await sheet(page).getByRole('radio', { name: 'Monochrome' }).click();
    await sheet(page).getByRole('radio', { name: 'High' }).click();
    const table = sheet(page).getByRole('table');
    const rows = await table.getByRole('row').evaluateAll((trs) => {
      // what shows: a passing pair's mark is there, hidden
      const shown = (cell: Element) => {
        // Hidden parts are removed from a clone, so the live table stays untouched.
        const copy = cell.cloneNode(true) as Element;
        for (const hidden of copy.querySelectorAll('[hidden]')) hidden.remove();
        return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
      };
      // The header row is dropped. Each remaining row becomes its role, its light ratio and its
      // dark ratio, which is why the loop below pairs light with column 1 and dark with column 2.
      return trs.slice(1).map((tr) => [...tr.children].map(shown));
    });
    expect(rows.length).toBeGreaterThan(15);
    for (const [mode, column] of [
      [light(page), 1],
      [dark(page), 2],
    ] as const) {
      const row = rows.find((r) => r[0] === 'Primary container');
      const expected = contrast(
        await roleHex(mode, 'Primary container'),
        await roleHex(mode, 'On primary container'),
      );
      // Rounding down keeps a failing pair from reading as a pass: 4.496 becomes 449 / 100 and
      // shows "4.49:1", not "4.50:1".
      expect(row?.[column]).toBe(`${(Math.floor(expected * 100) / 100).toFixed(2)}:1`);
    }
    for (const row of rows) {
      for (const cell of row.slice(1)) {
        // parseFloat stops at the colon, so "7.12:1" gives 7.12. As the figure is rounded down, it
        // is under 4.5 exactly when the true ratio is.
        const ratio = Number.parseFloat(cell);
        // The row and cell sit on both sides of the comparison only so that a failure names the
        // pair it concerns.
        expect({ row: row[0], cell, marked: cell.includes('under 4.5') }).toEqual({
          row: row[0],
          cell,
          marked: ratio < 4.5,
        });
      }
    }
  });
});

test.describe('the choices', () => {
  test('a style, a contrast and a version change the roles; a style 2025 lacks follows 2021', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    const style = sheet(page).getByRole('radiogroup', { name: 'Style' });
    await expect(style.getByRole('radio', { name: 'Tonal spot' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(sheet(page).getByRole('radio', { name: '2025' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const tonal = await roleHex(light(page), 'Primary');
    await style.getByRole('radio', { name: 'Vibrant' }).click();
    await expect(style.getByRole('radio', { name: 'Vibrant' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The tiles may repaint later than the radio reports its state, hence a poll and not a single
    // read.
    await expect.poll(() => roleHex(light(page), 'Primary')).not.toBe(tonal);
    // Read once Vibrant is in effect, so that the next difference can come from the contrast
    // alone.
    const standard = await roleHex(light(page), 'Primary container');
    await sheet(page)
      .getByRole('radiogroup', { name: 'Contrast' })
      .getByRole('radio', { name: 'High' })
      .click();
    await expect.poll(() => roleHex(light(page), 'Primary container')).not.toBe(standard);
    await style.getByRole('radio', { name: 'Content' }).click();
    await expect(
      sheet(page).getByText('Content has no 2025 colors: the scheme follows 2021.'),
    ).toBeVisible();
    // 53 roles less the four dims that belong to 2025 leave 49.
    await expect.poll(async () => (await namesIn(light(page))).length).toBe(49);
    // the keyboard: one Tab stop, the arrows move and choose
    await style.getByRole('radio', { name: 'Content' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(style.getByRole('radio', { name: 'Monochrome' })).toBeFocused();
    await expect(style.getByRole('radio', { name: 'Monochrome' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await style.locator('[tabindex="0"]').count()).toBe(1);
  });
});

test.describe('taps in quick succession', () => {
  test('the preview and every section end on the last choice, as when it is chosen alone', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    const style = sheet(page).getByRole('radiogroup', { name: 'Style' });
    const card = sheet(page).getByRole('img', { name: /^Light scheme at work/ });
    /** What the sheet shows of its theme: both schemes' tiles, the card's paint, the ratios. */
    const shown = async () => ({
      light: await namesIn(light(page)),
      dark: await namesIn(dark(page)),
      card: await card.evaluate((element) => getComputedStyle(element).backgroundColor),
      ratios: await sheet(page)
        .getByRole('table')
        .getByRole('row')
        .evaluateAll((rows) => rows.map((row) => row.textContent)),
    });
    // The state before any tap; it is also what the sheet must return to before the quick taps
    // begin.
    const first = await shown();
    await style.getByRole('radio', { name: 'Neutral' }).click();
    await expect.poll(async () => (await shown()).light).not.toEqual(first.light);
    const alone = await shown();
    // back to the first style, then three taps before the sheet can paint any of them
    await style.getByRole('radio', { name: 'Tonal spot' }).click();
    // Without waiting for the full return, the sheet might still show Neutral and the last poll
    // could pass before the quick taps had any effect.
    await expect.poll(shown).toEqual(first);
    // All three clicks run in one synchronous call in the page, so no frame can be painted between
    // them; separate Playwright clicks would leave time for that.
    await style.evaluate((group) => {
      for (const name of ['Vibrant', 'Expressive', 'Neutral']) {
        [...group.querySelectorAll<HTMLElement>('[role="radio"]')]
          .find((radio) => radio.textContent === name)
          ?.click();
      }
    });
    await expect(style.getByRole('radio', { name: 'Neutral' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The whole snapshot is compared, so a single section left on Vibrant or Expressive fails the
    // test.
    await expect.poll(shown).toEqual(alone);
  });
});

test.describe('extended colours', () => {
  test('one added from a typed colour gets its four roles in both schemes; the switch keeps it as it is', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Brand');
    await sheet(page).getByRole('textbox', { name: 'Color' }).fill('255, 87, 34');
    await sheet(page).getByRole('button', { name: 'Add a color' }).click();
    for (const scheme of [light(page), dark(page)]) {
      // An added colour's roles come last in each group. The name is wrapped in the invisible
      // isolate marks U+2068 and U+2069, removed here to compare plain text.
      const names = (await namesIn(scheme))
        .slice(-4)
        .map((n) => n.replace(/[\u2068\u2069]/g, '').slice(0, -8));
      expect(names).toEqual(['Brand', 'On Brand', 'Brand container', 'On Brand container']);
    }
    const harmonize = sheet(page).getByRole('switch', { name: 'Harmonize Brand' });
    await expect(harmonize).toHaveAttribute('aria-checked', 'true');
    // harmonised toward the seed (#2196F3): the orange's hue moves, so the shown value differs
    await expect(sheet(page).getByText(/#FF5722 → #[0-9A-F]{6}/)).toBeVisible();
    // roleHex matches the raw names, so here the isolate marks have to be part of the label.
    const harmonised = await roleHex(light(page), '\u2068Brand\u2069 container');
    await harmonize.click();
    await expect(harmonize).toHaveAttribute('aria-checked', 'false');
    await expect(sheet(page).getByText(/#FF5722 →/)).toBeHidden();
    await expect
      .poll(() => roleHex(light(page), '\u2068Brand\u2069 container'))
      .not.toBe(harmonised);
    // from the shown colour, with no name: the next default name
    await sheet(page).getByRole('button', { name: 'Add a color' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Remove Color 2' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Remove Brand' }).click();
    await expect(sheet(page).getByRole('switch', { name: 'Harmonize Brand' })).toBeHidden();
  });

  test('a colour that does not read is refused and adds nothing', async ({ page }) => {
    await openApp(page);
    await openSheet(page);
    await sheet(page).getByRole('textbox', { name: 'Color' }).fill('not a colour');
    await sheet(page).getByRole('button', { name: 'Add a color' }).click();
    await expect(toast(page)).toHaveText(/Formato incorrecto/);
    // A count of zero would also hold before the click was handled, so this check must follow the
    // wait for the toast.
    await expect(sheet(page).getByRole('button', { name: /^Remove / })).toHaveCount(0);
  });
});

// Inside this loop `dark` is a boolean that shadows the imported helper of the same name.
for (const dark of [false, true]) {
  test(`axe finds nothing in the sheet, with an extended colour, ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    await openApp(page);
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).click();
    await openSheet(page);
    await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Brand');
    await sheet(page).getByRole('button', { name: 'Add a color' }).click();
    await sheet(page).getByRole('radio', { name: 'Monochrome' }).click();
    // Makes sure the extended colour's controls are rendered before axe scans the dialog.
    await expect(sheet(page).getByRole('switch', { name: 'Harmonize Brand' })).toBeVisible();
    expect(await axeViolations(page, 'dialog')).toEqual([]);
  });
}

for (const width of [280, 430]) {
  test(`every control of the sheet is at least 44 x 44 px, ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);
    // a palette kept, so that its colours are offered to "Add a color" too
    await page.getByRole('button', { name: 'Saved colors' }).click();
    await page.getByRole('button', { name: 'New palette from this color' }).click();
    await expect(page.getByRole('status')).toHaveText(/^Saved the palette/);
    // The saved colours open in a dialog of their own, which has to be closed before the sheet can
    // be opened.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await openSheet(page);
    // Waits for the palette's colours to appear, as otherwise their buttons could be left out of
    // the measurement.
    await expect(
      sheet(page)
        .getByRole('button', { name: /^Use #/ })
        .first(),
    ).toBeVisible();
    expect(await smallTargets(sheet(page))).toEqual([]);
  });
}
