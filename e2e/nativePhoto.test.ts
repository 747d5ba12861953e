// "From a photo" in the simulated Android and iOS shells: the Camera plugin's gallery and camera,
// answered as its native side answers, with a photo, a cancel and a refused permission.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, valueField } from './helpers';
import { drawn, hexOf, patternPixel } from './photoFixtures';
import { openCheckedShells, PLATFORMS, type SimulatedShell } from './shell/simulatedShell';

failOnPageErrors();

const open = openCheckedShells();

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From a photo' });

async function openSheet(page: Page) {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From a photo' })
    .tap();
  await expect(sheet(page).getByRole('button', { name: 'Take a photo' })).toBeVisible();
}

/**
 * Lists the Camera calls in order with their outcomes, so a test can tell a photo that was
 * delivered from a cancel or a refusal, which both read 'rejected'.
 */
const cameraCalls = (shell: SimulatedShell) =>
  shell.calls.filter((c) => c.plugin === 'Camera').map((c) => `${c.method} ${c.outcome}`);

/**
 * The same path serves as the plugin's answer and as the key in `shell.files`; the two must match
 * for the app to find the picture's bytes.
 */
const PHOTO_PATH = '/data/user/0/app.colorwheel/cache/IMG_0001.jpg';

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    test('the gallery and the camera give a photo, read like any other; no file chooser opens', async ({
      page,
    }) => {
      const shell = await open(page, platform, { native: { photoChoice: PHOTO_PATH } });
      // The file has to be in place before a button is tapped. It is drawn as PNG, which is
      // lossless, so the colour read later can be compared exactly with the pattern's pixel.
      shell.files.set(
        PHOTO_PATH,
        await drawn(page, { kind: 'pattern', width: 60, height: 40 }, 'image/png'),
      );
      // Attached before the sheet opens, so that a chooser opened by either button is caught.
      page.on('filechooser', () => {
        throw new Error('the web file chooser opened in a shell');
      });
      await openSheet(page);
      for (const [button, method] of [
        ['Choose a photo', 'chooseFromGallery'],
        ['Take a photo', 'takePhoto'],
      ] as const) {
        await sheet(page).getByRole('button', { name: button }).tap();
        await expect(sheet(page).getByRole('img', { name: 'Photo' })).toBeVisible();
        // The expected colour is that of pixel (30, 20), the middle of the 60 by 40 picture.
        await expect(sheet(page).getByText(/^#[0-9A-F]{6}/)).toHaveText(
          hexOf(patternPixel(30, 20)),
        );
        // Looking at the latest call ties each button to its own plugin method, since the picture
        // and colour are the same in both rounds.
        expect(cameraCalls(shell).at(-1)).toBe(`${method} resolved`);
      }
      const options = shell.calls.filter((c) => c.plugin === 'Camera').map((c) => c.options);
      // The order follows the loop above, gallery first and camera second. The exact comparison
      // also fails on a third call or an additional option.
      expect(options).toEqual([
        { mediaType: 0, allowMultipleSelection: false, correctOrientation: true },
        { correctOrientation: true, saveToGallery: false },
      ]);
      await sheet(page).getByRole('button', { name: 'Use this color' }).tap();
      await page.keyboard.press('Escape');
      // The colour must reach the main screen's field, not just the sheet, so the sheet is
      // dismissed with Escape before the field is read.
      await expect(valueField(page)).toHaveValue(hexOf(patternPixel(30, 20)));
    });

    test('a cancelled choice says nothing and changes nothing', async ({ page }) => {
      const shell = await open(page, platform, { native: { photoChoice: 'cancel' } });
      await openSheet(page);
      await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
      await sheet(page).getByRole('button', { name: 'Take a photo' }).tap();
      // Both rejections are awaited first. Without that, the two checks for nothing shown could
      // pass before the app had received any answer.
      await expect
        .poll(() => cameraCalls(shell))
        .toEqual(['chooseFromGallery rejected', 'takePhoto rejected']);
      await expect(sheet(page).getByRole('alert')).toHaveCount(0);
      await expect(sheet(page).getByRole('img', { name: 'Photo' })).toHaveCount(0);
    });
  });
}

test('iOS: a refused camera or photo library gets one message naming the settings', async ({
  page,
}) => {
  // A photo is on offer all the same, so the refused permission is the only thing that keeps it
  // from arriving.
  const shell = await open(page, 'ios', {
    native: { camera: 'denied', photos: 'denied', photoChoice: PHOTO_PATH },
  });
  await openSheet(page);
  for (const button of ['Take a photo', 'Choose a photo']) {
    await sheet(page).getByRole('button', { name: button }).tap();
    // The locator must match a single element here, so a second alert left standing beside the
    // first would fail the test.
    await expect(sheet(page).getByRole('alert')).toHaveText(/allow it in the system settings/);
  }
  // A refusal reaches the app as a rejected call, just as a cancel does; here, though, the app has
  // to speak up, where a cancel stays silent.
  expect(cameraCalls(shell)).toEqual(['takePhoto rejected', 'chooseFromGallery rejected']);
  await expect(sheet(page).getByRole('img', { name: 'Photo' })).toHaveCount(0);
});
