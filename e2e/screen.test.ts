// The colour screen as a person uses it on a phone: look, notation, wheel, tones, copy, typing, theme.
import { expect, test } from '@playwright/test';
import { DEFAULT_BLUE_GROUPS } from '../test/colors';
import {
  cssToHex,
  failOnPageErrors,
  finger,
  groupFills,
  groupLabels,
  swatchHex,
  valueField,
  wheelGeometry,
} from './helpers';

// The copy tests read the result back with `navigator.clipboard.readText()`, which needs the read
// permission granted up front because nobody is there to answer a prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// No test body below calls `goto`, so each relies on the page being open already when it starts.
failOnPageErrors({ open: true });

test('first view shows the default blue, its text and its nine groups in order', async ({
  page,
}) => {
  await expect(page.getByRole('radio', { name: 'RGB (HEX)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(valueField(page)).toHaveValue('#2196F3');
  expect(await swatchHex(page)).toBe('#2196F3');
  expect(await groupLabels(page)).toEqual(DEFAULT_BLUE_GROUPS);
  // In the hex notation a tile's label is its own fill, so one constant serves for both checks.
  expect(await groupFills(page)).toEqual(DEFAULT_BLUE_GROUPS);
  const headings = await page.getByRole('heading', { level: 2 }).allTextContents();
  // `toEqual` ignores the order of an object's keys, so the two checks above would pass with the
  // groups shuffled. Comparing the headings as an array is what pins the order.
  expect(headings).toEqual(Object.keys(DEFAULT_BLUE_GROUPS));
  // Role names match by substring unless `exact` is set, so without it another group whose name
  // contains this word would match too.
  const complementary = await page
    .getByRole('group', { name: 'Complementary', exact: true })
    .getByRole('button')
    .boundingBox();
  const panelWidth = await page
    .getByRole('group', { name: 'Light Variations' })
    .evaluate((el) => el.getBoundingClientRect().width);
  expect(complementary?.height).toBe(40);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for
  // fractional layout widths.
  expect(complementary?.width).toBeCloseTo(panelWidth - 8, 0);
});

test('a notation change relabels the field and all 29 tiles, and keeps every colour', async ({
  page,
}) => {
  const fills = await groupFills(page);
  await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
  await expect(valueField(page)).toHaveValue('33, 150, 243');
  await page.getByRole('radio', { name: 'CMYK' }).tap();
  // The largest channel, 243, gives K = 1 - 243/255, about 5%. C is then 1 - 33/243 = 86%, M is 1
  // - 150/243 = 38% and Y is 0.
  await expect(valueField(page)).toHaveValue('86, 38, 0, 5');
  await expect(page.getByRole('radio', { name: 'CMYK' })).toHaveAttribute('aria-checked', 'true');
  const labels = await groupLabels(page);
  // The complement of 33, 150, 243 is 243, 126, 33, hence M = 1 - 126/243 = 48% and Y = 86% at the
  // same K.
  expect(labels.Complementary).toEqual(['0, 48, 86, 5']);
  expect(Object.values(labels).flat()).toHaveLength(29);
  expect(
    Object.values(labels)
      .flat()
      .every((l) => /^\d+, \d+, \d+, \d+$/.test(l)),
  ).toBe(true);
  expect(await groupFills(page)).toEqual(fills);
  expect(await swatchHex(page)).toBe('#2196F3');

  // the next colour brings the accent rule of the notation now selected
  await valueField(page).fill('86, 38, 0, 5');
  await valueField(page).press('Enter');
  // The rounded percentages do not lead back to #2196F3: by the usual formula 255 × 0.95 × 0.14 is
  // about 34, and the whole colour 34, 150, 242, or #2296F2. That is why 22, 96 and F2 recur in
  // the first three accents.
  expect((await groupFills(page))['Accent Colors']).toEqual([
    '#0A96F2',
    '#227EF2',
    '#2296DA',
    '#1E86D9',
  ]);
});

test('tapping the selected notation again rewrites an unsubmitted edit', async ({ page }) => {
  // Without Enter the text stays a mere edit and the current colour is still the default blue,
  // which the tap below must bring back although the notation does not change.
  await valueField(page).fill('#123');
  await page.getByRole('radio', { name: 'RGB (HEX)' }).tap();
  await expect(valueField(page)).toHaveValue('#2196F3');
});

test('a drag that starts on the ring changes only the hue, on every move', async ({ page }) => {
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  // `at` takes an angle in degrees and a distance from the wheel's centre. The angle is the hue,
  // so 0 gives red, with the blue's highest and lowest channels (F3 and 21) kept.
  await touch.down(at(0, 115));
  await expect(valueField(page)).toHaveValue('#F32121');
  expect(await swatchHex(page)).toBe('#F32121');
  await touch.move(at(90, 115));
  // Hue 90 lies halfway between yellow and green, so red is halfway between 33 and 243: 138, or
  // 8A.
  await expect(valueField(page)).toHaveValue('#8AF321');
  expect((await groupLabels(page)).Complementary).toEqual(['#8A21F3']);
  // into the square: still the hue of the finger's angle, saturation and value untouched
  await touch.move(at(180, 30));
  await expect(valueField(page)).toHaveValue('#21F3F3');
  await touch.up();
  // Checked again after the lift, since ending the drag must not pick a colour of its own.
  await expect(valueField(page)).toHaveValue('#21F3F3');
  await expect(page.getByRole('slider', { name: 'Hue' })).toHaveAttribute('aria-valuenow', '180');
});

test('a drag in the square clamps at its edges and keeps the hue through black', async ({
  page,
}) => {
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  await touch.down(at(-45, 60));
  // The finger is now about 141 px from the centre on both axes, outside the square, so saturation
  // and value both stop at 100%. Only the hue of the default blue is left: #008EFF.
  await touch.move(at(-45, 200));
  await expect(valueField(page)).toHaveValue('#008EFF');
  await touch.move(at(135, 200));
  await expect(valueField(page)).toHaveValue('#000000');
  // Black has no hue of its own. Coming back to the same blue shows that the drag does not derive
  // the hue from the current hex value, which would have turned the corner red.
  await touch.move(at(-45, 200));
  await expect(valueField(page)).toHaveValue('#008EFF');
  await touch.up();
});

test('a tap right after a quick flick on the ring or in the square is not lost', async ({
  page,
}) => {
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  // A flick's lift leaves a fast finger behind; were a fling made of it, the next tap would only
  // stop that fling and lose its click.
  for (const [index, radius] of [120, 40, 120, 40].entries()) {
    await touch.down(at(0, radius));
    for (let degrees = 30; degrees <= 180; degrees += 30) await touch.move(at(degrees, radius));
    await touch.up();
    // Alternating the two notations makes each tap a real change, starting from hex. Tapping one
    // already selected would pass even if the click were lost.
    const notation = page.getByRole('radio', { name: index % 2 ? 'HSL' : 'CMYK' });
    await notation.tap();
    await expect(notation).toHaveAttribute('aria-checked', 'true');
  }
});

test('a drag that starts in the gap or outside the wheel changes nothing', async ({ page }) => {
  const { at, box } = await wheelGeometry(page);
  const touch = await finger(page);
  // The starts are the gap between square and ring, a corner 134 px from the centre on both axes
  // and thus beyond the round ring, and a point 10 px left of the wheel's box.
  for (const start of [at(0, 80), at(45, 134 * Math.SQRT2), { x: box.x - 10, y: box.y + 135 }]) {
    await touch.down(start);
    // These moves cross the ring and then the square, so the test fails if the part being dragged
    // is chosen by where the finger is now and not by where it went down.
    await touch.move(at(90, 115));
    await touch.move(at(0, 10));
    await touch.up();
  }
  await expect(valueField(page)).toHaveValue('#2196F3');
  expect(await swatchHex(page)).toBe('#2196F3');
});

test('a tone tap sets exactly that tone, checks it and leaves the row unchanged', async ({
  page,
}) => {
  const tones = page.getByRole('group', { name: 'Tones' }).getByRole('button');
  await expect(tones).toHaveCount(15);
  const before = await tones.evaluateAll((all) =>
    all.map((b) => getComputedStyle(b).backgroundColor),
  );
  const tone = page.getByRole('button', { name: 'Tone 80' });
  await tone.tap();
  const toneFill = await tone.evaluate((b) => getComputedStyle(b).backgroundColor);
  await expect(tone).toHaveAttribute('aria-pressed', 'true');
  expect(await swatchHex(page)).toBe(cssToHex(toneFill));
  await expect(valueField(page)).toHaveValue(await swatchHex(page));
  const after = await tones.evaluateAll((all) =>
    all.map((b) => getComputedStyle(b).backgroundColor),
  );
  // A row rebuilt from the newly chosen tone would differ here, and the tapped tone could move
  // away from under the finger.
  expect(after).toEqual(before);
  // The name pattern keeps other toggle buttons, such as the theme one, out of the count.
  await expect(page.getByRole('button', { pressed: true, name: /^Tone / })).toHaveCount(1);
});

test('the swatch copies the shown colour, not the field, and says so', async ({ page }) => {
  await valueField(page).fill('not submitted');
  await page.getByRole('button', { name: 'Copy color' }).tap();
  await expect(page.getByRole('status')).toHaveText('(copied: #2196F3 )');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#2196F3');
  const toast = page.getByRole('status').locator('*').first();
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  expect(await toast.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
  // The message has to disappear by itself. The assertion retries for up to 4 seconds.
  await expect(page.getByRole('status')).toHaveText('', { timeout: 4000 });
});

test('a tile copies exactly its label', async ({ page }) => {
  await page.getByRole('radio', { name: 'HSL' }).tap();
  const tile = page.getByRole('group', { name: 'Triadic' }).getByRole('button').first();
  const label = (await tile.textContent()) ?? '';
  // Proves that the label is in HSL before it is used as the expected text, and also fails on the
  // empty fallback above.
  expect(label).toMatch(/^\d+\.\d, \d+%, \d+%$/);
  await tile.tap();
  await expect(page.getByRole('status')).toHaveText(`(copied: ${label} )`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(label);
});

test.describe('typed entries', () => {
  // Each row becomes a test of its own. `field` is the entry rewritten from the resulting colour:
  // 100, 100, 100, 0 is black, which reads back as 0, 0, 0, 100, and hue 360 reads back as 0.0.
  for (const { name, notation, text, field } of [
    { name: 'hex without #', notation: 'RGB (HEX)', text: 'ff8800', field: '#FF8800' },
    {
      name: 'decimal with spaces',
      notation: 'RGB (Decimal)',
      text: ' 255 , 0,0 ',
      field: '255, 0, 0',
    },
    { name: 'CMYK black', notation: 'CMYK', text: '100, 100, 100, 0', field: '0, 0, 0, 100' },
    { name: 'HSL hue 360', notation: 'HSL', text: '360, 100%, 50%', field: '0.0, 100%, 50%' },
  ]) {
    test(`accepted: ${name}`, async ({ page }) => {
      await page.getByRole('radio', { name: notation }).tap();
      await valueField(page).fill(text);
      await valueField(page).press('Enter');
      await expect(valueField(page)).toHaveValue(field);
      await expect(page.getByRole('status')).toHaveText('');
    });
  }

  for (const { name, notation, id, text } of [
    { name: 'three hex digits', notation: 'RGB (HEX)', id: 'RGB_HEX', text: '#abc' },
    { name: 'decimal out of range', notation: 'RGB (Decimal)', id: 'RGB_DEC', text: '256, 0, 0' },
    { name: 'empty HSL', notation: 'HSL', id: 'HSL', text: '' },
    { name: 'HSL hue with %', notation: 'HSL', id: 'HSL', text: '10%, 50%, 50%' },
  ]) {
    test(`refused: ${name}`, async ({ page }) => {
      await page.getByRole('radio', { name: notation }).tap();
      // Taken after the notation tap, which relabels the tiles. Taken earlier, the labels would
      // differ at the end even though the entry was refused.
      const labels = await groupLabels(page);
      const swatch = await swatchHex(page);
      await valueField(page).fill(text);
      await valueField(page).press('Enter');
      const toast = page.getByRole('status');
      await expect(toast).toHaveText(`Formato incorrecto para ${id}`);
      const bubble = toast.locator('*').first();
      // The red background tells an error from a copy message, whose background is black.
      expect(await bubble.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(244, 67, 54)',
      );
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      await expect(valueField(page)).toHaveValue(text);
      expect(await swatchHex(page)).toBe(swatch);
      expect(await groupLabels(page)).toEqual(labels);
    });
  }
});

test('the theme button switches dark and light, with the look of each', async ({ page }) => {
  const button = page.getByRole('button', { name: 'Dark theme' });
  const swatch = page.getByRole('button', { name: 'Copy color' });
  // Reads all four values once, without retrying. After a tap, the test therefore waits for
  // `aria-pressed` before calling it.
  const look = async () => ({
    pressed: await button.getAttribute('aria-pressed'),
    border: await swatch.evaluate((el) => getComputedStyle(el).borderTopColor),
    text: await valueField(page).evaluate((el) => getComputedStyle(el).color),
    scheme: await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
  });
  const light = { pressed: 'false', border: 'rgb(0, 0, 0)', text: 'rgb(0, 0, 0)', scheme: 'light' };
  const dark = {
    pressed: 'true',
    border: 'rgb(255, 255, 255)',
    text: 'rgb(255, 255, 255)',
    scheme: 'dark',
  };
  expect(await look()).toEqual(light);
  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  expect(await look()).toEqual(dark);
  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  expect(await look()).toEqual(light);
});

test('in light mode the app stays light when the platform is dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // Reloading makes the app start under the dark preference, so its initial choice of theme is
  // tested as well.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
});

test('everything works from the keyboard', async ({ page }) => {
  const hue = page.getByRole('slider', { name: 'Hue' });
  await hue.focus();
  await page.keyboard.press('ArrowRight');
  // The default blue has hue 207, so an arrow moves by 1. With Shift the step is 10, from 208 to
  // 198.
  await expect(hue).toHaveAttribute('aria-valuenow', '208');
  await page.keyboard.press('Shift+ArrowLeft');
  await expect(hue).toHaveAttribute('aria-valuenow', '198');
  expect(await valueField(page).inputValue()).not.toBe('#2196F3');

  const square = page.getByRole('slider', { name: 'Saturation and value' });
  await square.focus();
  // The hue steps leave these alone: saturation is (243 - 33)/243 = 86% and value is 243/255 =
  // 95%.
  await expect(square).toHaveAttribute('aria-valuetext', 'saturation 86%, value 95%');
  await page.keyboard.press('ArrowUp');
  await expect(square).toHaveAttribute('aria-valuetext', 'saturation 86%, value 96%');

  await page.getByRole('radio', { name: 'RGB (HEX)' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'RGB (Decimal)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByRole('button', { name: 'Copy color' }).focus();
  await page.keyboard.press('Enter');
  // The arrow key above selected the decimal notation, so three plain numbers are expected. The
  // pattern leaves them open because the colour was moved by keys.
  await expect(page.getByRole('status')).toHaveText(/^\(copied: \d+, \d+, \d+ \)$/);
});
