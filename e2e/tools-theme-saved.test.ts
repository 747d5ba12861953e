// The theme and the saved colours together: a theme saved in its sheet, kept across a reload and
// opened again from "Saved colors"; its link and its deletion with an undo; theme files imported
// or shared in, kept as themes; the history and the palettes offered to its extended colours.
import { expect, type Page, test } from '@playwright/test';
import { axeViolations, failOnPageErrors, openApp, valueField } from './helpers';
import {
  keptRecord,
  openSheet as openSaved,
  quoted,
  sheet as saved,
  shareFiles,
  toast,
  typeColor,
} from './tools-saved-helpers';

// Follows a theme between two dialogs: saveTheme makes and stores it in the Theme sheet, and
// openSaved then shows it in the other sheet's Themes region, where files imported or shared also
// land. What is kept is checked in two ways, as the stored record through keptRecord and as what
// the page shows, often after a reload. The two sheets are not used side by side, so a test closes
// one before it opens the other; saveTheme closes its own, which lets calls follow one another.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

const theme = (page: Page) => page.getByRole('dialog', { name: 'Theme' });
/**
 * Looked up inside the Saved colors sheet, so it finds nothing until that sheet is open.
 */
const themes = (page: Page) => saved(page).getByRole('region', { name: 'Themes' });

async function openTheme(page: Page): Promise<void> {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'Theme', exact: true })
    .click();
  await expect(theme(page).getByRole('group', { name: 'Dark scheme' })).toBeVisible();
}

/**
 * Gives back the assertion's promise, which the caller has to await. Without `exact`, a name would
 * also match any radio whose name contains it.
 */
const checked = (page: Page, name: string) =>
  expect(theme(page).getByRole('radio', { name, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

/**
 * A theme of #2196F3 in Fruit salad, high contrast, one extended colour kept as it is, saved as
 * `name`, and kept as `keptAs`.
 */
async function saveTheme(page: Page, name: string, keptAs = name): Promise<void> {
  await openTheme(page);
  await theme(page).getByRole('radio', { name: 'Fruit salad' }).click();
  await theme(page).getByRole('radio', { name: 'High' }).click();
  await theme(page).getByRole('textbox', { name: 'Name', exact: true }).fill('Brand');
  await theme(page).getByRole('textbox', { name: 'Color', exact: true }).fill('#4CAF50');
  await theme(page).getByRole('button', { name: 'Add a color' }).click();
  // The switch bears the colour's name, so it can be found only after the colour is added. This
  // click turns it off, hence `harmonize: false` in the stored record.
  await theme(page).getByRole('switch', { name: 'Harmonize Brand' }).click();
  await theme(page).getByRole('textbox', { name: 'Save as' }).fill(name);
  await theme(page).getByRole('button', { name: 'Save theme' }).click();
  // The name kept is not always the one typed: a second "Brand" is kept as "Brand 2". Waiting for
  // the message also means the save is reported before the sheet closes.
  await expect(toast(page)).toHaveText(`Saved the theme ${quoted(keptAs)} in Saved colors.`);
  await theme(page).getByRole('button', { name: 'Close' }).click();
}

test('a theme saved in its sheet keeps its settings across a reload and opens the sheet on them', async ({
  page,
}) => {
  await openApp(page);
  // In the record checked next, colours are numbers with the alpha byte first: #2196F3 is
  // 0xff2196f3.
  await saveTheme(page, 'Sea & sky');
  // its settings are kept, not the colours worked out from them
  expect(await keptRecord(page, 'themes')).toEqual({
    version: 1,
    themes: [
      {
        id: expect.any(String),
        name: 'Sea & sky',
        settings: {
          version: 1,
          seed: 0xff2196f3,
          style: 'fruit-salad',
          contrast: 1,
          specVersion: '2025',
          extended: [{ name: 'Brand', color: 0xff4caf50, harmonize: false }],
        },
      },
    ],
  });
  // Moves the shown colour away from the theme's seed, so that #2196F3 in the value field at the
  // end can only come from opening the theme.
  await typeColor(page, '#FF0000');
  await page.reload();
  await openSaved(page);
  const kept = themes(page).getByRole('group', { name: 'Sea & sky' });
  await expect(kept.getByRole('button', { name: '#2196F3', exact: true })).toBeVisible();
  await kept.getByRole('button', { name: 'Open' }).click();
  await expect(saved(page)).toBeHidden();
  await checked(page, 'Fruit salad');
  await checked(page, 'High');
  await expect(theme(page).getByRole('switch', { name: 'Harmonize Brand' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(valueField(page)).toHaveValue('#2196F3');
  await expect(toast(page)).toHaveText('\u2068Sea & sky\u2069: the theme of #2196F3.');
  // the step back closes the sheet that took the saved colours' place
  await page.goBack();
  // Counts every dialog, so the step back must not bring Saved colors up again either.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("a kept theme's link opens the same theme; deleted, it comes back with the undo", async ({
  page,
}) => {
  await openApp(page);
  await saveTheme(page, 'Brand');
  await saveTheme(page, 'Brand', 'Brand 2');
  await openSaved(page);
  await expect(themes(page).getByRole('group')).toHaveCount(2);
  const second = themes(page).getByRole('group', { name: 'Brand 2' });
  await second.getByRole('button', { name: 'Copy link' }).click();
  await expect(toast(page)).toHaveText(`Copied the link to ${quoted('Brand 2')}.`);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The link carries the settings that saveTheme chose: `c=1` for High, and `!` after the colour
  // that is not harmonized. Anchored at the end, so nothing may follow the name.
  expect(link).toMatch(/\/#t=2196F3&s=fruit-salad&c=1&v=2025&x=4CAF50!\.Brand$/);

  // Without `exact`, "Brand" would match "Brand 2" as well, and the click would fail on two
  // candidates.
  await themes(page)
    .getByRole('group', { name: 'Brand', exact: true })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(themes(page).getByRole('group')).toHaveCount(1);
  await expect(saved(page).getByText(`Deleted the theme ${quoted('Brand')}.`)).toBeVisible();
  // the focus is on the theme that took its place
  await expect(second.getByRole('heading', { name: 'Brand 2' })).toBeFocused();
  await saved(page).getByRole('button', { name: 'Undo' }).click();
  await expect(themes(page).getByRole('group')).toHaveCount(2);
  // The undo puts the theme back in its old place, ahead of "Brand 2", not at the end of the list.
  await expect(themes(page).getByRole('group').first()).toHaveAccessibleName('Brand');
  // After the reload the list comes from what was stored, so the undo must have been stored too.
  await page.reload();
  await openSaved(page);
  await expect(themes(page).getByRole('group')).toHaveCount(2);
});

/** A theme JSON as Material's theme builder exports it, with this app's style. */
const THEME_FILE = JSON.stringify({
  seed: '#6750A4',
  style: 'expressive',
  coreColors: { primary: '#6750A4' },
  extendedColors: [{ name: 'Success', color: '#4CAF50', description: '', harmonized: false }],
  schemes: {},
  palettes: {},
});

test('a theme JSON imported is kept as a theme; a bad one gets one message and changes nothing', async ({
  page,
}) => {
  await openApp(page);
  await openSaved(page);
  const importFile = async (name: string, text: string) => {
    // Waited for before the click that opens it, or a chooser that opens at once would be missed.
    const chooser = page.waitForEvent('filechooser');
    await saved(page).getByRole('button', { name: 'Import a palette file' }).click();
    await (await chooser).setFiles({
      name,
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
  };
  // The theme takes its name from the file, without the extension.
  await importFile('material-theme.json', THEME_FILE);
  await expect(toast(page)).toHaveText(`Imported the theme ${quoted('material-theme')}.`);
  const kept = themes(page).getByRole('group', { name: 'material-theme' });
  await expect(kept.getByRole('button', { name: '#6750A4' })).toBeVisible();
  // The record as it stands after the good import; the bad one has to leave it exactly so.
  const record = await keptRecord(page, 'themes');

  // "#12345" has five digits where a seed needs six, while `coreColors` still makes the object
  // look like a theme.
  await importFile('bad.json', JSON.stringify({ seed: '#12345', coreColors: {} }));
  await expect(toast(page)).toHaveText(
    '\u2068bad.json\u2069: This JSON is not a theme: it has no seed color (#RRGGBB).',
  );
  expect(await keptRecord(page, 'themes')).toEqual(record);
  // The refused file must not end up among the palettes instead.
  expect(await keptRecord(page, 'palettes')).toBeUndefined();
  await expect(themes(page).getByRole('group')).toHaveCount(1);

  await kept.getByRole('button', { name: 'Open' }).click();
  await checked(page, 'Expressive');
  // a file that names no version was made with the 2021 colours
  await checked(page, '2021');
  await expect(valueField(page)).toHaveValue('#6750A4');
});

test('a theme JSON shared into the installed app with a palette is kept as a theme, the palette as a palette', async ({
  page,
  baseURL,
}) => {
  await openApp(page);
  // Holds until a service worker controls the page. The loose `!=` treats undefined like null, so
  // a browser without the API keeps waiting rather than passing.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await shareFiles(page, baseURL, [
    { name: 'brand.json', text: THEME_FILE },
    { name: 'sea.gpl', text: 'GIMP Palette\nName: Sea\n#\n0 137 123\n' },
  ]);
  await expect(themes(page).getByRole('group', { name: 'brand' })).toBeVisible();
  await expect(saved(page).getByRole('group', { name: 'Sea', exact: true })).toBeVisible();
  // One message reports both files, in the order they were shared.
  await expect(toast(page)).toHaveText(
    `Imported the theme ${quoted('brand')}. Imported the palette ${quoted('Sea')} (1 color).`,
  );
});

test("the history, newest first, and each saved palette are offered to the theme's extended colours", async ({
  page,
}) => {
  await openApp(page);
  // Red is typed twice, before and after green. The history has to list it once, at its latest
  // place: #FF0000, then #00FF00.
  for (const hex of ['#FF0000', '#00FF00', '#FF0000']) await typeColor(page, hex);
  await openSaved(page);
  const chooser = page.waitForEvent('filechooser');
  await saved(page).getByRole('button', { name: 'Import a palette file' }).click();
  await (await chooser).setFiles({
    name: 'sea.gpl',
    mimeType: 'text/plain',
    buffer: Buffer.from('GIMP Palette\nName: Sea\n#\n0 137 123\n3 169 244\n'),
  });
  await expect(saved(page).getByRole('group', { name: 'Sea', exact: true })).toBeVisible();
  await saved(page).getByRole('button', { name: 'Close' }).click();
  await openTheme(page);
  const offered = async (group: string) =>
    theme(page)
      .getByRole('group', { name: group, exact: true })
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  await expect.poll(() => offered('History')).toEqual(['Use #FF0000', 'Use #00FF00']);
  // The palette file gives decimal channels: 0 137 123 is 00 89 7B in hex, and 3 169 244 is 03 A9
  // F4.
  expect(await offered('Sea')).toEqual(['Use #00897B', 'Use #03A9F4']);
  // Choosing an offered colour just fills the Color field; the theme gains it with "Add a color"
  // below.
  await theme(page)
    .getByRole('group', { name: 'History' })
    .getByRole('button', { name: 'Use #00FF00' })
    .click();
  await expect(theme(page).getByRole('textbox', { name: 'Color', exact: true })).toHaveValue(
    '#00FF00',
  );
  await theme(page).getByRole('button', { name: 'Add a color' }).click();
  // No name was typed, so the colour is listed as "Color 1".
  await expect(theme(page).getByRole('listitem').filter({ hasText: 'Color 1' })).toContainText(
    '#00FF00',
  );
});

// Run once in each appearance, because colours, and with them contrast, differ between the two.
for (const dark of [false, true]) {
  test(`axe finds nothing in Saved colors with a kept theme, nor in Theme with the export path, ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    await openApp(page);
    // Switched before any sheet is open, while the page's own buttons can still be reached.
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).click();
    await saveTheme(page, 'Brand');
    await openSaved(page);
    // axe judges what is on the page at that moment, so the kept theme has to be there before the
    // scan.
    await expect(themes(page).getByRole('group', { name: 'Brand' })).toBeVisible();
    expect(await axeViolations(page, 'dialog')).toEqual([]);
    await saved(page).getByRole('button', { name: 'Close' }).click();
    await openTheme(page);
    // The same for the export buttons: scanned too early, they would go unchecked.
    await expect(theme(page).getByRole('button', { name: 'Share file' })).toBeVisible();
    expect(await axeViolations(page, 'dialog')).toEqual([]);
  });
}
