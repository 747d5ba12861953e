// The shells' build in simulated Android and iOS shells: Capacitor's own bridge, every plugin call
// answered by a fake native side. The start, what survives a restart, copying, the first frame.
import { expect, type Page, test } from '@playwright/test';
import { relativeLuminance } from '../src/color/contrast';
import { colorOf, cssToHex } from '../test/colors';
import {
  expectDecimalDarkWith,
  failOnPageErrors,
  nextPageTask,
  swatchHex,
  valueField,
} from './helpers';
import {
  held,
  openCheckedShells,
  PLATFORMS,
  restartShell,
  type SimulatedShell,
  STORE_PREFIX,
} from './shell/simulatedShell';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

const open = openCheckedShells();

/** Waits until the fake store holds `expected`, the app's keys without the plugin's prefix. */
async function expectStored(shell: SimulatedShell, expected: Record<string, string>) {
  await expect.poll(() => shell.stored()).toMatchObject(expected);
}

const optionsOf = (shell: SimulatedShell, name: string) =>
  shell.calls
    .filter((c) => c.launch === shell.launch && `${c.plugin}.${c.method}` === name)
    .map((c) => c.options);

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    test('the app starts on the native platform, with nothing in the browser storage, no service worker and no orientation lock of the web view', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const attempts: string[] = [];
        Object.assign(window, { webViewAttempts: attempts });
        const worker = navigator.serviceWorker;
        const register = worker.register.bind(worker);
        worker.register = (url, options) => {
          attempts.push(`service worker ${url}`);
          return register(url, options);
        };
        // portrait is the shells' own setting
        const orientation = screen.orientation as ScreenOrientation & {
          lock(orientation: string): Promise<void>;
        };
        const lock = orientation.lock.bind(orientation);
        orientation.lock = (to: string) => {
          attempts.push(`orientation ${to}`);
          return lock(to);
        };
      });
      const shell = await open(page, platform, { clock: true });
      await expect(valueField(page)).toHaveValue('#2196F3');
      expect(
        await page.evaluate(() => {
          const capacitor = (window as unknown as { Capacitor: Record<string, () => unknown> })
            .Capacitor;
          return [capacitor.getPlatform?.(), capacitor.isNativePlatform?.()];
        }),
      ).toEqual([platform, true]);
      // the native store, not the web's, holds the launch count
      await expectStored(shell, { openCount: '1' });
      await shell.settle();
      expect(
        await page.evaluate(async () => ({
          local: localStorage.length,
          session: sessionStorage.length,
          registered: (await navigator.serviceWorker.getRegistrations()).length,
          attempts: (window as unknown as { webViewAttempts: string[] }).webViewAttempts,
        })),
      ).toEqual({ local: 0, session: 0, registered: 0, attempts: [] });
    });

    for (const { launch, review } of [
      { launch: 1, review: false },
      { launch: 4, review: false },
      { launch: 5, review: true },
      { launch: 6, review: false },
      { launch: 50, review: true },
      { launch: 51, review: false },
    ]) {
      test(`start order of launch ${launch}: bars, consent, the store read, tracking, the count${review ? ', the review' : ''}`, async ({
        page,
      }) => {
        const stored: Record<string, string> = {
          isDarkMode: 'false',
          themeModeRecord: '{"theme_mode":0,"default_theme_mode":0}',
        };
        if (launch > 1) stored.openCount = String(launch - 1);
        const shell = await open(page, platform, { stored, clock: true });
        await shell.settle();
        const calls = shell.callsOf();

        expect(calls[0]).toBe('SystemBars.hide');
        expect(optionsOf(shell, 'SystemBars.hide')).toEqual([{}]);
        // the consent step is started before the first frame waits for the store
        expect(calls.indexOf('AdMob.requestConsentInfo')).toBeLessThan(
          calls.indexOf('Preferences.keys'),
        );
        expect(optionsOf(shell, 'AdMob.requestConsentInfo')).toEqual([{}]);
        // the store is read once: its keys, then each of them
        expect(optionsOf(shell, 'Preferences.keys')).toEqual([{}]);
        expect(optionsOf(shell, 'Preferences.get')).toEqual(
          expect.arrayContaining(Object.keys(stored).map((key) => ({ key }))),
        );
        expect(optionsOf(shell, 'Preferences.get')).toHaveLength(Object.keys(stored).length);
        expect(optionsOf(shell, 'Preferences.set')).toContainEqual({
          key: 'openCount',
          value: String(launch),
        });
        expect(
          calls.filter((c) => c.startsWith('AppTrackingTransparency.')),
          'tracking is asked on iOS only, and followed up while not determined',
        ).toEqual(
          platform === 'ios'
            ? ['AppTrackingTransparency.getStatus', 'AppTrackingTransparency.requestPermission']
            : [],
        );
        expect(optionsOf(shell, 'AppReview.requestReview')).toEqual(review ? [{}] : []);
        // nothing else: no stray plugin, no second read, no consent form while none is required
        expect(new Set(calls.filter((c) => !c.startsWith('AppTrackingTransparency.')))).toEqual(
          new Set([
            'SystemBars.hide',
            'AdMob.requestConsentInfo',
            'Preferences.keys',
            'Preferences.get',
            'Preferences.set',
            ...(review ? ['AppReview.requestReview'] : []),
            // Android's back button, heard from the start
            ...(platform === 'android' ? ['App.addListener'] : []),
          ]),
        );
      });
    }

    test('a shell without the review plugin never asks for a review', async ({ page }) => {
      const shell = await open(page, platform, {
        stored: { openCount: '4' },
        without: ['AppReview'],
        clock: true,
      });
      await expectStored(shell, { openCount: '5' });
      await shell.settle();
      expect(shell.callsOf().filter((c) => c.startsWith('AppReview.'))).toEqual([]);
    });

    test('notation, colour and theme are stored through the plugin, in its format, and come back after a restart', async ({
      page,
    }) => {
      const shell = await open(page, platform);
      await page.getByRole('button', { name: 'Tone 40' }).tap();
      const picked = await swatchHex(page);
      await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
      await page.getByRole('button', { name: 'Dark theme' }).tap();
      const expected = {
        lastSelectedModel: 'RGB_DEC',
        lastSelectedColor: String(parseInt(`FF${picked.slice(1)}`, 16)),
        isDarkMode: 'true',
        themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}',
        openCount: '1',
      };
      await expectStored(shell, expected);
      for (const [key, value] of Object.entries(expected)) {
        expect(shell.store.get(STORE_PREFIX[platform] + key)).toBe(value);
      }

      await restartShell(shell);
      await expectDecimalDarkWith(page, picked);
      await expectStored(shell, { ...expected, openCount: '2' });
    });

    for (const { name, stored } of [
      {
        name: 'values of the wrong form',
        stored: {
          lastSelectedModel: 'rgb_hex',
          lastSelectedColor: 'abc',
          isDarkMode: 'maybe',
          openCount: 'many',
          themeModeRecord: '[]',
        },
      },
      {
        name: 'numbers past 64 bits',
        stored: { lastSelectedColor: '99999999999999999999', openCount: '-' },
      },
      {
        name: 'a record that is not JSON',
        stored: { themeModeRecord: 'not json', isDarkMode: '' },
      },
    ]) {
      test(`stored ${name} give the defaults and a working screen`, async ({ page }) => {
        const shell = await open(page, platform, { stored });
        await expect(valueField(page)).toHaveValue('#2196F3');
        await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
          'aria-pressed',
          'false',
        );
        await page.getByRole('button', { name: 'Tone 30' }).tap();
        await expect(valueField(page)).not.toHaveValue('#2196F3');
        await page.getByRole('button', { name: 'Dark theme' }).tap();
        await expectStored(shell, { isDarkMode: 'true', lastSelectedModel: 'RGB_HEX' });
      });
    }

    test('copying goes through the clipboard plugin with the exact text, and the toast waits for its answer', async ({
      page,
    }) => {
      const write = held();
      const shell = await open(page, platform, {
        answers: { Clipboard: { write: write.answer } },
        clock: true,
      });
      // the browser's clipboard is shared by the tests of one worker: a mark tells it unused
      await page.evaluate(() => navigator.clipboard.writeText('untouched'));
      // Time stands still from here, so the wait below is all the time the page gets. A moment
      // ahead of the page's clock: a busy machine may take more than a millisecond to get there,
      // and a clock cannot be paused in its past.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await page.getByRole('button', { name: 'Copy color' }).tap();
      await expect.poll(() => optionsOf(shell, 'Clipboard.write')).toEqual([{ string: '#2196F3' }]);
      // The plugin has 1 s to answer before the web view's clipboard is tried instead: up to the
      // last moment of it, no toast.
      await page.clock.runFor(999);
      await nextPageTask(page);
      await expect(page.getByRole('status')).toHaveText('');
      write.release();
      await expect(page.getByRole('status')).toHaveText('(copied: #2196F3 )');
      await page.clock.resume();
      expect(shell.clipboard).toBe('#2196F3');

      const tile = page
        .getByRole('group', { name: 'Complementary', exact: true })
        .getByRole('button');
      const label = (await tile.textContent()) ?? '';
      await tile.tap();
      await expect(page.getByRole('status')).toHaveText(`(copied: ${label} )`);
      expect(optionsOf(shell, 'Clipboard.write')).toEqual([
        { string: '#2196F3' },
        { string: label },
      ]);
      expect(shell.clipboard).toBe(label);
      // the plugin wrote it: the web view's own clipboard was never used
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
    });

    for (const { name, stored, dark } of [
      {
        name: 'dark stored',
        stored: { isDarkMode: 'true', themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}' },
        dark: true,
      },
      {
        name: 'light stored, on a dark device',
        stored: { isDarkMode: 'false', themeModeRecord: '{"theme_mode":2,"default_theme_mode":2}' },
        dark: false,
      },
    ]) {
      // Before the app's first rendering the page is blank, in the web view's light: the native
      // store answers asynchronously, so only native code could tell the page its theme sooner.
      test(`every frame of the app's start is in the stored theme: ${name}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: dark ? 'light' : 'dark' });
        await recordStartFrames(page);
        await open(page, platform, { stored });
        await page.waitForFunction(() => 'startFrames' in window);
        const frames = await page.evaluate(
          () => (window as unknown as { startFrames: Frame[] }).startFrames,
        );
        const rendered = frames.filter((frame) => frame.rendered);
        expect(rendered.length).toBeGreaterThan(5);
        expect(rendered.filter((frame) => isLight(frame) === dark)).toEqual([]);
      });
    }
  });
}

interface Frame {
  background: string;
  scheme: string;
  /** Whether the app has rendered into the page by this frame. */
  rendered: boolean;
}

/** A frame's root is light by its background's luminance, or by its scheme where transparent. */
function isLight({ background, scheme }: Frame): boolean {
  if (/^rgba\(.*, 0\)$|^transparent$/.test(background)) return scheme !== 'dark';
  return relativeLuminance(colorOf(cssToHex(background)).value) > 0.5;
}

/** Records the root's background and scheme in every frame until 20 after the first paint. */
async function recordStartFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    let contentful = false;
    let after = 0;
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) contentful = true;
    }).observe({ type: 'paint', buffered: true });
    const sample = () => {
      const style = getComputedStyle(document.documentElement);
      frames.push({
        background: style.backgroundColor,
        scheme: style.colorScheme,
        rendered: (document.getElementById('app')?.childElementCount ?? 0) > 0,
      });
      if (contentful) after += 1;
      if (after < 20) requestAnimationFrame(sample);
      else Object.assign(window, { startFrames: frames });
    };
    requestAnimationFrame(sample);
  });
}
