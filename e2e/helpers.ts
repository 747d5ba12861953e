// Shared moves of the browser tests: touch drags through the DevTools protocol, reading the screen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { colorOf, cssToHex } from '../test/colors';

export { cssToHex };

/**
 * Runs `work` (an in-process Vite build or dev server) as a fresh `vite` command would run it:
 * with NODE_ENV unset, and with what Vite writes to process.env undone once `work` ends. Vite sets
 * NODE_ENV when it finds none, and the next build or dev server of the same worker would take it
 * for the user's: a dev server after a build would run as production.
 */
export async function asViteCommand<T>(work: () => Promise<T>): Promise<T> {
  const saved = { ...process.env };
  delete process.env.NODE_ENV;
  try {
    return await work();
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/**
 * Resolves once the page has run a task queued behind its current one: the promise callbacks of
 * what ran before have run, and anything they posted out of the page has arrived.
 */
export function nextPageTask(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

/** The prefix of the app's keys in the page's localStorage. */
export const STORE_PREFIX = 'CapacitorStorage.';

/** The packed 0xAARRGGBB of a computed colour ("rgb(33, 150, 243)"), made opaque. */
export function argbOfCss(css: string): number {
  return colorOf(cssToHex(css)).value;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Opens the app and waits for its groups and, unless the storage is broken, for the stored
 * preferences to be applied: input before that would be overwritten by the load, as on a phone.
 */
export async function openApp(page: Page, { storageWorks = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  if (storageWorks) {
    // the launch count is written right after the load has been applied
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}openCount`))
      .toMatch(/^\d+$/);
  }
}

/** The wheel's centre and a function placing points by angle (degrees, clockwise from the right). */
export async function wheelGeometry(page: Page) {
  const box = await page.getByRole('group', { name: 'Color wheel' }).boundingBox();
  if (!box) throw new Error('no colour wheel on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const at = (degrees: number, radius: number): Point => ({
    x: centre.x + radius * Math.cos((degrees * Math.PI) / 180),
    y: centre.y + radius * Math.sin((degrees * Math.PI) / 180),
  });
  return { box, centre, at };
}

/** A finger on the screen: down, moves and up, each a real touch event. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  return {
    down: (point: Point) => send('touchStart', point),
    move: (point: Point) => send('touchMove', point),
    up: () => send('touchEnd'),
  };
}

export function valueField(page: Page) {
  return page.getByRole('textbox', { name: 'Color value' });
}

/** The swatch's fill as "#RRGGBB". */
export async function swatchHex(page: Page): Promise<string> {
  const swatch = page.getByRole('button', { name: 'Copy color' });
  const css = await swatch.evaluate((element) => getComputedStyle(element).backgroundColor);
  return cssToHex(css);
}

/** Labels of every tile, group by group, in screen order. */
export async function groupLabels(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (const group of document.querySelectorAll('[role="group"]')) {
      const title = group.getAttribute('aria-label') ?? '';
      const heading = group.querySelector('h2');
      if (!heading) continue;
      out[title] = [...group.querySelectorAll('button')].map((b) => b.textContent ?? '');
    }
    return out;
  });
}

/** Tile fills, group by group, as "#RRGGBB". */
export async function groupFills(page: Page): Promise<Record<string, string[]>> {
  const fills = await page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (const group of document.querySelectorAll('[role="group"]')) {
      if (!group.querySelector('h2')) continue;
      out[group.getAttribute('aria-label') ?? ''] = [...group.querySelectorAll('button')].map(
        (b) => getComputedStyle(b).backgroundColor,
      );
    }
    return out;
  });
  return Object.fromEntries(
    Object.entries(fills).map(([title, list]) => [title, list.map(cssToHex)]),
  );
}

/** Collects console errors, page errors and unhandled rejections; check it at the end. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * For every test of the calling file: watch the page for errors from its start (and open the app
 * first when `open`), and fail the test on any at its end.
 */
export function failOnPageErrors({ open = false } = {}): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    errors = watchErrors(page);
    if (open) await openApp(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

/** Every value of the app's store as the page's localStorage holds it, keys without the prefix. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, STORE_PREFIX);
}

/** After a restart: the decimal notation selected, the dark theme on, and `picked` (#RRGGBB) shown. */
export async function expectDecimalDarkWith(page: Page, picked: string): Promise<void> {
  await expect(page.getByRole('radio', { name: 'RGB (Decimal)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await swatchHex(page)).toBe(picked);
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(picked.slice(i, i + 2), 16));
  await expect(valueField(page)).toHaveValue(`${r}, ${g}, ${b}`);
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** What axe finds on the page, or within the first element `within` selects: rule and targets. */
export async function axeViolations(
  page: Page,
  within?: string,
): Promise<{ id: string; targets: string[] }[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (selector) => {
    const { axe } = window as unknown as {
      axe: {
        run(
          context?: unknown,
        ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
      };
    };
    const results = await (selector ? axe.run(document.querySelector(selector)) : axe.run());
    return results.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, within);
}

/**
 * Every control under `within` (buttons, radios, switches, fields) smaller than `side` CSS pixels
 * either way, each as "role name: width x height"; none is the answer a tool wants.
 */
export async function smallTargets(within: Locator, side = 44): Promise<string[]> {
  const small: string[] = [];
  for (const role of ['button', 'radio', 'switch', 'textbox', 'combobox'] as const) {
    const boxes = await within.getByRole(role).evaluateAll((all) =>
      all.map((element) => {
        const { width, height } = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return { name, width, height, shown: width > 0 && height > 0 };
      }),
    );
    for (const box of boxes) {
      // a hair under from the layout's fractions of a pixel is the size asked for
      if (box.shown && (box.width < side - 0.01 || box.height < side - 0.01)) {
        small.push(`${role} ${box.name}: ${box.width} x ${box.height}`);
      }
    }
  }
  return small;
}
