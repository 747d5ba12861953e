// "Saved colors" as a person uses it: the history from every source, palettes kept across
// reloads, versions and pages, a full store, links, shared files and exports.
import { expect, type Page, test } from '@playwright/test';
import {
  axeViolations,
  failOnPageErrors,
  finger,
  nextPageTask,
  openApp,
  valueField,
  wheelGeometry,
} from './helpers';
import {
  history,
  keepRecord,
  openSheet,
  quoted,
  shareFiles,
  sheet,
  toast,
  typeColor,
} from './tools-saved-helpers';

// The link and export tests read the clipboard back with navigator.clipboard.readText, which needs
// the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

/**
 * Waits until the sheet is gone, because callers go on to use the controls of the page behind it,
 * such as the value field.
 */
async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
}

/** The hex names of the history's swatches, newest first. */
async function historyHexes(page: Page): Promise<string[]> {
  // Reads the labels once, without retrying, so callers wrap this in expect.poll while the history
  // is still changing.
  const names = await history(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // The pattern is anchored at both ends: "#00FF00" stays, while "Remove #00FF00", "Edit" and
  // "Export" drop out.
  return names.filter((name) => /^#[0-9A-F]{6}$/.test(name));
}

/** The first colour of the history as kept in IndexedDB, "#RRGGBB"; none while nothing is kept. */
function keptFirst(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) => {
        const open = indexedDB.open('color-wheel-saved');
        // Opened without a version, an existing database keeps its own and this handler does not
        // run. It runs when there is no database yet; without the store it creates, the
        // transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const read = open.result.transaction('records').objectStore('records').get('history');
          read.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            open.result.close();
            const first = (read.result as { colors?: number[] } | undefined)?.colors?.[0];
            // Drops the alpha byte and restores leading zeros: 0xff00897b becomes 0x00897b, prints
            // as "897b", is padded to "00897b" and ends as "#00897B". An absent record and an
            // empty list both give undefined.
            resolve(
              first === undefined
                ? undefined
                : `#${(first & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
            );
          };
        };
      }),
  );
}

/** Counts the page's IndexedDB writes from here on. */
async function countWrites(page: Page): Promise<() => Promise<number>> {
  // The patch lives in the current document, so the count ends with the next navigation or reload.
  // It counts calls of put for every record, when they are made and not when their transaction
  // completes.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    const counter = window as unknown as { savedWrites: number };
    counter.savedWrites = 0;
    // A plain function, not an arrow, because put must run with the object store it was called on
    // as `this`.
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      counter.savedWrites += 1;
      return put.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { savedWrites: number }).savedWrites);
}

test('the history keeps every colour that settles, newest first and once, without the sheet ever opened', async ({
  page,
}) => {
  await openApp(page);
  const writes = await countWrites(page);
  await typeColor(page, '#7B1FA2');
  await page.getByRole('button', { name: 'Tone 40' }).click();
  // Read from the field, since the test does not fix which hex value the tone gives; the history
  // is compared with it later.
  const tone = await valueField(page).inputValue();
  // a drag writes nothing until it ends
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  // the tone's write has landed: every write before the drag is counted
  await expect.poll(() => keptFirst(page)).toBe(tone);
  const before = await writes();
  await touch.down(at(0, 120));
  // Twenty small moves, 16 ms apart (about one frame at 60 Hz), give the page time to handle them
  // one by one, so a write made during the drag would show in the count.
  for (let step = 1; step <= 20; step += 1) {
    await touch.move(at(step * 6, 120));
    await page.waitForTimeout(16);
  }
  // Checked while the finger is still down; after the release one more write is due.
  expect(await writes()).toBe(before);
  await touch.up();
  await expect.poll(writes).toBe(before + 1);
  const dragged = await valueField(page).inputValue();
  // the drag's colour kept, written once: no write of the drag itself came late
  await expect.poll(() => keptFirst(page)).toBe(dragged);
  expect(await writes()).toBe(before + 1);
  // a link with a colour (opened anew: a change of the fragment alone is the user's edit), then
  // text shared into the app
  await page.goto('about:blank');
  await page.goto('/#00897B');
  await expect(valueField(page)).toHaveValue('#00897B');
  // Waits for the record itself, not just the field: leaving the page sooner could end the write,
  // and the colour would be missing from the final list.
  await expect.poll(() => keptFirst(page)).toBe('#00897B');
  // %23 is an escaped "#". Written plainly it would start the fragment, and the text parameter
  // would be empty.
  await page.goto('/?text=%23F37E21');
  await expect(valueField(page)).toHaveValue('#F37E21');

  await openSheet(page);
  await expect
    .poll(() => historyHexes(page))
    .toEqual(['#F37E21', '#00897B', dragged, tone, '#7B1FA2']);
  // a tap chooses the colour, which moves to the front
  await history(page).getByRole('button', { name: '#7B1FA2', exact: true }).click();
  await expect(valueField(page)).toHaveValue('#7B1FA2');
  await expect
    .poll(() => historyHexes(page))
    .toEqual(['#7B1FA2', '#F37E21', '#00897B', dragged, tone]);
});

test('history entries are removed and cleared with an undo; palettes are made, renamed, reordered and deleted with an undo, and all of it survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await typeColor(page, '#FF0000');
  await typeColor(page, '#00FF00');
  await typeColor(page, '#0000FF');
  await openSheet(page);
  await expect.poll(() => historyHexes(page)).toEqual(['#0000FF', '#00FF00', '#FF0000']);

  await history(page).getByRole('button', { name: 'Edit' }).click();
  await history(page).getByRole('button', { name: 'Remove #00FF00' }).click();
  await expect.poll(() => historyHexes(page)).toEqual(['#0000FF', '#FF0000']);
  // The undo must put #00FF00 back between the other two. Adding it again as a new colour would
  // place it first and fail the next check.
  await sheet(page).getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => historyHexes(page)).toEqual(['#0000FF', '#00FF00', '#FF0000']);
  await history(page).getByRole('button', { name: 'Clear history' }).click();
  await expect.poll(() => historyHexes(page)).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => historyHexes(page)).toHaveLength(3);

  await sheet(page).getByRole('button', { name: 'New palette from this color' }).click();
  // Locators are looked up anew at each use. This one goes by the name "#0000FF", so it stops
  // matching once the palette is renamed, and `renamed` takes over from there.
  const palette = sheet(page).getByRole('group', { name: '#0000FF', exact: true });
  await expect(palette).toBeVisible();
  await sheet(page).getByRole('combobox', { name: 'Group' }).selectOption('Complementary');
  await sheet(page).getByRole('button', { name: 'Save group as palette' }).click();
  await expect(sheet(page).getByRole('group', { name: 'Complementary of #0000FF' })).toBeVisible();

  await palette.getByRole('button', { name: 'More' }).click();
  await palette.getByRole('button', { name: 'Rename' }).click();
  // Quotes, a brace and script-like text as a name: the heading has to show it letter for letter,
  // and the button labels below have to contain it unchanged.
  await palette.getByRole('textbox', { name: 'Palette name' }).fill('"}; alert(1)');
  await palette.getByRole('button', { name: 'Save name' }).click();
  const renamed = sheet(page).getByRole('group', { name: '"}; alert(1)', exact: true });
  await expect(renamed.getByRole('heading')).toHaveText('"}; alert(1)');
  await closeSheet(page);
  // The add button takes the current colour, so the sheet is closed to type a new one. It lands at
  // the end, and one move earlier turns #0000FF, #FFFF00 into #FFFF00, #0000FF.
  await typeColor(page, '#FFFF00');
  await openSheet(page);
  await renamed.getByRole('button', { name: 'Add color to "}; alert(1)' }).click();
  await expect(renamed.getByRole('button', { name: '#FFFF00' })).toBeVisible();
  await renamed.getByRole('button', { name: 'More' }).click();
  await renamed.getByRole('button', { name: 'Edit colors' }).click();
  await renamed.getByRole('button', { name: 'Move #FFFF00 earlier' }).click();
  // In edit mode a list item also holds buttons such as "Move #FFFF00 earlier"; names that start
  // with "#" belong to the swatches alone. The function finds the palette anew, so it works after
  // the reload too.
  const swatchNames = () =>
    renamed
      .getByRole('listitem')
      .getByRole('button', { name: /^#/ })
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  await expect.poll(swatchNames).toEqual(['#FFFF00', '#0000FF']);

  await page.reload();
  await openSheet(page);
  await expect.poll(swatchNames).toEqual(['#FFFF00', '#0000FF']);
  await expect(sheet(page).getByRole('group', { name: 'Complementary of #0000FF' })).toBeVisible();
  await renamed.getByRole('button', { name: 'More' }).click();
  await renamed.getByRole('button', { name: 'Delete palette' }).click();
  await expect(renamed).toBeHidden();
  await sheet(page).getByRole('button', { name: 'Undo' }).click();
  await expect(renamed).toBeVisible();
});

test('records of the first version are read and kept through the upgrade', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('color-wheel-saved');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          const records = tx.objectStore('records');
          // In version 1 colours are "#RRGGBB" strings and palettes have no id, whereas the
          // version 2 records used in these tests hold numbers and ids.
          records.put({ version: 1, colors: ['#123456', '#ABCDEF'] }, 'history');
          records.put({ version: 1, palettes: [{ name: 'Old', colors: ['#FF8800'] }] }, 'palettes');
          // Resolves when the transaction completes, not when put returns, so the reload that
          // follows finds both records committed.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
  await openSheet(page);
  await expect.poll(() => historyHexes(page)).toEqual(['#123456', '#ABCDEF']);
  const old = sheet(page).getByRole('group', { name: 'Old' });
  await expect(old.getByRole('button', { name: '#FF8800' })).toBeVisible();
  await old.getByRole('button', { name: 'Add color to Old' }).click();
  // shown once it is kept: a reload before then would end the write
  await expect(old.getByRole('button', { name: /^#/ })).toHaveCount(2);
  // The second reload reads what the app itself wrote after the change: the old #FF8800 and the
  // added colour must both come back.
  await page.reload();
  await openSheet(page);
  await expect(old.getByRole('button', { name: /^#/ })).toHaveCount(2);
});

test('two pages of the app stay in step', async ({ page, context }) => {
  await openApp(page);
  // A page of the same context shares the first page's IndexedDB, which a page in a new context
  // would not.
  const other = await context.newPage();
  await openApp(other);
  await openSheet(page);
  await openSheet(other);
  await sheet(page).getByRole('button', { name: 'New palette from this color' }).click();
  // No colour was typed, so the palette is named after the one the app starts with, #2196F3. The
  // other page must show it without being reloaded.
  await expect(sheet(other).getByRole('group', { name: '#2196F3', exact: true })).toBeVisible();
  await closeSheet(other);
  await typeColor(other, '#00FF00');
  await typeColor(other, '#FF0000');
  // the page that did not choose them shows them in its history, each once
  await expect.poll(() => historyHexes(page)).toEqual(['#FF0000', '#00FF00']);
  await other.close();
});

test("a page that missed another page's removal removes the colour tapped, by its value", async ({
  page,
  context,
}) => {
  // no BroadcastChannel: neither page hears the other's writes
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, and on the context it covers the second
    // page too. It has to be added before the app is first opened.
    Reflect.deleteProperty(window, 'BroadcastChannel');
  });
  await openApp(page);
  // Written, and the page reloaded, before the second page opens, so both start from the same
  // three colours.
  await keepRecord(page, 'palettes', {
    version: 2,
    palettes: [{ id: 'trio', name: 'Trio', colors: [0xffff0000, 0xff00ff00, 0xff0000ff] }],
  });
  const other = await context.newPage();
  await openApp(other);
  const trio = (p: Page) => sheet(p).getByRole('group', { name: 'Trio' });
  // each page in front while it is used: a page behind gets no animation frames to settle in
  for (const p of [page, other]) {
    await p.bringToFront();
    await openSheet(p);
    await trio(p).getByRole('button', { name: 'More' }).click();
    await trio(p).getByRole('button', { name: 'Edit colors' }).click();
  }
  await page.bringToFront();
  await trio(page).getByRole('button', { name: 'Remove #FF0000' }).click();
  await expect(trio(page).getByRole('button', { name: 'Remove #FF0000' })).toBeHidden();
  // the other page still shows #FF0000 first
  await other.bringToFront();
  // The kept list is now #00FF00, #0000FF, while this page still shows #00FF00 in second place.
  // Removing by position would take the second kept colour, #0000FF; removing by value leaves
  // exactly that one.
  await trio(other).getByRole('button', { name: 'Remove #00FF00' }).click();
  await expect(sheet(other).getByText(`Removed #00FF00 from ${quoted('Trio')}.`)).toBeVisible();
  await expect(trio(other).getByRole('button', { name: '#0000FF', exact: true })).toBeVisible();
  // The reload drops this page's outdated view, so the count below speaks for the stored record.
  await other.reload();
  await openSheet(other);
  await expect(trio(other).getByRole('button', { name: /^#/ })).toHaveCount(1);
  await expect(trio(other).getByRole('button', { name: '#0000FF', exact: true })).toBeVisible();
  await other.close();
});

test('a full store says so once and loses nothing kept', async ({ page }) => {
  await openApp(page);
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'New palette from this color' }).click();
  await expect(sheet(page).getByRole('group', { name: '#2196F3', exact: true })).toBeVisible();
  // Put in place after the first palette is kept, so there is something to lose. It throws from
  // the call itself, and it lasts until the reload further down brings the real put back.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await sheet(page).getByRole('button', { name: 'Save group as palette' }).click();
  await expect(toast(page)).toHaveText(/storage is full or refused the write/);
  await expect(sheet(page).getByRole('group', { name: /^Complementary of/ })).toBeHidden();
  // a colour the history could not keep is told when the sheet next opens
  await closeSheet(page);
  // The first message has to go before the next step; otherwise the same text, still on screen,
  // would satisfy the check after the sheet is reopened.
  await expect(toast(page)).toHaveText('', { timeout: 10_000 });
  await typeColor(page, '#00FF00');
  await openSheet(page);
  await expect(toast(page)).toHaveText(/storage is full or refused the write/);
  await page.reload();
  await openSheet(page);
  await expect(sheet(page).getByRole('group', { name: '#2196F3', exact: true })).toBeVisible();
});

test.describe('links', () => {
  test('a palette link opens the sheet on it, ready to save', async ({ page }) => {
    // The name is escaped because a bare "&" would end the n parameter and a bare "%" would start
    // an escape. The colours are hex digits without "#", joined by hyphens.
    await page.goto(`/#p=2196F3-F37E21-00897B&n=${encodeURIComponent('Sea & "sun" 100%')}`);
    const shared = sheet(page).getByRole('group', { name: 'Sea & "sun" 100%' });
    await expect(shared.getByRole('button', { name: /^#/ })).toHaveCount(3);
    // the screen passed over the fragment
    await expect(valueField(page)).toHaveValue('#2196F3');
    await sheet(page).getByRole('button', { name: 'Save palette' }).click();
    await expect(toast(page)).toHaveText(`Saved the palette ${quoted('Sea & "sun" 100%')}.`);
    // The palette offered by the link and the saved one have the same name, so a count of one
    // shows that the offer gave way to the saved palette.
    await expect(sheet(page).getByRole('group', { name: 'Sea & "sun" 100%' })).toHaveCount(1);
    // the copied link brings the same palette
    const kept = sheet(page).getByRole('group', { name: 'Sea & "sun" 100%' });
    await kept.getByRole('button', { name: 'More' }).click();
    await kept.getByRole('button', { name: 'Copy link' }).click();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/#p=2196F3-F37E21-00897B&n=Sea%20%26%20%22sun%22%20100%25$/);
  });

  test('a palette link opened in a tab that shows the app opens the sheet on it, even over another tool', async ({
    page,
  }) => {
    await openApp(page);
    // Changing the fragment does not load the page again, so the running app has to notice the
    // link itself.
    await page.evaluate(() => {
      location.hash = 'p=F37E21-00897B&n=Dusk';
    });
    await expect(sheet(page).getByRole('group', { name: 'Dusk' }).getByRole('button')).toHaveCount(
      2,
    );
    // a second link while the sheet is open, and one while another tool's sheet is open
    await page.evaluate(() => {
      location.hash = 'p=00897B&n=Sea';
    });
    await expect(sheet(page).getByRole('group', { name: 'Sea' })).toBeVisible();
    await closeSheet(page);
    await page.getByRole('button', { name: 'About this color' }).click();
    await expect(page.getByRole('dialog', { name: 'About this color' })).toBeVisible();
    await page.evaluate(() => {
      location.hash = 'p=2196F3&n=Sky';
    });
    await expect(sheet(page).getByRole('group', { name: 'Sky' })).toBeVisible();
    // A count of zero means the other tool's dialog is gone from the accessible page, so the two
    // sheets are not stacked.
    await expect(page.getByRole('dialog', { name: 'About this color' })).toHaveCount(0);
    await closeSheet(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(valueField(page)).toHaveValue('#2196F3');
  });

  test('a link with garbage says so once and saves nothing', async ({ page }) => {
    await page.goto('/#p=2196F3-<script>&n=x');
    // One bad entry spoils the whole link: 2196F3 is a valid colour, yet no palette is offered to
    // save.
    await expect(toast(page)).toHaveText(/palette link is damaged/);
    await expect(history(page)).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Save palette' })).toBeHidden();
  });
});

test.describe('files', () => {
  // Each row is red, green and blue in decimal, then a tab and the colour's name: 252 233 79 is
  // #FCE94F and 52 101 164 is #3465A4.
  const gpl = 'GIMP Palette\nName: Tango\nColumns: 2\n#\n252 233  79\tButter\n 52 101 164\tSky\n';

  test('a file opened in the sheet is read into a palette; a bad one is refused with its reason', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    // Waiting starts before the click and is awaited after it; an event fired before anyone
    // listens would be missed. The downloads below follow the same order.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Import a palette file' }).click();
    await (await chooser).setFiles({
      name: 'tango.gpl',
      mimeType: 'text/plain',
      buffer: Buffer.from(gpl),
    });
    const tango = sheet(page).getByRole('group', { name: 'Tango' });
    await expect(tango.getByRole('button', { name: /^#/ })).toHaveCount(2);
    await expect(toast(page)).toHaveText(`Imported the palette ${quoted('Tango')} (2 colors).`);

    const second = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Import a palette file' }).click();
    await (await second).setFiles({
      name: 'cut.ase',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('ASEF\u0000\u0001\u0000\u0000\u0000\u0000\u0000\u0003\u00c0'),
    });
    // Written out in full because `quoted` would add quotation marks, and this message has just
    // the isolating characters around the file name.
    await expect(toast(page)).toHaveText(
      '\u2068cut.ase\u2069: This swatch file is cut short: it ends inside a swatch.',
    );
    // The two groups are History and Tango: the refused file has left no palette behind.
    await expect(sheet(page).getByRole('group')).toHaveCount(2);
  });

  test('a file shared into the installed app is read offline by the worker and the sheet', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    // The network may be cut only once a service worker controls the page; without one, the
    // offline POST below would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    await context.setOffline(true);
    // the share sheet's POST to the manifest's action, sent from outside the app's page
    await shareFiles(page, baseURL, [{ name: 'tango.gpl', text: gpl, type: 'text/plain' }]);
    // Nothing here opens the sheet: the app has to show it by itself after taking the file.
    await expect(sheet(page).getByRole('group', { name: 'Tango' })).toBeVisible();
    await expect(toast(page)).toHaveText(`Imported the palette ${quoted('Tango')} (2 colors).`);
    // taken once: a reload does not import it again
    await page.reload();
    await openSheet(page);
    await expect(sheet(page).getByRole('group', { name: 'Tango' })).toHaveCount(1);
  });
});

test.describe('export', () => {
  // Loads the app itself, so stubs added as init scripts must be registered before this is called.
  async function exportHistory(page: Page, format: string) {
    await openApp(page);
    await typeColor(page, '#FF0000');
    await openSheet(page);
    await history(page).getByRole('button', { name: 'Export' }).click();
    await sheet(page).getByRole('combobox', { name: 'Format' }).selectOption({ label: format });
  }

  function stubShare(page: Page, answer: 'AbortError' | 'NotAllowedError' | 'shared') {
    // The function runs in the browser and cannot see the test's variables, so the answer is
    // passed in as an argument.
    return page.addInitScript((outcome) => {
      const shared: string[] = [];
      Object.assign(window, { sharedFiles: shared });
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        // Files are recorded before the outcome is thrown, so a cancelled share also leaves an
        // entry. The cancel test uses it to know that the app has asked.
        for (const file of data?.files ?? []) shared.push(`${file.name} ${await file.text()}`);
        if (outcome !== 'shared') throw new DOMException('no', outcome);
      };
    }, answer);
  }

  test('a share hands the file to the system', async ({ page }) => {
    await stubShare(page, 'shared');
    await exportHistory(page, 'GIMP palette (.gpl)');
    await sheet(page).getByRole('button', { name: 'Share file' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
      .toEqual([expect.stringMatching(/^history\.gpl GIMP Palette\nName: History\n/)]);
  });

  test('a cancelled share says nothing and downloads nothing', async ({ page }) => {
    await stubShare(page, 'AbortError');
    // a download is a click on a link to the file: counted where it would happen
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click;
      Object.assign(window, { downloads: 0 });
      // Counts clicks on links with a download name and passes every click on to the real method,
      // so the page behaves as before.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.download) (window as unknown as { downloads: number }).downloads += 1;
        click.call(this);
      };
    });
    await exportHistory(page, 'JSON');
    await sheet(page).getByRole('button', { name: 'Share file' }).click();
    // the share sheet closed without a choice; the app has taken its answer
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
      .toHaveLength(1);
    await nextPageTask(page);
    // Read once, after the app has had its turn: a poll for zero would succeed before a late
    // download could be counted.
    expect(await page.evaluate(() => (window as unknown as { downloads: number }).downloads)).toBe(
      0,
    );
    await expect(toast(page)).toHaveText('');
  });

  test('a refused share, or none, downloads the file and says so once', async ({ page }) => {
    // The error's name makes the difference: AbortError ends quietly in the test above, while
    // NotAllowedError has to lead to a download.
    await stubShare(page, 'NotAllowedError');
    await exportHistory(page, 'Adobe Swatch Exchange (.ase)');
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Share file' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('history.ase');
    const bytes = await (await file.createReadStream()).toArray();
    // The format is binary, so the test checks the four letters it starts with and not the whole
    // content.
    expect(Buffer.concat(bytes).subarray(0, 4).toString()).toBe('ASEF');
    await expect(toast(page)).toHaveText('Downloaded history.ase.');
  });

  test('a text format is copied; the PNG is drawn', async ({ page }) => {
    await exportHistory(page, 'Tailwind theme (CSS)');
    await sheet(page).getByRole('button', { name: 'Copy text' }).click();
    // The variable's name comes from the palette's name in lower case and the colour's place,
    // counted from 1: "History" gives --color-history-1.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('/* Palette: "History" */\n@theme {\n  --color-history-1: #ff0000;\n}\n');
    await sheet(page)
      .getByRole('combobox', { name: 'Format' })
      .selectOption({ label: 'PNG image' });
    await expect(sheet(page).getByRole('button', { name: 'Copy text' })).toBeHidden();
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Share file' }).click();
    const file = await download;
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});

for (const dark of [false, true]) {
  test(`axe finds nothing in the sheet, with palettes, edits and an export open, ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    await openApp(page);
    // The theme is switched before the sheet opens, since its button belongs to the page behind.
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).click();
    await typeColor(page, '#F37E21');
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'New palette from this color' }).click();
    const palette = sheet(page).getByRole('group', { name: '#F37E21', exact: true });
    await palette.getByRole('button', { name: 'More' }).click();
    await palette.getByRole('button', { name: 'Edit colors' }).click();
    await palette.getByRole('button', { name: 'Export' }).click();
    // Waits for the export controls, so that the scan covers them along with the palette in edit
    // mode.
    await expect(sheet(page).getByRole('combobox', { name: 'Format' })).toBeVisible();
    const violations = await axeViolations(page, 'dialog');
    expect(violations).toEqual([]);
  });
}
