// The first frames of a start: from the first paint on, every frame shows the screen the start
// ends in (its colour, notation, theme and layout), whether the last screen kept for it is
// painted before the app's script runs or not; a kept screen of another build, damaged, or of
// other stored values is never painted.
import { expect, type Page, test } from '@playwright/test';
import { openApp, STORE_PREFIX, watchErrors } from './helpers';

// The module is held back through the page's routes, which a service worker would bypass: none
// is registered, and the warning that says so is the one expected.
test.use({ serviceWorkers: 'block' });
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
test.afterEach(() => {
  expect(
    errors.filter((error) => !error.startsWith('Service Worker registration blocked')),
  ).toEqual([]);
});

const SNAPSHOT_KEY = 'colorWheel.snapshot';

interface Start {
  /** Each frame's screen, from the navigation on; null while nothing is painted. */
  frames: (string | null)[];
  /** How many frames showed the kept screen (hidden from assistive technology). */
  kept: number;
  /** The screen once the start has ended. */
  final: string;
}

/**
 * What a frame shows, read just before it is painted: the page's background and, for every
 * visible element of the screen and the tools bar, its box, colours, transform and text. Null
 * while there is no screen.
 */
function screenInPage(): string | null {
  const root = getComputedStyle(document.documentElement);
  const elements = [...document.querySelectorAll('main, main *, footer, footer *')];
  if (elements.length === 0) return null;
  const parts = [root.backgroundColor, root.colorScheme, `${innerWidth}`];
  for (const element of elements) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // painting nothing (the tile canvases at rest, the tones' marks): out of what a frame shows
    if (style.visibility === 'hidden') continue;
    parts.push(
      [
        element.tagName,
        Math.round(box.x),
        Math.round(box.y),
        Math.round(box.width),
        Math.round(box.height),
        style.backgroundColor,
        style.color,
        style.transform,
        element instanceof HTMLInputElement ? element.value : '',
        element.getAttribute('aria-checked') ?? '',
        element.childElementCount === 0 ? element.textContent : '',
      ].join(' '),
    );
  }
  return parts.join('\n');
}

/**
 * Samples every frame of each start of `page` from its navigation for 1.5 s. A frame is read
 * after its layout and its resize observers (which place what depends on measured boxes), just
 * before it is painted: from the initial report of an observer made in its frame callback, the
 * last observer of the page.
 */
async function sampleFrames(page: Page): Promise<void> {
  await holdModule(page);
  await page.addInitScript((source) => {
    if (location.protocol === 'about:') return;
    const read = new Function(`return (${source})()`) as () => string | null;
    const frames: (string | null)[] = [];
    let kept = 0;
    const sample = () => {
      const probe = new ResizeObserver(() => {
        probe.disconnect();
        frames.push(read());
        if (document.querySelector('[aria-hidden="true"] main')) kept += 1;
      });
      probe.observe(document.documentElement);
      if (performance.now() < 1500) requestAnimationFrame(sample);
      else Object.assign(window, { startFrames: frames, keptFrames: kept });
    };
    requestAnimationFrame(sample);
  }, screenInPage.toString());
}

/**
 * Holds the app's module back for 300 ms on every start, as a slow phone would: whatever the
 * page paints before it runs is then seen in the frames.
 */
async function holdModule(page: Page): Promise<void> {
  await page.route('**/assets/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
}

/** The frames of the start just begun, and the screen it ends in. */
async function framesOfStart(page: Page): Promise<Start> {
  await page.waitForFunction(() => 'startFrames' in window, null, { timeout: 10_000 });
  const final = await page.evaluate(screenInPage);
  if (final === null) throw new Error('no screen at the end of the start');
  const { frames, kept } = await page.evaluate(() => {
    const sampled = window as unknown as { startFrames: (string | null)[]; keptFrames: number };
    return { frames: sampled.startFrames, kept: sampled.keptFrames };
  });
  return { frames, kept, final };
}

/** From the first frame with a screen on, every frame shows the final one; none blank after. */
function expectOnlyTheEnd({ frames, final }: Start): void {
  const first = frames.findIndex((frame) => frame !== null);
  expect(first).toBeGreaterThanOrEqual(0);
  const index = frames.findIndex((frame, i) => i >= first && frame !== final);
  // from the first line that differs, a few of the frame's and of the end's
  const shown = index < 0 ? [] : (frames[index] ?? 'nothing').split('\n');
  const wanted = final.split('\n');
  const at = shown.findIndex((line, i) => line !== wanted[i]);
  const differing =
    index < 0
      ? []
      : [...shown.slice(at, at + 3), '-- the end shows --', ...wanted.slice(at, at + 3)];
  expect({ frame: index < 0 ? null : index - first, differing }).toEqual({
    frame: null,
    differing: [],
  });
}

async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE_PREFIX, values },
  );
}

/** The record the screen now shown keeps for the next start, once written. */
async function keptRecord(page: Page): Promise<string> {
  const kept = await page.waitForFunction((key) => localStorage.getItem(key), SNAPSHOT_KEY);
  return (await kept.jsonValue()) as string;
}

/** A start at `path` in a page whose own start has ended first. */
async function restartAt(page: Page, path: string): Promise<Start> {
  await page.goto('about:blank');
  await page.goto(path);
  return framesOfStart(page);
}

const STORED = {
  lastSelectedColor: String(0xff4caf50 | 0),
  lastSelectedModel: 'CMYK',
  isDarkMode: 'true',
  themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}',
};

test.describe('every frame from the first paint shows the screen the start ends in', () => {
  for (const { name, path, width, stored, builtShown } of [
    { name: 'a stored colour, notation and dark theme', path: '/', width: 412, stored: STORED },
    { name: 'an address colour', path: '/#F37E21', width: 412, stored: STORED },
    { name: 'a stored screen on a 280 wide screen', path: '/', width: 280, stored: STORED },
    { name: 'a stored screen on a 430 wide screen', path: '/', width: 430, stored: STORED },
    // the build's own first screen, painted from the first start on
    { name: 'nothing stored', path: '/', width: 412, stored: {}, builtShown: true },
    { name: 'nothing stored, 280 wide', path: '/', width: 280, stored: {}, builtShown: true },
  ]) {
    test(`${name}: the first start, then the next`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await sampleFrames(page);
      await page.setViewportSize({ width, height: 839 });
      await page.goto('/manifest.webmanifest');
      await store(page, stored);
      // the first start of these values: nothing is kept for it
      const first = await restartAt(page, path);
      expectOnlyTheEnd(first);
      if (builtShown) expect(first.kept).toBeGreaterThan(3);
      else expect(first.kept).toBe(0);
      // kept by that start, painted by the next
      await keptRecord(page);
      await page.reload();
      const next = await framesOfStart(page);
      expectOnlyTheEnd(next);
      expect(next.kept).toBeGreaterThan(3);
      expect(next.final).toBe(first.final);
    });
  }

  test('a start with a new address colour does not paint the kept screen', async ({ page }) => {
    await sampleFrames(page);
    await openApp(page);
    await keptRecord(page);
    const start = await restartAt(page, '/#F37E21');
    expectOnlyTheEnd(start);
    expect(start.kept).toBe(0);
    expect(start.final).toContain('#F37E21');
  });

  test('shared text is not preceded by the kept screen', async ({ page }) => {
    await sampleFrames(page);
    await openApp(page);
    await keptRecord(page);
    const start = await restartAt(page, '/?text=%23C80A0A');
    expectOnlyTheEnd(start);
    expect(start.kept).toBe(0);
    expect(start.final).toContain('#C80A0A');
  });
});

const PINK = String(0xffe91e63 | 0);

/** The kept record of the default blue screen, changed, beside a store that now holds pink. */
async function startWithKept(
  page: Page,
  change: (record: { inputs: Record<string, unknown>; html: string }) => unknown,
): Promise<Start> {
  await sampleFrames(page);
  await openApp(page);
  const kept = JSON.parse(await keptRecord(page));
  await page.goto('about:blank');
  // the storage changed from a page of the origin where the app does not run
  const other = await page.context().newPage();
  await other.goto('/manifest.webmanifest');
  await store(other, { lastSelectedColor: PINK });
  const changed = change({ ...kept, inputs: { ...kept.inputs, color: PINK } });
  const text = typeof changed === 'string' ? changed : JSON.stringify(changed);
  await other.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: SNAPSHOT_KEY,
    text,
  });
  await other.close();
  return restartAt(page, '/');
}

test.describe("a kept screen that is not the start's is never painted", () => {
  for (const { name, change } of [
    {
      name: 'of another build',
      change: (record: object) => ({ ...record, build: 'another' }),
    },
    {
      name: 'damaged',
      change: (record: { html: string }) => ({
        ...record,
        html: record.html.replace('#2196F3', '#E91E63'),
      }),
    },
    { name: 'cut short', change: (record: object) => JSON.stringify(record).slice(0, 5000) },
    {
      name: 'kept for other stored values',
      change: (record: { inputs: object }) => ({
        ...record,
        inputs: { ...record.inputs, color: String(0xff2196f3 | 0) },
      }),
    },
  ]) {
    test(name, async ({ page }) => {
      const start = await startWithKept(page, change);
      expectOnlyTheEnd(start);
      expect(start.kept).toBe(0);
      expect(start.final).toContain('#E91E63');
    });
  }

  test('the frames above would catch one painted', async ({ page }) => {
    // the control: the kept blue screen made to pass for the pink one the store now holds
    const { frames, kept, final } = await startWithKept(page, (record) => record);
    expect(final).toContain('#E91E63');
    expect(kept).toBeGreaterThan(3);
    expect(frames.some((frame) => frame !== null && frame !== final)).toBe(true);
  });
});

test('the kept screen shown is out of reach of touch and assistive technology', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('textbox').fill('#12');
  await page.evaluate(() => dispatchEvent(new Event('pagehide')));
  const kept = JSON.parse(await keptRecord(page));
  // the field keeps the colour's text, not the edit under way
  expect(kept.html).toContain('value="#2196F3"');
  expect(kept.html).not.toContain('#12"');
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('about:blank');
  await page.goto('/#2196F3', { waitUntil: 'commit' });
  await expect(page.locator('main')).toBeVisible();
  expect(await page.getByRole('main').count()).toBe(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  release();
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.locator('main')).toHaveCount(1);
});
