// The address under a browser's history flood protection, which Playwright turns off by default:
// past about 200 history writes in 10 s a user's browser ignores the rest.
import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { openApp, valueField } from './helpers';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    ignoreDefaultArgs: ['--disable-ipc-flooding-protection'],
  },
});

test('a held arrow key on the hue leaves the address on the last colour, and a reload opens on it', async ({
  page,
}) => {
  await openApp(page);
  const hue = page.getByRole('slider', { name: 'Hue' });
  await hue.focus();
  // a key held down: each repeat settles a colour, 400 of them in about 2 s
  await hue.evaluate(async (slider) => {
    for (let i = 0; i < 400; i += 1) {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
  const shown = await valueField(page).inputValue();
  expect(shown).not.toBe('#2196F3');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(shown);
  await page.reload();
  await expect(valueField(page)).toHaveValue(shown);
});

test('a reload right after a choice opens on that choice, not on the address it had not yet taken', async ({
  page,
}) => {
  await openApp(page);
  for (const tone of ['Tone 30', 'Tone 60', 'Tone 90']) {
    await page.getByRole('button', { name: tone }).tap();
  }
  const shown = await valueField(page).inputValue();
  await page.reload();
  await expect(valueField(page)).toHaveValue(shown);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(shown);
});
