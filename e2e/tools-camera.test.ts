// "From the camera" as a person uses it, with Chromium's fake camera playing a video of flat areas
// of known colour (e2e/cameraFixtures.ts): the reading under the reticle in each area, averaged
// over a border, held by a freeze while the video changes, made the shown colour, the frame's
// palette, the correction for the light, and the camera stopped whenever it is not needed.
import { expect, type Page, test } from '@playwright/test';
import { converter } from 'culori';
import { findChromium } from '../scripts/chromium.mjs';
import {
  AREAS,
  areaNamed,
  cameraVideoFile,
  DECODE_TOLERANCE,
  decodedOf,
  fakeCameraArgs,
  KEEP_STREAMS,
  streamsLive,
  VIDEO,
} from './cameraFixtures';
import { axeViolations, failOnPageErrors, finger, valueField } from './helpers';
import { hexOf } from './photoFixtures';

test.use({
  launchOptions: { executablePath: findChromium(), args: fakeCameraArgs(cameraVideoFile()) },
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
});

failOnPageErrors({ open: false });

test.beforeEach(async ({ page }) => {
  await page.addInitScript({ content: KEEP_STREAMS });
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From the camera' });
const view = (page: Page) => sheet(page).getByRole('img', { name: 'Camera view' });
const reading = (page: Page) => sheet(page).getByRole('status', { name: 'Reading' });
const reticle = (page: Page) => sheet(page).getByRole('slider', { name: 'Point read' });

async function openCamera(page: Page) {
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From the camera' })
    .tap();
  await expect(reading(page)).toHaveText(/^[#0-9]/);
}

/** The screen point over the middle of the frame's pixel (x, y): the frame covers the view. */
async function pointOf(page: Page, x: number, y: number) {
  const box = await view(page).boundingBox();
  if (!box) throw new Error('no camera view');
  const scale = Math.max(box.width / VIDEO.width, box.height / VIDEO.height);
  return {
    x: box.x + (box.width - VIDEO.width * scale) / 2 + (x + 0.5) * scale,
    y: box.y + (box.height - VIDEO.height * scale) / 2 + (y + 0.5) * scale,
  };
}

/**
 * A tap on the frame's pixel (x, y), once the reticle has moved.
 * @returns the pixel the reticle stands on: a touch's point is whole CSS px, so at most a pixel
 *   or two of the frame from (x, y)
 */
async function tapAt(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const was = await reticle(page).getAttribute('aria-valuetext');
  const touch = await finger(page);
  await touch.down(await pointOf(page, x, y));
  await touch.up();
  const at = () =>
    reticle(page)
      .getAttribute('aria-valuetext')
      .then(
        (text) =>
          /x (\d+), y (\d+)/
            .exec(text ?? '')
            ?.slice(1)
            .map(Number) ?? [],
      );
  await expect
    .poll(
      async () => {
        const [ax = -9, ay = -9] = await at();
        return Math.abs(ax - x) <= 2 && Math.abs(ay - y) <= 2;
      },
      { message: `the reticle near x ${x}, y ${y} (it was at ${was})` },
    )
    .toBe(true);
  const [ax = 0, ay = 0] = await at();
  return { x: ax, y: ay };
}

const rgbOfHex = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const hexIn = (text: string | null) => /#[0-9A-F]{6}/.exec(text ?? '')?.[0] ?? '';

/** Whether `hex` lies within `tolerance` of `rgb` (0..255, fractional) in every channel. */
const near = (hex: string, rgb: readonly number[], tolerance = DECODE_TOLERANCE) =>
  hex !== '' && rgbOfHex(hex).every((c, i) => Math.abs(c - (rgb[i] ?? 0)) <= tolerance);

/** The reading, once it is within the decoder's tolerance of `rgb`. */
async function expectReading(page: Page, rgb: readonly number[], message?: string) {
  await expect
    .poll(async () => near(hexIn(await reading(page).textContent()), rgb), {
      message: `${message ?? 'the reading'} near ${hexOf(rgb.map(Math.round))}`,
    })
    .toBe(true);
}

/** The middle pixel of an area, in the frame's pixels. */
const middleOf = (name: string) => {
  const area = areaNamed(name);
  return { x: area.x + area.width / 2, y: area.y + area.height / 2 };
};

test('the reading under the reticle is each area’s colour, in the selector’s notation with its name, wherever a tap or a drag puts it', async ({
  page,
}) => {
  await openCamera(page);
  for (const area of AREAS.filter((a) => !a.second)) {
    const { x, y } = middleOf(area.name);
    await tapAt(page, x, y);
    await expectReading(page, decodedOf(area.rgb), area.name);
  }
  await expect(reading(page)).toHaveText(/^#[0-9A-F]{6}, (near )?[a-z ]+$/);
  // a drag from the red area into the blue one, the view held still under it
  const before = await view(page).boundingBox();
  const touch = await finger(page);
  await touch.down(await pointOf(page, 100, 40));
  await expectReading(page, decodedOf(areaNamed('red').rgb));
  await touch.move(await pointOf(page, 200, 50));
  await touch.move(await pointOf(page, 290, 60));
  await expectReading(page, decodedOf(areaNamed('blue').rgb));
  await touch.up();
  expect(await view(page).boundingBox()).toEqual(before);

  // the notation of the selector under the sheet
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
  await openCamera(page);
  await tapAt(page, 100, 40);
  await expect(reading(page)).toHaveText(/^\d{1,3}, \d{1,3}, \d{1,3}, /);
});

test('the arrow keys move the reticle; 9 x 9 across a border is the mean of the pixels on each side', async ({
  page,
}) => {
  await openCamera(page);
  const from = await tapAt(page, 150, 60);
  await reticle(page).focus();
  const steps = [];
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'Shift+ArrowLeft']) {
    await page.keyboard.press(key);
    steps.push(await reticle(page).getAttribute('aria-valuetext'));
  }
  // each step a few of the camera's pixels (a phone's view is hundreds wide), ten with Shift
  const { x, y } = from;
  expect(steps).toEqual([
    `x ${x + 5}, y ${y}`,
    `x ${x + 10}, y ${y}`,
    `x ${x + 10}, y ${y + 5}`,
    `x ${x - 40}, y ${y + 5}`,
  ]);
  await expectReading(page, decodedOf(areaNamed('red').rgb));

  // a square across the border of red (to x 159) and green (from x 160), the pixels of each
  // side counted from where the reticle stands
  const across = (await tapAt(page, 159, 60)).x;
  const red = decodedOf(areaNamed('red').rgb);
  const green = decodedOf(areaNamed('green').rgb);
  const average = sheet(page).getByRole('radiogroup', { name: 'Average' });
  for (const { name, n } of [
    { name: '9 x 9', n: 9 },
    { name: '5 x 5', n: 5 },
  ]) {
    await average.getByRole('radio', { name }).tap();
    const redColumns = Math.max(0, Math.min(n, 160 - (across - (n >> 1))));
    expect(redColumns > 0 && redColumns < n, `${name} across the border`).toBe(true);
    const mean = red.map((c, i) => (c * redColumns + (green[i] ?? 0) * (n - redColumns)) / n);
    await expectReading(page, mean, `${name}, ${redColumns} columns red`);
  }
});

test('"Freeze" holds the frame while the video goes on changing; the loupe shows it; a second press goes live', async ({
  page,
}) => {
  await openCamera(page);
  const changing = areaNamed('changing');
  const { x, y } = middleOf('changing');
  await tapAt(page, x, y);
  const first = decodedOf(changing.rgb);
  const second = decodedOf(changing.second ?? changing.rgb);
  // the reading follows the video, turn by turn, then a freeze holds one of its frames
  await expectReading(page, first);
  await expectReading(page, second);
  const freeze = sheet(page).getByRole('button', { name: 'Freeze' });
  await freeze.tap();
  await expect(freeze).toHaveAttribute('aria-pressed', 'true');
  await expect(reading(page)).toHaveAttribute('aria-live', 'polite');
  // the held frame's reading says so
  await expect(reading(page)).toHaveText(/; frozen$/);
  const held = hexIn(await reading(page).textContent());
  // the camera's own picture meanwhile: it changes colour twice while the reading holds
  const turns = await page.evaluate(
    async ({ x, y }) => {
      const streams = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams;
      const track = streams.at(-1)?.getVideoTracks()[0];
      if (!track) return [];
      const Processor = (
        window as unknown as {
          MediaStreamTrackProcessor: new (init: {
            track: MediaStreamTrack;
          }) => { readable: ReadableStream<VideoFrame> };
        }
      ).MediaStreamTrackProcessor;
      const frames = new Processor({ track: track.clone() }).readable.getReader();
      const canvas = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
      const seen: number[][] = [];
      const start = performance.now();
      while (seen.length < 3 && performance.now() - start < 5000) {
        const { value } = await frames.read();
        if (!value) break;
        canvas?.drawImage(value, x, y, 1, 1, 0, 0, 1, 1);
        value.close();
        const pixel = [...(canvas?.getImageData(0, 0, 1, 1).data.slice(0, 3) ?? [])];
        const last = seen.at(-1);
        if (!last || pixel.some((c, i) => Math.abs(c - (last[i] ?? 0)) > 20)) seen.push(pixel);
      }
      await frames.cancel();
      return seen;
    },
    { x, y },
  );
  expect(turns.length).toBe(3);
  expect(hexIn(await reading(page).textContent())).toBe(held);
  expect(near(held, first) || near(held, second)).toBe(true);

  // over the still frame, the loupe comes with the finger and goes with it
  const touch = await finger(page);
  const before = await page.screenshot();
  await touch.down(await pointOf(page, x, y));
  await touch.move(await pointOf(page, 60, 60));
  await expectReading(page, decodedOf(areaNamed('warm grey').rgb));
  const during = await page.screenshot();
  await touch.up();
  expect(during.equals(before)).toBe(false);

  await freeze.tap();
  await expect(freeze).toHaveAttribute('aria-pressed', 'false');
  await expect(reading(page)).toHaveAttribute('aria-live', 'off');
  await expect(reading(page)).not.toHaveText(/frozen/);
  await tapAt(page, x, y);
  await expectReading(page, second);
});

test('"Use this color" makes the reading the shown colour, confirmed in the sheet', async ({
  page,
}) => {
  await openCamera(page);
  await tapAt(page, 40, 180);
  await expectReading(page, decodedOf(areaNamed('yellow').rgb));
  await sheet(page).getByRole('button', { name: 'Freeze' }).tap();
  await expect(reading(page)).toHaveText(/; frozen$/);
  const hex = hexIn(await reading(page).textContent());
  await sheet(page).getByRole('button', { name: 'Use this color' }).tap();
  await expect(sheet(page).getByRole('status').filter({ hasText: 'Now the shown' })).toHaveText(
    `Now the shown color: ${hex}`,
  );
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(valueField(page)).toHaveValue(hex);
  await expect(page).toHaveURL(new RegExp(`#${hex.slice(1)}$`));
});

test('the palette holds the areas’ colours, at most six, and is kept among the saved colours', async ({
  page,
}) => {
  await openCamera(page);
  const palette = sheet(page).getByRole('group', { name: 'Palette' });
  const names = async () =>
    Promise.all((await palette.getByRole('button').all()).map((b) => b.getAttribute('aria-label')));
  await expect
    .poll(async () => {
      const shown = (await names()).map((name) => name ?? '');
      return (
        shown.length <= 6 &&
        AREAS.filter((a) => !a.second).every((area) =>
          shown.some((hex) => near(hex, decodedOf(area.rgb))),
        )
      );
    })
    .toBe(true);
  await sheet(page).getByRole('button', { name: 'Save as palette' }).tap();
  await expect(sheet(page).getByRole('status').filter({ hasText: 'Saved' })).toHaveText(
    'Saved as a palette: From the camera',
  );
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('button', { name: 'Saved colors' }).tap();
  await expect(
    page
      .getByRole('dialog', { name: 'Saved colors' })
      .getByRole('group', { name: 'From the camera' }),
  ).toBeVisible();
});

// Bradford's cone responses (Lam, 1985) and XYZ by culori: the correction worked out here, apart
// from the app's.
const BRADFORD = [
  [0.8951, 0.2664, -0.1614],
  [-0.7502, 1.7135, 0.0367],
  [0.0389, -0.0685, 1.0296],
];
const times = (m: number[][], v: number[]) =>
  m.map((row) => row.reduce((sum, c, i) => sum + c * (v[i] ?? 0), 0));
const toXyz = converter('xyz65');
const toRgb = converter('rgb');
const D65 = [0.3127 / 0.329, 1, (1 - 0.3127 - 0.329) / 0.329];

/** `color` as a camera under the light of `white` sees it, taken to D65 by von Kries on Bradford. */
function bradford(white: string, color: string): number[] {
  const w = toXyz(white);
  const c = toXyz(color);
  if (!w || !c) throw new Error('no colour');
  const from = times(BRADFORD, [w.x, w.y, w.z]);
  const to = times(
    BRADFORD,
    D65.map((v) => v * w.y),
  );
  const cone = times(BRADFORD, [c.x, c.y, c.z]).map((v, i) => (v * (to[i] ?? 0)) / (from[i] ?? 1));
  // back from cone responses by solving the Bradford matrix (Cramer's rule)
  const det = (m: number[][]) =>
    (m[0]?.[0] ?? 0) * ((m[1]?.[1] ?? 0) * (m[2]?.[2] ?? 0) - (m[1]?.[2] ?? 0) * (m[2]?.[1] ?? 0)) -
    (m[0]?.[1] ?? 0) * ((m[1]?.[0] ?? 0) * (m[2]?.[2] ?? 0) - (m[1]?.[2] ?? 0) * (m[2]?.[0] ?? 0)) +
    (m[0]?.[2] ?? 0) * ((m[1]?.[0] ?? 0) * (m[2]?.[1] ?? 0) - (m[1]?.[1] ?? 0) * (m[2]?.[0] ?? 0));
  const xyz = [0, 1, 2].map(
    (k) =>
      det(BRADFORD.map((row, r) => row.map((v, i) => (i === k ? (cone[r] ?? 0) : v)))) /
      det(BRADFORD),
  );
  const rgb = toRgb({ mode: 'xyz65', x: xyz[0] ?? 0, y: xyz[1] ?? 0, z: xyz[2] ?? 0 });
  return [rgb.r, rgb.g, rgb.b].map((v) => Math.max(0, Math.min(1, v)) * 255);
}

test('calibrated on the warm grey area, it reads neutral and every other area is corrected by the same adaptation; undone, the camera’s own again', async ({
  page,
}) => {
  await openCamera(page);
  const grey = middleOf('warm grey');
  await tapAt(page, grey.x, grey.y);
  await expectReading(page, decodedOf(areaNamed('warm grey').rgb));
  await sheet(page)
    .getByRole('radiogroup', { name: 'Average' })
    .getByRole('radio', { name: '9 x 9' })
    .tap();
  // uncalibrated, the reading is the camera's own
  const white = hexIn(await reading(page).textContent());
  await sheet(page).getByRole('button', { name: 'Calibrate on white' }).tap();
  await expect(sheet(page).getByText('Corrected', { exact: true })).toBeVisible();
  // once calibrated the status says both: the corrected colour first, then the camera's own
  const both = async () => {
    const text = (await reading(page).textContent()) ?? '';
    return {
      corrected: hexIn(text),
      camera: hexIn(/; camera (#[0-9A-F]{6})$/.exec(text)?.[1] ?? ''),
    };
  };
  await expect.poll(async () => (await both()).camera).toBe(white);
  const [r = 0, g = 0, b = 0] = rgbOfHex((await both()).corrected);
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(1);

  for (const name of ['red', 'green', 'blue', 'yellow']) {
    const { x, y } = middleOf(name);
    await tapAt(page, x, y);
    const seen = decodedOf(areaNamed(name).rgb);
    await expect
      .poll(async () => near((await both()).camera, seen), {
        message: `${name} as the camera reads it`,
      })
      .toBe(true);
    const { camera, corrected } = await both();
    const expected = bradford(white, camera);
    // the app rounds once, from the same two readings
    expect({ name, corrected, near: near(corrected, expected, 1) }).toMatchObject({
      name,
      near: true,
    });
  }
  // each reading copied by its own button
  await sheet(page).getByRole('button', { name: 'Copy camera reading' }).tap();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe((await both()).camera);
  await sheet(page).getByRole('button', { name: 'Copy corrected reading' }).tap();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe((await both()).corrected);

  await sheet(page).getByRole('button', { name: 'Undo calibration' }).tap();
  await expect(sheet(page).getByRole('button', { name: 'Copy camera reading' })).toHaveCount(0);
  await expect(reading(page)).not.toHaveText(/; camera/);
  await expectReading(page, decodedOf(areaNamed('yellow').rgb));
});

/** The copies of the camera's track read at 4 frames a second, whatever rate they are asked. */
const SLOW_READINGS = `(() => {
  const clone = MediaStreamTrack.prototype.clone;
  MediaStreamTrack.prototype.clone = function () {
    const copy = clone.call(this);
    copy.applyConstraints({ frameRate: { max: 4 } });
    copy.applyConstraints = async () => {};
    return copy;
  };
})();`;

test('a button pressed right after a tap acts on the colour at the tap, not at the reticle before', async ({
  page,
}) => {
  // a reading every quarter second: the press comes before the tap's
  await page.addInitScript({ content: SLOW_READINGS });
  await page.reload();
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  await openCamera(page);
  await tapAt(page, 100, 40);
  await expectReading(page, decodedOf(areaNamed('red').rgb));
  // no wait between the tap on the grey and the press: the press takes the tap's reading
  const touch = await finger(page);
  const calibrate = sheet(page).getByRole('button', { name: 'Calibrate on white' });
  const at = await calibrate.boundingBox();
  if (!at) throw new Error('no button');
  await touch.down(await pointOf(page, 40, 60));
  await touch.up();
  await touch.down({ x: at.x + at.width / 2, y: at.y + at.height / 2 });
  await touch.up();
  await expect(sheet(page).getByRole('button', { name: 'Undo calibration' })).toBeVisible();
  await expect
    .poll(async () =>
      near(
        hexIn(/; camera (#[0-9A-F]{6})/.exec((await reading(page).textContent()) ?? '')?.[1] ?? ''),
        decodedOf(areaNamed('warm grey').rgb),
      ),
    )
    .toBe(true);
});

test('the camera stops when the sheet closes, when the page is hidden (and starts again when shown), and when another tool opens', async ({
  page,
}) => {
  await openCamera(page);
  expect(await streamsLive(page)).toEqual([true]);
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => streamsLive(page)).toEqual([false]);

  await openCamera(page);
  const hide = (hidden: boolean) =>
    page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await hide(true);
  await expect.poll(() => streamsLive(page)).toEqual([false, false]);
  await hide(false);
  await expect.poll(() => streamsLive(page)).toEqual([false, false, true]);
  await tapAt(page, 100, 40);
  await expectReading(page, decodedOf(areaNamed('red').rgb));

  // a palette link opens "Saved colors" in the camera's place (after one that opened it earlier:
  // the first link that comes while a sheet is open is lost to the address's own rewrite)
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => streamsLive(page)).toEqual([false, false, false]);
  const link = (fragment: string) =>
    page.evaluate((fragment) => {
      location.hash = fragment;
    }, fragment);
  await link('#p=2196F3&n=Earlier');
  const saved = page.getByRole('dialog', { name: 'Saved colors' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Close' }).tap();
  await openCamera(page);
  await link('#p=2196F3-F37E21&n=Link');
  await expect(saved.getByRole('group', { name: 'Link' })).toBeVisible();
  await expect.poll(() => streamsLive(page)).toEqual([false, false, false, false]);
});

test('the view fills the sheet’s width and shows the camera’s picture under the reticle, at 280 and 412 px in both themes', async ({
  page,
}) => {
  for (const { width, dark } of [
    { width: 412, dark: false },
    { width: 280, dark: true },
  ]) {
    await page.setViewportSize({ width, height: 860 });
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    await openCamera(page);
    const box = await view(page).boundingBox();
    const sheetBox = await sheet(page).locator('> *').first().boundingBox();
    expect(box && sheetBox && Math.round(sheetBox.width - box.width)).toBe(32);
    await tapAt(page, 40, 180);
    // the screen's pixels in each area's middle (away from the reticle) are that area's colour
    const shot = await page.screenshot();
    for (const area of AREAS.filter((a) => !a.second && a.name !== 'yellow')) {
      const at = await pointOf(page, area.x + area.width / 2, area.y + area.height / 2);
      const pixel = await page.evaluate(
        async ({ png, x, y }) => {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
          context?.drawImage(image, 0, 0);
          const scale = image.width / innerWidth;
          return [
            ...(context?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data ??
              []),
          ];
        },
        { png: shot.toString('base64'), x: at.x, y: at.y },
      );
      // the screen's own scaling of the video blends a little more than the reading's decode
      expect({ area: area.name, near: near(hexOf(pixel), decodedOf(area.rgb), 4) }).toEqual({
        area: area.name,
        near: true,
      });
    }
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
  }
});

test('every control of the tool is a touch target of 44 x 44 px at least, at 280 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 700 });
  await openCamera(page);
  await expect(sheet(page).getByRole('group', { name: 'Palette' })).toBeVisible();
  const small = await sheet(page).evaluate((dialog) =>
    [...dialog.querySelectorAll<HTMLElement>('button, [role="radio"]')]
      .map((element) => ({
        name: element.getAttribute('aria-label') ?? element.textContent,
        box: element.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  expect(small).toEqual([]);
  expect(await axeViolations(page, 'dialog')).toEqual([]);
  // calibrated and frozen, the loupe's canvas in place, too
  const grey = middleOf('warm grey');
  await tapAt(page, grey.x, grey.y);
  await sheet(page).getByRole('button', { name: 'Calibrate on white' }).tap();
  await expect(sheet(page).getByRole('button', { name: 'Undo calibration' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Freeze' }).tap();
  await expect(reading(page)).toHaveText(/; frozen$/);
  expect(await axeViolations(page, 'dialog')).toEqual([]);
});

/**
 * A second camera beside the fake one (opened as the fake one), and the controls a phone's back
 * camera has: a torch, white balance and exposure that can be held. What is applied is recorded.
 */
const PHONE_CAMERA = `(() => {
  const media = navigator.mediaDevices;
  const enumerate = media.enumerateDevices.bind(media);
  media.enumerateDevices = async () => {
    const list = await enumerate();
    return [...list, { kind: 'videoinput', deviceId: 'second', groupId: '', label: 'Second' }];
  };
  const open = media.getUserMedia.bind(media);
  const opened = [];
  media.getUserMedia = (constraints) => {
    const video = { ...constraints.video };
    opened.push(video.deviceId?.exact ?? 'back');
    if (video.deviceId?.exact === 'second') delete video.deviceId;
    return open({ ...constraints, video });
  };
  const track = MediaStreamTrack.prototype;
  const capabilities = track.getCapabilities;
  track.getCapabilities = function () {
    return { ...capabilities.call(this), torch: true, whiteBalanceMode: ['continuous', 'manual'], exposureMode: ['continuous', 'manual'] };
  };
  const settings = track.getSettings;
  track.getSettings = function () {
    return { ...settings.call(this), whiteBalanceMode: 'continuous', exposureMode: 'continuous' };
  };
  const applied = [];
  track.applyConstraints = async function (constraints) {
    if (constraints.advanced) applied.push(JSON.stringify(constraints.advanced));
  };
  Object.assign(window, { cameraApplied: applied, camerasOpened: opened });
})();`;

test('where the camera has them: "Torch", white balance and exposure held while calibrated, "Switch camera"', async ({
  page,
}) => {
  await page.addInitScript({ content: PHONE_CAMERA });
  await page.reload();
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  await openCamera(page);
  const applied = () =>
    page.evaluate(() => (window as unknown as { cameraApplied: string[] }).cameraApplied);
  const torch = sheet(page).getByRole('button', { name: 'Torch' });
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await torch.tap();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  const grey = middleOf('warm grey');
  await tapAt(page, grey.x, grey.y);
  await expectReading(page, decodedOf(areaNamed('warm grey').rgb));
  await sheet(page).getByRole('button', { name: 'Calibrate on white' }).tap();
  await sheet(page).getByRole('button', { name: 'Undo calibration' }).tap();
  await expect
    .poll(applied)
    .toEqual([
      '[{"torch":true}]',
      '[{"torch":true,"whiteBalanceMode":"manual","exposureMode":"manual"}]',
      '[{"torch":true,"whiteBalanceMode":"continuous","exposureMode":"continuous"}]',
    ]);

  await sheet(page).getByRole('button', { name: 'Switch camera' }).tap();
  await expect.poll(() => streamsLive(page)).toEqual([false, true]);
  expect(
    await page.evaluate(() => (window as unknown as { camerasOpened: string[] }).camerasOpened),
  ).toEqual(['back', 'second']);
  // the other camera's torch is off, and its picture read as the first one's
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await tapAt(page, 100, 40);
  await expectReading(page, decodedOf(areaNamed('red').rgb));
});
