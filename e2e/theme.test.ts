// The theme from the very first frame, and the browser's bar colour following the app's theme.
import { expect, type Page, test } from '@playwright/test';
import { relativeLuminance } from '../src/color/contrast';
import { argbOfCss, failOnPageErrors, openApp, STORE_PREFIX } from './helpers';

failOnPageErrors();

/**
 * Both strings are computed values as the browser serialises them, so a background reads as
 * rgb(...) or rgba(...), the two forms that isLight tells apart.
 */
interface Frame {
  background: string;
  scheme: string;
}

/**
 * Seeds the store once, then records the root's background and colour scheme in every frame
 * from the navigation until a few frames after the first contentful paint.
 */
async function framesOfStart(page: Page, values: Record<string, string>): Promise<Frame[]> {
  // An init script runs before the page's own scripts, so the values are stored when the app first
  // reads them. It runs in the browser and cannot see this module's constants, hence the prefix
  // passed in as an argument.
  await page.addInitScript(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
      const frames: { background: string; scheme: string }[] = [];
      let contentful = false;
      let after = 0;
      new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) contentful = true;
      }).observe({ type: 'paint', buffered: true });
      const sample = () => {
        const style = getComputedStyle(document.documentElement);
        frames.push({ background: style.backgroundColor, scheme: style.colorScheme });
        // Frames before the paint is noticed are kept but not counted, and the fifth counted one
        // ends the sampling. Only then does startFrames appear on window, so the list is complete
        // when waitForFunction lets it be read.
        if (contentful) after += 1;
        if (after < 5) requestAnimationFrame(sample);
        else Object.assign(window, { startFrames: frames });
      };
      requestAnimationFrame(sample);
    },
    { prefix: STORE_PREFIX, values },
  );
  await page.goto('/');
  await page.waitForFunction(() => 'startFrames' in window);
  return page.evaluate(() => (window as unknown as { startFrames: Frame[] }).startFrames);
}

/** By relative luminance (WCAG); a transparent root shows the canvas's scheme. */
function isLight({ background, scheme }: Frame): boolean {
  // An rgb(...) value has no alpha to match and counts as 1, opaque; rgba(0, 0, 0, 0) gives 0 and
  // leaves the answer to the scheme.
  const alpha = Number(background.match(/^rgba\(.*,\s*([\d.]+)\)$/)?.[1] ?? 1);
  if (alpha === 0) return scheme !== 'dark';
  return relativeLuminance(argbOfCss(background)) > 0.5;
}

// Three of the four rows expect a theme that differs from the platform's, so following the
// platform alone cannot pass them.
for (const { name, platform, values, dark } of [
  {
    name: 'dark mode stored',
    platform: 'light',
    values: { isDarkMode: 'true', themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}' },
    dark: true,
  },
  {
    name: '"system" stored with the dark flag, on a dark platform',
    platform: 'dark',
    values: { isDarkMode: 'true', themeModeRecord: '{"theme_mode":2,"default_theme_mode":2}' },
    dark: true,
  },
  {
    // the load's light flag wins over the record that the manager read first
    name: '"system" stored with the light flag, on a dark platform',
    platform: 'dark',
    values: { isDarkMode: 'false', themeModeRecord: '{"theme_mode":2,"default_theme_mode":2}' },
    dark: false,
  },
  { name: 'nothing stored, on a dark platform', platform: 'dark', values: {}, dark: false },
] as const) {
  test(`every frame of the start is in the final theme: ${name}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: platform });
    const frames = await framesOfStart(page, values);
    // Five frames are counted after the paint, so more than five proves that at least one earlier
    // frame was sampled too.
    expect(frames.length).toBeGreaterThan(5);
    // Keeps the frames in the wrong theme, so a failure lists them.
    expect(frames.filter((frame) => isLight(frame) === dark)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
      'aria-pressed',
      String(dark),
    );
  });
}

test("the browser's bar takes the app's theme, whatever the platform's", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  const barColor = () =>
    page.evaluate(() => {
      const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
      // The first meta that applies wins: one without a media query, or one whose query matches
      // the platform now.
      return metas.filter((meta) => !meta.media || matchMedia(meta.media).matches)[0]?.content;
    });
  expect(await barColor()).toBe('#ffffff');
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  expect(await barColor()).toBe('#121212');
  // The platform turns dark just before the app turns light, so the two disagree again, the other
  // way round.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  expect(await barColor()).toBe('#ffffff');
});
