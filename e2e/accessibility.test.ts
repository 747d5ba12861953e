// The screen as assistive technology meets it: colours named in words, and the axe rules.
import { expect, type Page, test } from '@playwright/test';
import { ArgbColor } from '../src/color/argb';
import { colorDescription } from '../src/color/colorNames';
import {
  axeViolations,
  failOnPageErrors,
  finger,
  openApp,
  valueField,
  wheelGeometry,
} from './helpers';

// Drives the app in a browser and reads colours back the way assistive technology gets them,
// through accessible names and descriptions. The drag test compares the page with colorDescription
// from src, so it proves that the right text reaches each control, while the next test pins two
// literal descriptions that do not depend on that function. The last test sorts the axe findings
// by rule and tolerates only contrast findings on tiles.
failOnPageErrors();

/** Every tile's name and description, and the swatch's description, as a screen reader gets them. */
async function descriptions(page: Page) {
  const tiles = page.locator('.tile');
  const count = await tiles.count();
  const rows: { name: string; description: string | null }[] = [];
  for (let i = 0; i < count; i += 1) {
    const tile = tiles.nth(i);
    // A tile without a title gives null, which can't equal a description string, so it fails the
    // comparison instead of being skipped.
    rows.push({
      name: (await tile.textContent()) ?? '',
      description: await tile.getAttribute('title'),
    });
  }
  return rows;
}

for (const dark of [false, true]) {
  test(`once a drag ends, the swatch and every tile carry their colour's name, ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    await openApp(page);
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    const { at } = await wheelGeometry(page);
    const touch = await finger(page);
    await touch.down(at(10, 115));
    await touch.move(at(200, 115));
    // Sampled after the first move and compared after a further 20 degrees, both before the lift,
    // since lifting is what updates the title.
    const during = await page.getByRole('button', { name: 'Copy color' }).getAttribute('title');
    await touch.move(at(220, 115));
    // not on the moves of a drag
    expect(await page.getByRole('button', { name: 'Copy color' }).getAttribute('title')).toBe(
      during,
    );
    await touch.up();
    const field = await valueField(page).inputValue();
    const swatch = page.getByRole('button', { name: 'Copy color' });
    // FF in front makes the colour opaque: #2196F3 becomes 0xFF2196F3, or 4280391411, a positive
    // number.
    const argb = Number.parseInt(`FF${field.slice(1)}`, 16);
    await expect(swatch).toHaveAccessibleDescription(colorDescription(field, argb));
    // The rows are read once without retrying, so this follows the swatch check, which waits for
    // its description to settle.
    for (const { name, description } of await descriptions(page)) {
      const tileArgb = ArgbColor.fromValue(Number.parseInt(`FF${name.slice(1)}`, 16)).value;
      expect({ name, description }).toEqual({
        name,
        description: colorDescription(name, tileArgb),
      });
    }
    // Names match by substring unless exact, so "Semi Complementary" would match too.
    const tile = page
      .getByRole('group', { name: 'Complementary', exact: true })
      .getByRole('button');
    await expect(tile).toHaveAccessibleName(/^#[0-9A-F]{6}$/);
    await expect(tile).toHaveAccessibleDescription(/^#[0-9A-F]{6}, (near )?[a-z ]+$/);
  });
}

test('a named colour is named exactly; the default blue is near dodger blue', async ({ page }) => {
  await openApp(page);
  const swatch = page.getByRole('button', { name: 'Copy color' });
  await expect(swatch).toHaveAccessibleDescription('#2196F3, near dodger blue');
  await valueField(page).fill('#FF7F50');
  await valueField(page).press('Enter');
  await expect(swatch).toHaveAccessibleDescription('#FF7F50, coral');
});

for (const dark of [false, true]) {
  test(`axe finds nothing but the white tile labels the screen fixes, ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    await openApp(page);
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    const violations = await axeViolations(page);
    const others = violations.filter((v) => v.id !== 'color-contrast');
    expect(others).toEqual([]);
    // white labels on light tiles: every contrast finding is a tile's label
    for (const target of violations.flatMap((v) => v.targets)) expect(target).toMatch(/tile/);
  });
}
