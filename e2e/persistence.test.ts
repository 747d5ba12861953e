// What survives a restart, and a store that is broken or holds the wrong forms.
import { expect, type Page, test } from '@playwright/test';
import {
  expectDecimalDarkWith,
  failOnPageErrors,
  openApp,
  STORE_PREFIX,
  storedValues,
  swatchHex,
  valueField,
  watchErrors,
} from './helpers';

/** Waits until the store holds `expected` (saves are started and not awaited). */
async function expectStored(page: Page, expected: Record<string, string>) {
  // Only the keys in `expected` are compared, so other stored entries may exist. Values are
  // strings, as localStorage keeps them: `'true'`, not `true`.
  await expect.poll(() => storedValues(page)).toMatchObject(expected);
}

failOnPageErrors();

test('notation, colour and theme survive a reload', async ({ page }) => {
  await openApp(page);
  // The first start already writes: the count begins at 1, and the theme record holds mode 0
  // before anything has been tapped.
  await expectStored(page, {
    openCount: '1',
    themeModeRecord: '{"theme_mode":0,"default_theme_mode":0}',
  });
  await page.getByRole('button', { name: 'Tone 40' }).tap();
  // The hex is taken before the notation changes, because it serves below both to work out the
  // stored number and to check the screen after the reload.
  const picked = await swatchHex(page);
  await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  // The colour is stored as the decimal text of its unsigned ARGB value with full alpha: #FF8800
  // becomes FFFF8800, stored as 4294936576. Waiting for it here matters, since a reload before the
  // saves land could lose them.
  await expectStored(page, {
    lastSelectedModel: 'RGB_DEC',
    lastSelectedColor: String(parseInt(`FF${picked.slice(1)}`, 16)),
    isDarkMode: 'true',
    themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}',
  });

  await page.reload();
  await expectDecimalDarkWith(page, picked);
  await expectStored(page, { openCount: '2' });
});

test('a typed colour survives a reload; a refused one saves nothing', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  await page.getByRole('button', { name: 'Tone 60' }).tap();
  // Lower case and no `#` on purpose: the field accepts this form and shows it back as #FF8800.
  await valueField(page).fill('ff8800');
  await valueField(page).press('Enter');
  await expect(valueField(page)).toHaveValue('#FF8800');
  await expectStored(page, {
    lastSelectedModel: 'RGB_HEX',
    lastSelectedColor: String(0xffff8800),
    isDarkMode: 'true',
  });
  await page.reload();
  await expect(valueField(page)).toHaveValue('#FF8800');
  expect(await swatchHex(page)).toBe('#FF8800');

  // Snapshot of the whole store, so the `toEqual` at the end catches a change to any key, not just
  // to the colour.
  const stored = await storedValues(page);
  // Four digits are no valid hex colour here. The status message is awaited before the store is
  // compared, so the refusal has been handled by then.
  await valueField(page).fill('#FF88');
  await valueField(page).press('Enter');
  await expect(page.getByRole('status')).toHaveText('Formato incorrecto para RGB_HEX');
  expect(await storedValues(page)).toEqual(stored);
});

test('a stored dark mode turns the app dark once the store has answered', async ({ page }) => {
  // An init script runs before the page's own scripts on every load. The flag in sessionStorage
  // lasts as long as the tab, so a later load keeps what the app has saved instead of seeding
  // again.
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(`${prefix}isDarkMode`, 'true');
    localStorage.setItem(`${prefix}themeModeRecord`, '{"theme_mode":1,"default_theme_mode":0}');
  }, STORE_PREFIX);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Polled because the background may still be changing after the button reports itself pressed.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe('rgb(255, 255, 255)');
});

// Each case is either the word `throw` or a set of entries to write. The wrong values differ in
// kind: bad text, valid JSON of the wrong shape, valid JSON with a number out of range, and text
// that does not parse.
test.describe('a broken store still gives a working screen with the defaults', () => {
  for (const { name, seed } of [
    { name: 'storage that throws on every access', seed: 'throw' },
    {
      name: 'values of the wrong form',
      seed: {
        lastSelectedModel: 'rgb_hex',
        lastSelectedColor: 'abc',
        isDarkMode: 'maybe',
        openCount: 'many',
        themeModeRecord: '[]',
      },
    },
    { name: 'a record out of range', seed: { themeModeRecord: '{"theme_mode":7}' } },
    { name: 'a record that is not JSON', seed: { themeModeRecord: 'not json' } },
  ] as const) {
    test(name, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The function is serialised and run in the page, where this file's variables do not exist,
      // so the seed and the prefix travel as its argument.
      await page.addInitScript(
        ({ seed, prefix }) => {
          if (seed === 'throw') {
            // The getter makes merely touching `window.localStorage` throw, before any `getItem`
            // or `setItem` is reached. The early return keeps the seeding loop from running into
            // it.
            Object.defineProperty(window, 'localStorage', {
              get() {
                throw new DOMException('The operation is insecure.', 'SecurityError');
              },
            });
            return;
          }
          for (const [key, value] of Object.entries(seed)) {
            localStorage.setItem(`${prefix}${key}`, value);
          }
        },
        { seed, prefix: STORE_PREFIX },
      );
      await openApp(page, { storageWorks: seed !== 'throw' });
      await expect(valueField(page)).toHaveValue('#2196F3');
      await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // and it works: pick, type, copy, switch theme
      await page.getByRole('button', { name: 'Tone 30' }).tap();
      // Waits until the pick has reached the field, so that it cannot overwrite the text typed
      // next.
      await expect(valueField(page)).not.toHaveValue('#2196F3');
      await valueField(page).fill('#123456');
      await valueField(page).press('Enter');
      await expect(valueField(page)).toHaveValue('#123456');
      await page.getByRole('button', { name: 'Copy color' }).tap();
      await expect(page.getByRole('status')).toHaveText('(copied: #123456 )');
      await page.getByRole('button', { name: 'Dark theme' }).tap();
      await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
  }
});

test("two tabs stay in step: each shows the other's saves and never writes back older ones", async ({
  page,
  context,
}) => {
  // A second page in the same context shares its localStorage, as two tabs of one browser do; a
  // new context would start with an empty store.
  const other = await context.newPage();
  const otherErrors = watchErrors(other);
  await openApp(page);
  await openApp(other);

  await page.getByRole('button', { name: 'Dark theme' }).tap();
  await page.getByRole('radio', { name: 'HSL' }).tap();
  await page.getByRole('button', { name: 'Tone 30' }).tap();
  const picked = await valueField(page).inputValue();
  // The percent sign at the end shows that the field had already switched to HSL when it was read,
  // so the other tab is compared with text in that notation.
  expect(picked).toMatch(/%$/);

  await expect(other.getByRole('radio', { name: 'HSL' })).toHaveAttribute('aria-checked', 'true');
  await expect(valueField(other)).toHaveValue(picked);
  await expect(other.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Now the other way round: the second tab saves. `isDarkMode` must still be `true` afterwards,
  // though it was the first tab that set it.
  await other.getByRole('radio', { name: 'CMYK' }).tap();
  await expect(page.getByRole('radio', { name: 'CMYK' })).toHaveAttribute('aria-checked', 'true');
  const cmyk = await valueField(page).inputValue();
  await expectStored(page, { lastSelectedModel: 'CMYK', isDarkMode: 'true' });

  // With the second tab closed, the reloaded page can take its state from the store alone, not
  // from a tab still running.
  await other.close();
  await page.reload();
  await expect(page.getByRole('radio', { name: 'CMYK' })).toHaveAttribute('aria-checked', 'true');
  await expect(valueField(page)).toHaveValue(cmyk);
  await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(otherErrors).toEqual([]);
});
