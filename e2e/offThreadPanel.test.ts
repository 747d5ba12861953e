// The panel and the tones as a worker paints them during a drag, against the page's own painting
// of them at rest: handing them over must change nothing the eye can see, and nothing a screen
// reader or a tap meets.
import {
  type Browser,
  devices,
  expect,
  type Locator,
  type Page,
  type Route,
  test,
} from '@playwright/test';
import { ArgbColor } from '../src/color/argb';
import { colorCombinationsOf } from '../src/color/combinations';
import { getColorValue, NOTATIONS } from '../src/color/notation';
import { hexOf } from '../test/colors';
import {
  cssToHex,
  finger,
  groupFills,
  groupLabels,
  openApp,
  valueField,
  watchErrors,
  wheelGeometry,
} from './helpers';
import { differenceOf } from './pixels';

/** Where the drag's canvases show, and where the page's own tiles do. */
const LIVE = '.panel[data-live]';

async function phone(browser: Browser, width: number, scale: number, init?: () => void) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    // tall enough for the whole panel: every group is on screen, none skipped
    viewport: { width, height: 1600 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const errors = watchErrors(page);
  await openApp(page);
  return { context, page, errors };
}

/** A finger held on the square's thumb: a drag under way that has not moved the colour. */
async function hold(page: Page) {
  const thumb = await page.locator('.cw-thumb-sv').boundingBox();
  if (!thumb) throw new Error('no thumb');
  const touch = await finger(page);
  await touch.down({ x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 });
  return touch;
}

/** Until the worker has painted what the page asked of it, a few frames after the hand-over. */
async function frames(page: Page, count = 4) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}

type Shots = Awaited<ReturnType<typeof shots>>;

/** The canvases' painting while a finger holds the wheel, then the page's own after the lift. */
async function paintedThenOwn(page: Page) {
  const touch = await hold(page);
  await expect(page.locator(LIVE)).toHaveCount(1);
  await frames(page);
  const painted = await shots(page);
  await touch.up();
  await expect(page.locator(LIVE)).toHaveCount(0);
  await frames(page, 2);
  return { painted, own: await shots(page) };
}

async function shots(page: Page) {
  const shot = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`no ${selector}`);
    return page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  };
  return { panel: await shot('.panel'), tones: await shot('.cw-tones') };
}

/**
 * How far a screenshot of the worker's painting may differ from one of the page's own, per pixel
 * the largest channel difference: its mean (0..255) and the share of pixels it exceeds 32 in.
 * Measured here (Chromium 156, no GPU, phone emulation): fills, corners and margins come out the
 * same; a label's glyphs sit on the same pixels, rasterised a little differently at their edges,
 * which leaves at most a mean of 1.3 and 1.3% of the pixels at 2x and 3x, 0.2 and 0.2% at 1x.
 * At 2.625 the emulation places nothing on whole device pixels, so every edge is smoothed anew:
 * at most 2.2 and 2.3%. A label one pixel off, a wrong fill or a wrong text is far beyond these.
 */
const toleranceAt = (scale: number) =>
  Number.isInteger(scale) ? { mean: 2, visible: 0.02 } : { mean: 3, visible: 0.03 };

for (const scale of [1, 2, 2.625, 3]) {
  test(`the worker paints the panel and the tones as the page does, at ${scale}x, 280 to 430 wide, light and dark, every notation`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const faults: string[] = [];
    for (const width of [280, 320, 360, 412, 430]) {
      const { context, page, errors } = await phone(browser, width, scale);
      for (const dark of [false, true]) {
        if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
        for (const { label } of NOTATIONS) {
          await page.getByRole('radio', { name: label }).tap();
          const { painted, own } = await paintedThenOwn(page);
          for (const part of ['panel', 'tones'] as const) {
            const d = await differenceOf(page, own[part], painted[part]);
            const name = `${width} ${dark ? 'dark' : 'light'} ${label} ${part}`;
            const tolerance = toleranceAt(scale);
            if (d.mean > tolerance.mean || d.visible > tolerance.visible) {
              faults.push(`${name}: mean ${d.mean.toFixed(2)}, ${(d.visible * 100).toFixed(2)}%`);
            }
          }
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    }
    expect(faults).toEqual([]);
  });
}

/** Each part's difference beyond the tolerance at `scale`, as one line; nothing when within. */
async function beyond(page: Page, own: Shots, painted: Shots, scale: number, name: string) {
  const faults: string[] = [];
  for (const part of ['panel', 'tones'] as const) {
    const d = await differenceOf(page, own[part], painted[part]);
    const tolerance = toleranceAt(scale);
    if (d.mean > tolerance.mean || d.visible > tolerance.visible) {
      faults.push(`${name} ${part}: mean ${d.mean.toFixed(2)}, ${(d.visible * 100).toFixed(2)}%`);
    }
  }
  return faults;
}

test('at 2.625x the worker paints as the page does at any width, odd ones too, and after a width change mid-drag', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const scale = 2.625;
  const faults: string[] = [];
  const { context, page, errors } = await phone(browser, 280, scale);
  // 280 to 430, odd and even: the tones' row, centred, sits on a half pixel at odd widths
  for (const width of [
    280, 293, 301, 319, 320, 337, 355, 360, 375, 384, 393, 401, 411, 412, 427, 430,
  ]) {
    await page.setViewportSize({ width, height: 1600 });
    await frames(page, 2);
    const { painted, own } = await paintedThenOwn(page);
    faults.push(...(await beyond(page, own, painted, scale, `${width}`)));
  }
  // A new width while the finger is down, and the drag after it.
  for (const [from, to] of [
    [412, 375],
    [375, 393],
  ] as const) {
    await page.setViewportSize({ width: from, height: 1600 });
    await frames(page, 2);
    const touch = await hold(page);
    await expect(page.locator(LIVE)).toHaveCount(1);
    await page.setViewportSize({ width: to, height: 1600 });
    await frames(page);
    const painted = await shots(page);
    await touch.up();
    await frames(page, 2);
    faults.push(...(await beyond(page, await shots(page), painted, scale, `${from} to ${to}`)));
    const next = await hold(page);
    await frames(page);
    const again = await shots(page);
    await next.up();
    await frames(page, 2);
    faults.push(...(await beyond(page, await shots(page), again, scale, `after ${from} to ${to}`)));
  }
  expect(errors).toEqual([]);
  await context.close();
  expect(faults).toEqual([]);
});

/** The groups of the colour the field shows, as the panel fills and labels them. */
function groupsOfField(field: string) {
  const color = ArgbColor.fromValue(Number.parseInt(`FF${field.slice(1)}`, 16));
  return [...colorCombinationsOf(color, 'RGB_HEX')].map(([title, colors]) => ({
    title,
    fills: colors.map((c) => hexOf(c)),
    labels: colors.map((c) => getColorValue('RGB_HEX', c)),
  }));
}

test('during a drag the tiles stay buttons named by their labels, and its end shows the last colour in the page own tiles at once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page);
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  await touch.down(at(0, 115));
  for (const degrees of [40, 80, 120]) {
    await touch.move(at(degrees, 115));
    await frames(page, 2);
    await expect(page.locator(LIVE)).toHaveCount(1);
    const field = await valueField(page).inputValue();
    for (const { title, labels } of groupsOfField(field)) {
      const tiles = page.getByRole('group', { name: title, exact: true }).getByRole('button');
      await expect(tiles).toHaveCount(labels.length);
      for (const [i, label] of labels.entries()) {
        await expect(tiles.nth(i)).toHaveAccessibleName(label);
      }
    }
  }
  // Read in the first frame after the lift: the page's own tiles, already in the last colour.
  const [shown] = await Promise.all([
    page.evaluate(
      () =>
        new Promise<{ live: boolean; fills: string[] }>((resolve) => {
          addEventListener(
            'pointerup',
            () =>
              requestAnimationFrame(() =>
                resolve({
                  live: document.querySelector('.panel')?.hasAttribute('data-live') ?? true,
                  fills: [...document.querySelectorAll('.tile')].map(
                    (tile) => getComputedStyle(tile).backgroundColor,
                  ),
                }),
              ),
            { once: true },
          );
        }),
    ),
    touch.up(),
  ]);
  const field = await valueField(page).inputValue();
  expect(field).not.toBe('#2196F3');
  expect(shown.live).toBe(false);
  expect(shown.fills.map(cssToHex)).toEqual(groupsOfField(field).flatMap((g) => g.fills));
  expect(errors).toEqual([]);
});

test('a browser that cannot paint a canvas from a worker gets the page own tiles throughout a drag', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'OffscreenCanvas');
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  });
  const errors = watchErrors(page);
  await openApp(page);
  await expect(page.locator('canvas')).toHaveCount(0);
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  await touch.down(at(0, 115));
  for (const degrees of [60, 150]) {
    await touch.move(at(degrees, 115));
    await frames(page, 2);
    const field = await valueField(page).inputValue();
    const fills = Object.values(await groupFills(page)).flat();
    expect(fills).toEqual(groupsOfField(field).flatMap((g) => g.fills));
    expect(Object.values(await groupLabels(page)).flat()).toEqual(
      groupsOfField(field).flatMap((g) => g.labels),
    );
  }
  await touch.up();
  await expect(page.locator('[data-live]')).toHaveCount(0);
  expect(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
  ).not.toContainEqual(expect.stringContaining('worker'));
  expect(errors).toEqual([]);
});

/** The worker's script as the page fetches it, whatever its hash. */
const WORKER_SCRIPT = /tileCanvas\.worker[^/]*\.js$/;

/**
 * The colour on screen inside each element of `locator`, read from a screenshot at a point its
 * label, check mark or outline never reaches: the middle of its width, 3 CSS pixels below its top.
 */
async function shownFills(page: Page, locator: Locator): Promise<string[]> {
  const boxes = await Promise.all((await locator.all()).map((element) => element.boundingBox()));
  const points = boxes.map((box) => {
    if (!box) throw new Error('an element off the page');
    return { x: Math.floor(box.x + box.width / 2), y: Math.floor(box.y + 3) };
  });
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async ([png, points]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D context');
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => {
        const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
        return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      });
    },
    [shot.toString('base64'), points] as const,
  );
}

/** Whether two #RRGGBB colours differ by at most `by` in every channel. */
const near = (a: string, b: string, by = 3) =>
  [1, 3, 5].every(
    (i) =>
      Math.abs(Number.parseInt(a.slice(i, i + 2), 16) - Number.parseInt(b.slice(i, i + 2), 16)) <=
      by,
  );

test.describe('a worker that cannot paint leaves the page its own tiles and tones, in the current colours', () => {
  const faults: { name: string; route: (route: Route) => Promise<void> }[] = [
    {
      name: 'a script that cannot be fetched',
      route: (route) => route.fulfill({ status: 404, body: '' }),
    },
    {
      name: 'a script that throws as it starts',
      route: (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken");' }),
    },
    {
      name: 'a worker that never answers',
      route: (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
    },
    {
      name: 'a worker whose canvases have no 2D context',
      route: async (route) => {
        const own = await (await route.fetch()).text();
        const body = `OffscreenCanvas.prototype.getContext = () => null;\n${own}`;
        await route.fulfill({ contentType: 'text/javascript', body });
      },
    },
  ];
  for (const { name, route } of faults) {
    test(name, async ({ browser }) => {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 1600 },
      });
      const page = await context.newPage();
      let fetched = false;
      await page.route(WORKER_SCRIPT, (request) => {
        fetched = true;
        return route(request);
      });
      await openApp(page);
      const { at } = await wheelGeometry(page);
      const touch = await finger(page);
      await touch.down(at(0, 115));
      // at once, and after the worker had time to answer
      for (const [degrees, wait] of [
        [60, 0],
        [150, 1500],
      ] as const) {
        await page.waitForTimeout(wait);
        await touch.move(at(degrees, 115));
        await frames(page, 4);
        const field = await valueField(page).inputValue();
        const tones = page.getByRole('group', { name: 'Tones' }).getByRole('button');
        const expected = {
          // the tones' colours as the page last wrote them (this test's node cannot load the
          // colour engine's HCT library); the 50 tone differs from move to move
          tones: (await tones.evaluateAll((all) => all.map((b) => b.style.backgroundColor))).map(
            cssToHex,
          ),
          tiles: groupsOfField(field).flatMap((g) => g.fills),
        };
        const shown = {
          tones: await shownFills(page, tones),
          tiles: await shownFills(page, page.locator('.panel').getByRole('button')),
        };
        for (const part of ['tones', 'tiles'] as const) {
          const wrong = shown[part].filter((hex, i) => !near(hex, expected[part][i] ?? ''));
          expect(wrong, `${part} at ${degrees}°: ${shown[part]} for ${expected[part]}`).toEqual([]);
        }
        for (const { title, labels } of groupsOfField(field)) {
          const tiles = page.getByRole('group', { name: title, exact: true }).getByRole('button');
          await expect(tiles).toHaveCount(labels.length);
          for (const [i, label] of labels.entries()) {
            await expect(tiles.nth(i)).toHaveAccessibleName(label);
          }
        }
      }
      await touch.up();
      expect(fetched).toBe(true);
      await context.close();
    });
  }
});
