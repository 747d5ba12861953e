// "Saved colors" in the simulated Android and iOS shells: the records in the Preferences plugin's
// store across a restart, and exports through the Filesystem and Share plugins.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, nextPageTask, valueField } from './helpers';
import {
  type Answer,
  openCheckedShells,
  PLATFORMS,
  restartShell,
  type SimulatedShell,
} from './shell/simulatedShell';

failOnPageErrors();

const open = openCheckedShells();

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Saved colors' });

/** The files the Filesystem plugin wrote, by path, their text decoded from base64. */
function fakeFiles() {
  // Keyed by path, so a second write to the same path replaces the first. Each call of fakeFiles
  // makes its own map, and nothing carries over between tests.
  const written = new Map<string, { text: string; directory: unknown }>();
  const writeFile: Answer = ({ path, data, directory }) => {
    // The decoded bytes are read as UTF-8 text, which suits the text formats exported here but
    // would garble a binary one.
    written.set(String(path), {
      text: Buffer.from(String(data), 'base64').toString(),
      directory,
    });
    return { data: { uri: `file:///cache/${String(path)}` } };
  };
  return { written, writeFile };
}

async function exportHistoryAs(page: Page, format: string) {
  // The colour has to be in the history before the export; #FF0000 is the row "255   0   0" that
  // the .gpl test expects.
  await valueField(page).fill('#FF0000');
  await valueField(page).press('Enter');
  await page.getByRole('button', { name: 'Saved colors' }).click();
  const history = sheet(page).getByRole('group', { name: 'History', exact: true });
  await expect(history.getByRole('button', { name: '#FF0000' })).toBeVisible();
  await history.getByRole('button', { name: 'Export' }).click();
  await sheet(page).getByRole('combobox', { name: 'Format' }).selectOption({ label: format });
  await sheet(page).getByRole('button', { name: 'Share file' }).click();
}

const callsOf = (shell: SimulatedShell, name: string) =>
  shell.calls.filter((c) => `${c.plugin}.${c.method}` === name).map((c) => c.options);

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    test('the history and palettes are kept in the Preferences store, apart from the preference keys, across a restart', async ({
      page,
    }) => {
      const shell = await open(page, platform);
      await valueField(page).fill('#00897B');
      await valueField(page).press('Enter');
      await page.getByRole('button', { name: 'Saved colors' }).click();
      await sheet(page).getByRole('button', { name: 'New palette from this color' }).click();
      await expect(sheet(page).getByRole('group', { name: '#00897B', exact: true })).toBeVisible();
      // The store holds JSON text. While the key is absent, 'null' parses to null, so the poll
      // tries again instead of throwing. The colour is kept as a number with an opaque alpha byte
      // in front: #00897B is 0xff00897b.
      await expect
        .poll(() => JSON.parse(shell.stored()['savedColors.history'] ?? 'null'))
        .toEqual({ version: 2, colors: [0xff00897b] });
      // The preference key holds the same colour as a decimal string, "4278225275", beside the
      // history and not inside its record.
      expect(shell.stored()).toMatchObject({ lastSelectedColor: String(0xff00897b) });

      await restartShell(shell);
      await page.getByRole('button', { name: 'Saved colors' }).click();
      await expect(
        sheet(page)
          .getByRole('group', { name: 'History', exact: true })
          .getByRole('button', { name: '#00897B' }),
      ).toBeVisible();
      await expect(sheet(page).getByRole('group', { name: '#00897B', exact: true })).toBeVisible();
    });

    test('an export is written to the cache directory and handed to the share sheet', async ({
      page,
    }) => {
      const files = fakeFiles();
      const shell = await open(page, platform, {
        answers: {
          Filesystem: { writeFile: files.writeFile },
          Share: { share: () => ({ data: {} }) },
        },
      });
      await exportHistoryAs(page, 'GIMP palette (.gpl)');
      // The shared uri comes from the answer to the write, so once the share call is recorded the
      // file is already in `written`.
      await expect.poll(() => callsOf(shell, 'Share.share')).toHaveLength(1);
      expect(files.written.get('history.gpl')).toEqual({
        text: 'GIMP Palette\nName: History\nColumns: 1\n#\n255   0   0\t#FF0000\n',
        directory: 'CACHE',
      });
      expect(callsOf(shell, 'Share.share')[0]).toMatchObject({
        files: ['file:///cache/history.gpl'],
      });
    });

    test('a cancelled share says nothing; a file that cannot be written says so once', async ({
      page,
    }) => {
      const files = fakeFiles();
      let writable = true;
      const shell = await open(page, platform, {
        answers: {
          Filesystem: {
            // `writable` is read at each call, so setting it to false later makes the next write
            // fail without opening the shell again.
            writeFile: (options, s) =>
              writable ? files.writeFile(options, s) : { error: 'No space left on device' },
          },
          Share: { share: () => ({ error: 'Share canceled' }) },
        },
      });
      await exportHistoryAs(page, 'JSON');
      // the share sheet's answer has reached the page, and the page has taken it
      await expect
        .poll(() => shell.calls.filter((c) => c.method === 'share').map((c) => c.outcome))
        .toEqual(['rejected']);
      // An empty status would pass at once, even before a message had time to appear, so the page
      // gets one more task first.
      await nextPageTask(page);
      await expect(page.getByRole('status')).toHaveText('');
      writable = false;
      await sheet(page).getByRole('button', { name: 'Share file' }).click();
      await expect(page.getByRole('status')).toHaveText('The file could not be shared or saved.');
      // The one call is the cancelled share from before: a file that was not written is never
      // handed to the share sheet.
      expect(callsOf(shell, 'Share.share')).toHaveLength(1);
    });
  });
}
