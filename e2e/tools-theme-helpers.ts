// What the browser tests of "Theme" share: the sheet and its two schemes by role, and the names of
// a group's tiles.
import { expect, type Locator, type Page } from '@playwright/test';

export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Theme' });
export const light = (page: Page) => sheet(page).getByRole('group', { name: 'Light scheme' });
export const dark = (page: Page) => sheet(page).getByRole('group', { name: 'Dark scheme' });
export const toast = (page: Page) => page.getByRole('status');

export async function openSheet(page: Page): Promise<void> {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'Theme', exact: true })
    .click();
  await expect(dark(page).getByRole('button').first()).toBeVisible();
}

/** The accessible names of a group's buttons, in order. */
export function namesIn(group: Locator): Promise<string[]> {
  return group
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}
