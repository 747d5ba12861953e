// "From the camera" in the simulated Android and iOS shells: the web view's own getUserMedia
// (no plugin), its camera permission asked natively; a refusal said as in a browser, with the
// shells' own photo picker offered instead. Android asks for the camera for a taken photo too,
// now that its manifest declares it.
import { expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { cameraVideoFile, fakeCameraArgs, KEEP_STREAMS, streamsLive } from './cameraFixtures';
import { failOnPageErrors } from './helpers';
import { openCheckedShells, PLATFORMS } from './shell/simulatedShell';

test.use({
  launchOptions: { executablePath: findChromium(), args: fakeCameraArgs(cameraVideoFile()) },
  permissions: ['camera'],
});

failOnPageErrors();

const open = openCheckedShells();

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From the camera' });

async function openCamera(page: Page) {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From the camera' })
    .tap();
  await expect(sheet(page)).toBeVisible();
}

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    test('the camera opens through the web view’s getUserMedia, once the system allows it, and stops with the sheet', async ({
      page,
    }) => {
      await page.addInitScript({ content: KEEP_STREAMS });
      const shell = await open(page, platform);
      await openCamera(page);
      await expect(sheet(page).getByRole('status', { name: 'Reading' })).toHaveText(/^#/);
      expect(shell.cameraAsks).toEqual(['granted']);
      expect(shell.calls.filter((c) => c.plugin === 'Camera')).toEqual([]);
      await sheet(page).getByRole('button', { name: 'Close' }).tap();
      await expect.poll(() => streamsLive(page)).toEqual([false]);
    });

    test('a camera refused by the system is said in the sheet; "Choose a photo" opens the shell’s own gallery in the photo tool', async ({
      page,
    }) => {
      const shell = await open(page, platform, { native: { camera: 'denied' } });
      await openCamera(page);
      await expect(sheet(page).getByRole('alert')).toHaveText(
        'The app may not use the camera: allow it in the browser’s or the system’s settings, then try again.',
      );
      expect(shell.cameraAsks).toEqual(['denied']);
      page.on('filechooser', () => {
        throw new Error('the web file chooser opened in a shell');
      });
      await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
      const photo = page.getByRole('dialog', { name: 'From a photo' });
      await expect(photo).toBeVisible();
      await expect
        .poll(() => shell.calls.filter((c) => c.plugin === 'Camera').map((c) => c.method))
        .toEqual(['chooseFromGallery']);
      // the photo tool's own camera screen is refused by the same permission
      await photo.getByRole('button', { name: 'Take a photo' }).tap();
      await expect(photo.getByRole('alert')).toHaveText(/allow it in the system settings/);
    });
  });
}
