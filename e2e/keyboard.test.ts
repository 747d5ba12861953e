// Keyboard, focus and touch feedback: tab order, slider keys, focus rings that can be seen, pressed states.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { contrastRatio } from '../src/color/contrast';
import { argbOfCss, failOnPageErrors, valueField } from './helpers';

// No test in this document section calls goto, so each body relies on the page already showing the
// app when it starts.
failOnPageErrors({ open: true });
// The copy test below reads the clipboard back with readText, which the browser refuses to a page
// without the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The aria-label wins over the text, so a labelled control gives its label and a plain tile its
 * visible text. With nothing focused the active element is normally the body, and the result is
 * then the whole page's text rather than null.
 */
async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? null;
  });
}

test('tab order follows the screen: the theme button comes right after the field', async ({
  page,
}) => {
  const order: (string | null)[] = [];
  // Seven presses for seven expected names. The notation radios count as one stop: the press after
  // 'RGB (HEX)' already lands on 'Copy color'.
  for (let i = 0; i < 7; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    'RGB (HEX)',
    'Copy color',
    'Color value',
    'Dark theme',
    'Hue',
    'Saturation and value',
    'Tone 0',
  ]);
});

test('the tones and each group are one Tab stop: from the field to the end of the screen in 13 presses', async ({
  page,
}) => {
  const lastGroup = page.getByRole('group', { name: 'Light Variations' }).getByRole('button');
  await valueField(page).focus();
  const stops: (string | null)[] = [];
  // The limit lies above the 13 stops expected (4 controls and 9 groups), so an extra stop shows
  // up in the compared list, and a last group that is never reached cannot loop forever.
  while (stops.length < 15) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
    // Compares the element itself and not its text, so a tile with the same label in another group
    // cannot end the walk early.
    if (await lastGroup.first().evaluate((b) => b === document.activeElement)) break;
  }
  const firstTiles = await page
    .locator('[role="group"]:has(h2)')
    .evaluateAll((all) => all.map((g) => g.querySelector('button')?.textContent ?? ''));
  // the theme button, the two sliders, the tones, then the nine groups
  expect(stops).toEqual(['Dark theme', 'Hue', 'Saturation and value', 'Tone 0', ...firstTiles]);
  // Both sides of the comparison above depend on the page, and evaluateAll does not wait for
  // matches; the fixed count catches a group that is missing.
  expect(firstTiles).toHaveLength(9);
});

test('within the tones and within a group, the arrows, Home and End move the focus, which the row keeps', async ({
  page,
}) => {
  const tones = page.getByRole('group', { name: 'Tones' }).getByRole('button');
  await page.getByRole('button', { name: 'Tone 0', exact: true }).focus();
  // Each step starts where the one before left the focus, so the order matters. Tone 5 and Tone 90
  // are both second in their lines, hence Down from one to the other. Tone 50 is seventh, with
  // nothing beneath it in a line of 6, so Down goes to the last tone, 100. At the edges the focus
  // stays put.
  for (const [key, name] of [
    ['ArrowRight', 'Tone 5'],
    // two lines of 9 and 6, moved through as a grid
    ['ArrowDown', 'Tone 90'],
    ['ArrowDown', 'Tone 90'],
    ['ArrowLeft', 'Tone 80'],
    ['ArrowUp', 'Tone 0'],
    ['End', 'Tone 100'],
    ['ArrowRight', 'Tone 100'],
    ['ArrowUp', 'Tone 40'],
    ['ArrowRight', 'Tone 50'],
    ['ArrowDown', 'Tone 100'],
    ['Home', 'Tone 0'],
    ['ArrowUp', 'Tone 0'],
    ['End', 'Tone 100'],
  ] as const) {
    await page.keyboard.press(key);
    // The exact match is needed: 'Tone 5' would also find 'Tone 50', and a locator with two
    // matches fails.
    await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
  }
  // the row's one stop is where the focus left it
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Tone 100', exact: true })).toBeFocused();
  // The row stays a single Tab stop as long as one tone has tabindex 0; the focus has to take that
  // value along when it moves.
  await expect(tones.and(page.locator('[tabindex="0"]'))).toHaveCount(1);

  const rectangle = page.getByRole('group', { name: 'Rectangle' }).getByRole('button');
  await rectangle.first().focus();
  await page.keyboard.press('End');
  await expect(rectangle.nth(3)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(rectangle.nth(2)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(rectangle.nth(0)).toBeFocused();
  // a group's keys stay in the group
  await page.keyboard.press('ArrowLeft');
  // Left on the first tile neither wraps to the last one nor leaves for the group before.
  await expect(rectangle.nth(0)).toBeFocused();
});

for (const key of ['Enter', ' '] as const) {
  test(`${key === ' ' ? 'Space' : key} on a focused tile copies its label`, async ({ page }) => {
    const tile = page.getByRole('group', { name: 'Triadic' }).getByRole('button').nth(1);
    // Read before the key press, as the toast and the clipboard are both compared with this text.
    const label = (await tile.textContent()) ?? '';
    await tile.focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('status')).toHaveText(`(copied: ${label} )`);
    // This read is not retried, so it has to come after the wait for the toast.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(label);
  });
}

test('the sliders and the notation selector take Home, End and the page keys', async ({ page }) => {
  const hue = page.getByRole('slider', { name: 'Hue' });
  const square = page.getByRole('slider', { name: 'Saturation and value' });
  // Each row is slider, key, attribute and expected value, and builds on the state left by the row
  // before. Hue wraps on the page keys: 359 + 10 = 369, which is 9, and 9 - 10 = -1, which is 359.
  // On the square, Home changes the saturation and keeps the value at 85%, while the page keys
  // move the value by 10.
  const steps: [Locator, string, string, string][] = [
    [hue, 'End', 'aria-valuenow', '359'],
    [hue, 'End', 'aria-valuetext', 'hue 359°, red'],
    [hue, 'PageUp', 'aria-valuenow', '9'],
    [hue, 'PageDown', 'aria-valuenow', '359'],
    [hue, 'Home', 'aria-valuenow', '0'],
    [square, 'End', 'aria-valuetext', 'saturation 100%, value 95%'],
    [square, 'PageDown', 'aria-valuetext', 'saturation 100%, value 85%'],
    [square, 'Home', 'aria-valuetext', 'saturation 0%, value 85%'],
    [square, 'PageUp', 'aria-valuetext', 'saturation 0%, value 95%'],
  ];
  for (const [slider, key, attribute, now] of steps) {
    await slider.press(key);
    await expect(slider).toHaveAttribute(attribute, now);
  }
  // Saturation 0 makes the three channels equal, and 95% of 255 is 242.25, rounded to 242, or F2.
  await expect(valueField(page)).toHaveValue('#F2F2F2');

  await page.getByRole('radio', { name: 'RGB (HEX)' }).press('End');
  await expect(page.getByRole('radio', { name: 'HSL' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'HSL' })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(page.getByRole('radio', { name: 'RGB (HEX)' })).toBeFocused();
  // The trip to HSL and back must leave the colour as it was.
  await expect(valueField(page)).toHaveValue('#F2F2F2');
});

/** The ring a focused element shows and the first opaque background it is drawn over. */
function ringOf(locator: Locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // A negative offset draws the outline inside the element, over its own background; otherwise
    // it lies outside, over what the parent shows.
    const inset = parseFloat(style.outlineOffset) < 0;
    let under: Element | null = inset ? el : el.parentElement;
    // Used when the walk passes the root without finding a fill.
    let background = 'rgb(255, 255, 255)';
    while (under) {
      const fill = getComputedStyle(under).backgroundColor;
      // An element without a fill computes to exactly this string, so the search goes on to its
      // parent.
      if (fill !== 'rgba(0, 0, 0, 0)') {
        background = fill;
        break;
      }
      under = under.parentElement;
    }
    return {
      visible: el.matches(':focus-visible'),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.outlineColor,
      background,
    };
  });
}

for (const theme of ['light', 'dark']) {
  test(`every focus ring stands out at least 3:1, in the ${theme} theme`, async ({ page }) => {
    if (theme === 'dark') await page.getByRole('button', { name: 'Dark theme' }).tap();
    const targets = [
      page.getByRole('radio', { name: 'RGB (HEX)' }),
      page.getByRole('radio', { name: 'CMYK' }),
      page.getByRole('button', { name: 'Copy color' }),
      valueField(page),
      page.getByRole('button', { name: 'Dark theme' }),
      page.getByRole('button', { name: 'Tone 0' }),
      page.getByRole('button', { name: 'Tone 100' }),
      page.getByRole('group', { name: 'Complementary', exact: true }).getByRole('button'),
    ];
    // A key press puts the browser in keyboard mode. Without it, focus() from a script after the
    // tap on the theme button might not match :focus-visible, and no ring would show.
    await page.keyboard.press('Tab');
    for (const target of targets) {
      await target.focus();
      const ring = await ringOf(target);
      const ratio = contrastRatio(argbOfCss(ring.color), argbOfCss(ring.background));
      // The ratio is reduced to a boolean so that one object can be matched, and spreading the
      // ring into it puts both colours at hand when the match fails.
      expect({ ...ring, strong: ratio >= 3 }).toMatchObject({
        visible: true,
        style: 'solid',
        width: 2,
        strong: true,
      });
    }
    // the thumbs: a black ring between white ones, on top of whatever hue lies beneath
    const thumb = page.locator('.cw-thumb-hue');
    // The slider takes the focus but the thumb shows it, by box-shadow rather than outline, so
    // ringOf does not apply here. The loop has left the focus on a tile, which makes this the
    // resting look.
    const unfocused = await thumb.evaluate((el) => getComputedStyle(el).boxShadow);
    await page.getByRole('slider', { name: 'Hue' }).focus();
    const focused = await thumb.evaluate((el) => getComputedStyle(el).boxShadow);
    expect(focused).not.toBe(unfocused);
    // The first shadow is painted on top: black covers 0 to 2px, and the 4px white one beneath
    // shows from 2 to 4px.
    expect(focused).toMatch(
      /^rgb\(0, 0, 0\) 0px 0px 0px 2px, rgb\(255, 255, 255\) 0px 0px 0px 4px/,
    );
  });
}

test('a tap shows no focus ring', async ({ page }) => {
  for (const target of [
    page.getByRole('radio', { name: 'CMYK' }),
    page.getByRole('button', { name: 'Tone 40' }),
    page.getByRole('button', { name: 'Copy color' }),
    page.getByRole('group', { name: 'Triadic' }).getByRole('button').first(),
  ]) {
    await target.tap();
    // Holds both when the tap gives no focus and when the browser focuses the element without a
    // visible ring.
    expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  }
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`a press shows on tiles, tones, swatch, theme button and segments (${reducedMotion} motion)`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    const targets = [
      page.getByRole('group', { name: 'Complementary', exact: true }).getByRole('button'),
      page.getByRole('button', { name: 'Tone 60' }),
      page.getByRole('button', { name: 'Copy color' }),
      page.getByRole('button', { name: 'Dark theme' }),
      page.getByRole('radio', { name: 'CMYK' }),
    ];
    for (const target of targets) {
      // A function, because the look is read at rest, polled during the press and read once more
      // when settled.
      const look = () =>
        target.evaluate((el) => {
          const style = getComputedStyle(el);
          return { transform: style.transform, filter: style.filter, opacity: style.opacity };
        });
      const rest = await look();
      const box = await target.boundingBox();
      if (!box) throw new Error('not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Button down without release keeps the pressed state on for the reads below; a tap or click
      // would end it at once.
      await page.mouse.down();
      // the press shows, and its transitions have run
      await expect.poll(look).not.toEqual(rest);
      // Running CSS transitions count as animations, so zero means the styles read next are final
      // and not halfway.
      await expect.poll(() => target.evaluate((el) => el.getAnimations().length)).toBe(0);
      const pressed = await look();
      // Releasing completes a click, so the target's action runs, and the mouse is free for the
      // next press.
      await page.mouse.up();
      // without motion the press changes the shade, never the size
      if (reducedMotion === 'reduce') expect(pressed.transform).toBe(rest.transform);
    }
  });
}

test('the page has a level-one heading for screen readers, and the build ships robots.txt', async ({
  page,
}) => {
  const heading = page.getByRole('heading', { level: 1, name: 'Color Wheel' });
  await expect(heading).toHaveCount(1);
  const box = await heading.boundingBox();
  // At most one square pixel: out of sight, yet still found by role, which skips elements hidden
  // from assistive technology.
  expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);
  const robots = await page.request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

for (const { width, height } of [
  { width: 412, height: 839 },
  { width: 280, height: 653 },
]) {
  test(`at ${width} px wide, every Tab stop of the screen is scrolled wholly into view above the tools bar`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // Measured after the resize, since the bar's place depends on the viewport. A missing box
    // gives 0, which makes the stops count as hidden instead of letting them pass.
    const barTop = (await page.getByRole('toolbar', { name: 'Tools' }).boundingBox())?.y ?? 0;
    const hidden: string[] = [];
    // No end condition: the loop ends at the first stop inside the bar or by the error past 40
    // presses.
    for (let stops = 1; ; stops += 1) {
      await page.keyboard.press('Tab');
      // read once the frame that follows the focus is laid out
      const seen = await page.evaluate(
        () =>
          new Promise<{ name: string; inBar: boolean; top: number; bottom: number }>((done) =>
            requestAnimationFrame(() => {
              const active = document.activeElement as HTMLElement;
              const { top, bottom } = active.getBoundingClientRect();
              const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
              done({ name, inBar: active.closest('[role="toolbar"]') !== null, top, bottom });
            }),
          ),
      );
      if (seen.inBar) {
        // Reaching the bar too soon would leave hardly any stops checked, and the empty list below
        // would prove little.
        expect(stops).toBeGreaterThan(10);
        break;
      }
      if (stops > 40) throw new Error('the Tab key never reached the tools bar');
      if (seen.top < 0 || seen.bottom > barTop) {
        // Collected rather than thrown, so one failure lists all the hidden stops with their
        // positions.
        hidden.push(`${seen.name} at ${Math.round(seen.top)}..${Math.round(seen.bottom)}`);
      }
    }
    expect(hidden, `the bar's top at ${barTop}`).toEqual([]);
  });
}
