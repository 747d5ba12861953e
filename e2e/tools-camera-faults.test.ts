// "From the camera" when the camera gives no picture: a refused permission, no camera, one in use
// by another app, none that meets what is asked, no camera at all on this page, and one that
// stops by itself. Each says why in plain words and offers "Try again" and "Choose a photo";
// the screen and the other tools work as before.
import { expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { cameraVideoFile, fakeCameraArgs, KEEP_STREAMS, streamsLive } from './cameraFixtures';
import { failOnPageErrors, openApp, valueField } from './helpers';

test.use({
  launchOptions: { executablePath: findChromium(), args: fakeCameraArgs(cameraVideoFile()) },
  permissions: ['camera'],
});

failOnPageErrors();

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From the camera' });
const reading = (page: Page) => sheet(page).getByRole('status', { name: 'Reading' });

async function openCamera(page: Page) {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From the camera' })
    .tap();
  await expect(sheet(page)).toBeVisible();
}

/** getUserMedia refused as a browser refuses it, for every call, or gone from the page. */
const refusing = (name: string | null) => `(() => {
  const media = navigator.mediaDevices;
  ${
    name === null
      ? 'Object.defineProperty(Navigator.prototype, "mediaDevices", { get: () => undefined });'
      : `media.getUserMedia = async () => { throw new DOMException('refused', ${JSON.stringify(name)}); };`
  }
})();`;

const MESSAGES = {
  refused:
    'The app may not use the camera: allow it in the browser’s or the system’s settings, then try again.',
  noCamera: 'No camera was found on this device.',
  inUse:
    'The camera is in use by another app, or could not be started: close that app, then try again.',
  unsuitable: 'None of this device’s cameras gives a picture this tool can read.',
  unavailable:
    'This browser cannot open the camera here: open the app over a secure connection (https), or in another browser.',
  ended: 'The camera stopped: another app may have taken it, or it was disconnected.',
};

/** The fault shown, its two ways on, and nothing of the live tool. */
async function expectFault(page: Page, message: string) {
  await expect(sheet(page).getByRole('alert')).toHaveText(message);
  await expect(sheet(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Choose a photo' })).toBeVisible();
  await expect(sheet(page).getByRole('img', { name: 'Camera view' })).toHaveCount(0);
}

test.describe('a refused permission', () => {
  test.use({ permissions: [] });

  test('is said in the sheet, and the screen and the other tools work as before', async ({
    page,
  }) => {
    await openApp(page);
    await openCamera(page);
    await expectFault(page, MESSAGES.refused);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await valueField(page).fill('#336699');
    await valueField(page).press('Enter');
    await page.getByRole('button', { name: 'About this color' }).tap();
    await expect(page.getByRole('dialog', { name: 'About this color' })).toBeVisible();
  });
});

for (const { fault, name } of [
  { fault: 'noCamera', name: 'NotFoundError' },
  { fault: 'inUse', name: 'NotReadableError' },
  { fault: 'unsuitable', name: 'OverconstrainedError' },
  { fault: 'unavailable', name: null },
] as const) {
  test(`${name ?? 'no getUserMedia on the page'}: "${MESSAGES[fault]}"`, async ({ page }) => {
    await page.addInitScript({ content: refusing(name) });
    await openApp(page);
    await openCamera(page);
    await expectFault(page, MESSAGES[fault]);
  });
}

test('a camera that stops by itself says so; "Try again" opens it again', async ({ page }) => {
  await page.addInitScript({ content: KEEP_STREAMS });
  await openApp(page);
  await openCamera(page);
  await expect(reading(page)).toHaveText(/^#/);
  // what the system does to a camera it takes away: the track ends, and says so
  await page.evaluate(() => {
    const track = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
      .at(-1)
      ?.getVideoTracks()[0];
    track?.stop();
    track?.dispatchEvent(new Event('ended'));
  });
  await expectFault(page, MESSAGES.ended);
  await sheet(page).getByRole('button', { name: 'Try again' }).tap();
  await expect(reading(page)).toHaveText(/^#/);
  await expect.poll(() => streamsLive(page)).toEqual([false, true]);
});

test('"Choose a photo" puts the photo tool in the camera’s place, its file chooser open', async ({
  page,
}) => {
  await page.addInitScript({ content: refusing('NotAllowedError') });
  await openApp(page);
  await openCamera(page);
  await expectFault(page, MESSAGES.refused);
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
  await chooser;
  await expect(page.getByRole('dialog', { name: 'From a photo' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});
