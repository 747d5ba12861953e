// Photos chosen one after another faster than they decode: the latest choice is what the photo
// tool shows and reads, whatever order the decodes end in.
import { expect, type Page, test, type Worker } from '@playwright/test';
import { failOnPageErrors, finger } from './helpers';
import { drawn, type FileFixture, screenColors } from './photoFixtures';

failOnPageErrors({ open: true });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'From a photo' });
const photo = (page: Page) => page.getByRole('img', { name: 'Photo' });

async function choose(page: Page, file: FileFixture) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await sheet(page).getByRole('button', { name: 'Choose a photo' }).tap();
  await (await chooser).setFiles(file);
}

/**
 * Watches the photo worker's decodes: each of a file is listed with whether it has ended, and
 * the first is held back until `release` is called, so that it surely ends after a later one.
 * Every createImageBitmap is listed, the copies made after a decode too.
 */
async function holdFirstDecode(worker: Worker) {
  await worker.evaluate(() => {
    const scope = self as unknown as {
      createImageBitmap: typeof createImageBitmap;
      made: { ofFile: boolean; ended: boolean }[];
      release: () => void;
    };
    const original = scope.createImageBitmap.bind(self) as (
      ...args: unknown[]
    ) => Promise<ImageBitmap>;
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    scope.made = [];
    scope.release = release;
    scope.createImageBitmap = ((...args: unknown[]) => {
      const entry = { ofFile: args[0] instanceof Blob, ended: false };
      const first = entry.ofFile && !scope.made.some((m) => m.ofFile);
      scope.made.push(entry);
      const end = () => {
        entry.ended = true;
      };
      return original(...args).then(
        async (bitmap) => {
          if (first) await held;
          end();
          return bitmap;
        },
        (error: unknown) => {
          end();
          throw error;
        },
      );
    }) as typeof createImageBitmap;
  });
  const made = () =>
    worker.evaluate(
      () => (self as unknown as { made: { ofFile: boolean; ended: boolean }[] }).made,
    );
  return {
    /** The decodes of files: whether each has ended, in the order they began. */
    decodes: async () => (await made()).filter((m) => m.ofFile).map((m) => m.ended),
    /** Whether everything the worker began making has ended (and so been taken up). */
    settled: async () => (await made()).every((m) => m.ended),
    release: () => worker.evaluate(() => (self as unknown as { release: () => void }).release()),
  };
}

test('a second photo chosen while the first decodes is what is shown and read, also once the first has decoded', async ({
  page,
}) => {
  const workerStarted = page.waitForEvent('worker', (w) => /photo\.worker/.test(w.url()));
  await page
    .getByRole('toolbar', { name: 'Tools' })
    .getByRole('button', { name: 'From a photo' })
    .tap();
  const decodes = await holdFirstDecode(await workerStarted);
  // a large landscape photo in red, then a small upright one in blue
  const large = await drawn(
    page,
    { kind: 'fill', width: 4000, height: 3000, color: '#C03020' },
    'image/jpeg',
  );
  const small = await drawn(
    page,
    { kind: 'fill', width: 20, height: 40, color: '#2040C0' },
    'image/png',
  );
  await choose(page, { name: 'large.jpg', mimeType: 'image/jpeg', buffer: large });
  await expect.poll(decodes.decodes).toEqual([false]);
  await choose(page, { name: 'small.png', mimeType: 'image/png', buffer: small });
  await expect.poll(decodes.decodes).toEqual([false, true]);

  const read = sheet(page).getByText(/^#[0-9A-F]{6}/);
  const expectSecond = async (when: string) => {
    await expect(read, when).toHaveText('#2040C0');
    const box = await photo(page).boundingBox();
    expect(box && Math.round((box.height / box.width) * 10) / 10, when).toBe(2);
    // what the screen shows at the photo's middle
    const middle = {
      x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
      y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
    };
    expect(await screenColors(page, [middle]), when).toEqual(['#2040C0']);
    const touch = await finger(page);
    await touch.down({ x: (box?.x ?? 0) + 4, y: (box?.y ?? 0) + 4 });
    await touch.up();
    await expect(read, when).toHaveText('#2040C0');
  };
  await expectSecond('while the first decodes');

  await decodes.release();
  await expect.poll(decodes.decodes).toEqual([true, true]);
  // whatever the worker began for the first has ended, and its continuation run
  await expect.poll(decodes.settled).toBe(true);
  await expect(read).toHaveText('#2040C0');
  // the colour read at a new point comes from the worker's photo of now
  const box = await photo(page).boundingBox();
  const touch = await finger(page);
  await touch.down({
    x: (box?.x ?? 0) + (box?.width ?? 0) - 4,
    y: (box?.y ?? 0) + (box?.height ?? 0) - 4,
  });
  await touch.up();
  await expectSecond('after the first decoded');
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
});
