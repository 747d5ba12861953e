// The tools in the simulated shells: Android's back button closes a sheet, and at the screen
// leaves the app; iOS has no back button to hear.
import { expect, test } from '@playwright/test';
import { swatchHex } from './helpers';
import { openCheckedShells } from './shell/simulatedShell';

const open = openCheckedShells();
const NAME = 'About this color';

test("Android's back closes the sheet, keeps the colour it chose, and at the screen leaves the app", async ({
  page,
}) => {
  const shell = await open(page, 'android');
  const button = page.getByRole('button', { name: NAME });
  const sheet = page.getByRole('dialog', { name: NAME });
  await button.tap();
  await expect(sheet).toBeVisible();
  const tone = sheet.getByRole('button', { name: /^4\.5:1 on white: #/ });
  const hex = ((await tone.textContent()) ?? '').match(/#[0-9A-F]{6}/)?.[0];
  await tone.tap();

  expect(await shell.pressBack()).toBe('event');
  await expect(sheet).toHaveCount(0);
  await expect(button).toBeFocused();
  expect(await swatchHex(page)).toBe(hex);
  expect(shell.callsOf()).not.toContain('App.minimizeApp');

  // at the screen: the app goes to the background, as Android's own back does
  expect(await shell.pressBack()).toBe('event');
  await expect.poll(() => shell.callsOf()).toContain('App.minimizeApp');
  expect(await swatchHex(page)).toBe(hex);
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
});

test('iOS listens for no back button', async ({ page }) => {
  const shell = await open(page, 'ios');
  await page.getByRole('button', { name: NAME }).tap();
  await expect(page.getByRole('dialog', { name: NAME })).toBeVisible();
  expect(shell.listeners.filter((l) => l.plugin === 'App')).toEqual([]);
});
