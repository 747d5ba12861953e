// Editing the saved colours as a person does, with a finger or the keyboard: where the focus lands
// after each removal and its undo, the size of every target, the palette editor's colours from
// anywhere on the screen, and the names of a palette's colours.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, openApp, valueField } from './helpers';
import {
  history,
  keepRecord,
  keptRecord,
  openSheet,
  palettesRecord,
  quoted,
  sheet,
  toast,
  typeColor,
} from './tools-saved-helpers';

// The last test reads the clipboard back with `navigator.clipboard.readText()`, which needs the
// read permission granted beforehand.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

/**
 * Without `exact`, a name matches as a substring: "#2196F3" would also find the group "Add colors
 * to #2196F3", and strict mode refuses two matches. The locator is resolved anew at each use, so
 * it may be built before the palette exists.
 */
const palette = (page: Page, name: string) => sheet(page).getByRole('group', { name, exact: true });

/**
 * Leaves the palette's options open, so callers go on to its "Export" or "Delete palette" without
 * pressing "More" again.
 */
async function editColors(page: Page, name: string): Promise<void> {
  await palette(page, name).getByRole('button', { name: 'More' }).click();
  await palette(page, name).getByRole('button', { name: 'Edit colors' }).click();
}

test('after every removal the focus is on a neighbour or the undo, and after the undo on what came back', async ({
  page,
}) => {
  await openApp(page);
  await keepRecord(
    page,
    'palettes',
    palettesRecord({
      One: ['#FF0000', '#00FF00', '#0000FF'],
      Two: ['#111111'],
      Three: ['#222222'],
    }),
  );
  // The history lists the newest first, so it reads #0000AA, #00AA00, #AA0000 when the sheet
  // opens. The removals below depend on that order.
  for (const hex of ['#AA0000', '#00AA00', '#0000AA']) await typeColor(page, hex);
  await openSheet(page);

  // the history: the next swatch's "Remove", the one before at the end, "Undo" when none is left
  await history(page).getByRole('button', { name: 'Edit' }).click();
  // The middle swatch goes first, so there is a neighbour on either side and the focus must choose
  // the next, #AA0000. That one is then the last, so its removal sends the focus back to #0000AA.
  await history(page).getByRole('button', { name: 'Remove #00AA00' }).click();
  await expect(history(page).getByRole('button', { name: 'Remove #AA0000' })).toBeFocused();
  // Enter acts on whatever has the focus, so the check before each press is also the wait for it:
  // pressed too early, the key would reach another control.
  await page.keyboard.press('Enter');
  await expect(history(page).getByRole('button', { name: 'Remove #0000AA' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The undo lands on the swatch itself, not on its "Remove"; `exact` keeps the name "Remove
  // #0000AA" from matching.
  await expect(history(page).getByRole('button', { name: '#0000AA', exact: true })).toBeFocused();
  await history(page).getByRole('button', { name: 'Clear history' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(history(page).getByRole('button', { name: '#0000AA', exact: true })).toBeFocused();

  // a palette's colour: the next one's "Remove"; the undo puts the focus on the one back
  await editColors(page, 'One');
  // #00FF00 is the middle one of three, so its next is #0000FF. Unlike in the history, the undo
  // here returns to a "Remove" button, as the palette is still being edited.
  await palette(page, 'One').getByRole('button', { name: 'Remove #00FF00' }).click();
  await expect(palette(page, 'One').getByRole('button', { name: 'Remove #0000FF' })).toBeFocused();
  await sheet(page).getByRole('button', { name: 'Undo' }).click();
  await expect(palette(page, 'One').getByRole('button', { name: 'Remove #00FF00' })).toBeFocused();

  // a palette: the next one's heading, the one before for the last, "Undo" for the only one
  await palette(page, 'Two').getByRole('button', { name: 'More' }).click();
  // "Two" stands between "One" and "Three", so the heading of "Three" is the one that follows it.
  await palette(page, 'Two').getByRole('button', { name: 'Delete palette' }).click();
  await expect(palette(page, 'Three').getByRole('heading')).toBeFocused();
  await sheet(page).getByRole('button', { name: 'Undo' }).click();
  await expect(palette(page, 'Two').getByRole('heading')).toBeFocused();
  // Each of these is the last palette when its turn comes: "Three" first, then "Two", which leaves
  // "One" alone. The order matters, as deleting "Two" first would move the focus to "Three".
  for (const name of ['Three', 'Two']) {
    await palette(page, name).getByRole('button', { name: 'More' }).click();
    await palette(page, name).getByRole('button', { name: 'Delete palette' }).click();
  }
  await expect(palette(page, 'One').getByRole('heading')).toBeFocused();
  // its options are open since its colours were edited
  await palette(page, 'One').getByRole('button', { name: 'Delete palette' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Undo' })).toBeFocused();

  // an export closed: its "Export" again
  await history(page).getByRole('button', { name: 'Export' }).click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(history(page).getByRole('button', { name: 'Export' })).toBeFocused();
});

// The width is part of the title because Playwright refuses two tests of the same title in a file.
for (const width of [280, 430]) {
  test(`every target of the sheet is at least 44 px each way, ${width} px wide`, async ({
    page,
  }) => {
    // Set before the app opens, so that the first layout is already made for this width.
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);
    await keepRecord(
      page,
      'palettes',
      palettesRecord({ Trio: ['#FF0000 Red', '#00FF00', '#0000FF'] }),
    );
    await typeColor(page, '#123456');
    await openSheet(page);
    // The history's editing, the colour editor and the export are all opened together, so that one
    // measurement takes in the controls of each.
    await history(page).getByRole('button', { name: 'Edit' }).click();
    await editColors(page, 'Trio');
    await palette(page, 'Trio').getByRole('button', { name: 'Export' }).click();
    // `evaluateAll` takes the elements present at that moment and doesn't wait, so the export has
    // to be on the screen first.
    await expect(sheet(page).getByRole('combobox', { name: 'Format' })).toBeVisible();
    const targets = sheet(page).locator('button, select, input:not([type="file"])');
    // The name travels with each result so that a failure prints which controls are too small, not
    // just that some are.
    const sizes = await targets.evaluateAll((all) =>
      all
        // the sheet's own "Close" is the sheet pattern's
        .filter((element) => element.textContent !== 'Close')
        .map((element) => {
          const { width, height } = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          return { name, small: width < 44 || height < 44 };
        }),
    );
    // An empty list would pass the next check, so the count proves that the opened parts were
    // really measured.
    expect(sizes.length).toBeGreaterThan(30);
    expect(sizes.filter((s) => s.small)).toEqual([]);
    // and none reaches past the sheet's width
    const overflow = await sheet(page).evaluate((dialog) => {
      const box = dialog.querySelector('.sheet')?.getBoundingClientRect();
      return [...dialog.querySelectorAll('button, select, input')]
        .filter((e) => e.getBoundingClientRect().right > (box?.right ?? 0) + 0.5)
        .map((e) => e.getAttribute('aria-label') ?? e.textContent);
    });
    expect(overflow).toEqual([]);
  });
}

test('the palette editor adds a colour from the history, a tile or a typed value, the sheet open all along', async ({
  page,
}) => {
  await openApp(page);
  await typeColor(page, '#F37E21');
  await typeColor(page, '#2196F3');
  await openSheet(page);
  // The shown colour is the one typed last, #2196F3, and the new palette takes that hex as its
  // name.
  await sheet(page).getByRole('button', { name: 'New palette from this color' }).click();
  await editColors(page, '#2196F3');
  const adder = sheet(page).getByRole('group', { name: 'Add colors to #2196F3' });
  await adder.getByRole('button', { name: 'Add #F37E21' }).click();
  await adder.getByRole('combobox', { name: 'Add from' }).selectOption('Complementary');
  // The tile's text is read from the page instead of being written here, so the test doesn't fix
  // which colour the harmony gives. It then serves as the button's name and as the expected row.
  const tile = await page
    .getByRole('group', { name: 'Complementary' })
    .getByRole('button')
    .first()
    .textContent();
  await adder.getByRole('button', { name: `Add ${tile}` }).click();
  // 0, 137, 123 is 00, 89, 7B in hex, hence the "Remove #00897B" expected below.
  await adder.getByRole('textbox', { name: 'Color to add' }).fill('0, 137, 123');
  // `exact` is needed because "Add" is also the start of names such as "Add #F37E21".
  await adder.getByRole('button', { name: 'Add', exact: true }).click();
  // A refused value must leave the palette as it was: the rows checked next are still four.
  await adder.getByRole('textbox', { name: 'Color to add' }).fill('not a colour');
  await adder.getByRole('textbox', { name: 'Color to add' }).press('Enter');
  await expect(toast(page)).toHaveText(`${quoted('not a colour')} is not a color the app reads.`);
  const rows = palette(page, '#2196F3').getByRole('listitem');
  // This check retries until four rows are there; the labels read after it are taken once, without
  // waiting. They also prove that additions go to the end in the order they were made.
  await expect(rows.getByRole('button', { name: /^Remove / })).toHaveText(['×', '×', '×', '×']);
  expect(
    await rows
      .getByRole('button', { name: /^Remove / })
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
  ).toEqual(['Remove #2196F3', 'Remove #F37E21', `Remove ${tile}`, 'Remove #00897B']);
  await expect(sheet(page)).toBeVisible();
  // the shown colour is the one behind the sheet still
  await expect(valueField(page)).toHaveValue('#2196F3');
});

test("a palette's colours keep their names: shown, renamed, written by the exports, read back", async ({
  page,
}) => {
  await openApp(page);
  await openSheet(page);
  // The wait begins before the click, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Import a palette file' }).click();
  await (await chooser).setFiles({
    name: 'tango.gpl',
    mimeType: 'text/plain',
    buffer: Buffer.from(
      'GIMP Palette\nName: Tango\n#\n252 233  79\tButter 1\n 52 101 164\tSky Blue 2\n',
    ),
  });
  const tango = palette(page, 'Tango');
  await expect(tango.getByRole('button', { name: '#FCE94F, Butter 1' })).toBeVisible();
  await expect(tango.getByText('Sky Blue 2')).toBeVisible();
  await editColors(page, 'Tango');
  // The field is labelled by the hex and not by the colour's name, so the same locator still finds
  // it after the renaming. 52 101 164 in the file is 34, 65, A4.
  const field = tango.getByRole('textbox', { name: 'Name of #3465A4' });
  await expect(field).toHaveValue('Sky Blue 2');
  await field.fill('Night sky');
  await field.press('Enter');
  // the name kept, the field still where the typing was
  await expect
    .poll(async () => JSON.stringify(await keptRecord(page, 'palettes')))
    .toContain('"name":"Night sky"');
  await expect(tango.getByRole('textbox', { name: 'Name of #3465A4' })).toBeFocused();
  await tango.getByRole('button', { name: 'Export' }).click();
  await sheet(page)
    .getByRole('combobox', { name: 'Format' })
    .selectOption({ label: 'GIMP palette (.gpl)' });
  await sheet(page).getByRole('button', { name: 'Copy text' }).click();
  await expect(toast(page)).toHaveText(`Copied the GIMP palette of ${quoted('Tango')}.`);
  // The export isn't a copy of the imported text: it has a "Columns: 2" line that the file lacked,
  // and the new second name beside the untouched first.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(
      'GIMP Palette\nName: Tango\nColumns: 2\n#\n252 233  79\tButter 1\n 52 101 164\tNight sky\n',
    );
  // The reload drops what the page held in memory, so the name seen afterwards comes from what was
  // stored.
  await page.reload();
  await openSheet(page);
  await expect(
    palette(page, 'Tango').getByRole('button', { name: '#3465A4, Night sky' }),
  ).toBeVisible();
});
