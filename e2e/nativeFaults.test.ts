// The consent step and the plugins' faults in simulated Android and iOS shells: a user who must
// consent sees the form, and whatever a plugin answers, or never answers, the screen works and
// no stored value is lost.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, finger, swatchHex, valueField, wheelGeometry } from './helpers';
import { pluginAnswers } from './shell/plugins';
import {
  type Answer,
  type AnswerTable,
  hangs,
  openCheckedShells,
  PLATFORMS,
  rejects,
  type ShellPlatform,
  type SimulatedShell,
} from './shell/simulatedShell';

// Clipboard access is granted because the web view's own clipboard is tried when the Clipboard
// plugin does not answer in time. The copy step in workTheScreen must still succeed then.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

const open = openCheckedShells();

/**
 * Pairs each AdMob call with its outcome, in call order, so one array comparison checks sequence,
 * count and result together, as in 'requestConsentInfo resolved'.
 */
const adMobCalls = (shell: SimulatedShell) =>
  shell.calls.filter((c) => c.plugin === 'AdMob').map((c) => `${c.method} ${c.outcome}`);

/** Every method of one plugin answered by `answer`. */
function everyMethod(platform: ShellPlatform, plugin: string, answer: Answer): AnswerTable {
  // The method names come from the fake plugin's own table for this platform, so a method added
  // there is faulted here too. A name missing from that table yields an empty object, and then
  // nothing is faulted.
  const methods = Object.keys(pluginAnswers(platform)[plugin] ?? {});
  return { [plugin]: Object.fromEntries(methods.map((method) => [method, answer])) };
}

/** Drag on the ring, type a colour, copy it, switch the theme: each does what it should. */
async function workTheScreen(page: Page) {
  await page.getByRole('radio', { name: 'RGB (HEX)' }).tap();
  const before = await swatchHex(page);
  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  // The finger goes down at 0 degrees and moves in twelve steps of 10 to 120 degrees, staying at
  // radius 125 throughout.
  await touch.down(at(0, 125));
  for (let degrees = 10; degrees <= 120; degrees += 10) await touch.move(at(degrees, 125));
  await touch.up();
  // Only a change from the earlier colour is required, not an exact one. It is polled because the
  // swatch may follow the last move a little later.
  await expect.poll(() => swatchHex(page)).not.toBe(before);
  await valueField(page).fill('#FF8800');
  await valueField(page).press('Enter');
  await expect(valueField(page)).toHaveValue('#FF8800');
  // The field proves only that the text was accepted; the swatch proves that the colour itself was
  // taken over.
  expect(await swatchHex(page)).toBe('#FF8800');
  await page.getByRole('button', { name: 'Copy color' }).tap();
  await expect(page.getByRole('status')).toHaveText('(copied: #FF8800 )');
  // Both callers begin in the light theme, so a single tap is expected to leave this button
  // pressed.
  await page.getByRole('button', { name: 'Dark theme' }).tap();
  await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

const REQUIRED = { consentStatus: 'REQUIRED', consentFormAvailable: true } as const;

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    // Consent information first, then the form; on iOS the plugin can present its form only once
    // the ads SDK is started, which the app does right before the form and for nothing else.
    const formCalls = platform === 'ios' ? ['initialize resolved'] : [];

    // Each `calls` list is the exact sequence expected. The first case has three entries on
    // Android and four on iOS, where the SDK start comes before the form; consent information is
    // then requested again after the form closes.
    for (const { name, native, calls, forms, noted } of [
      {
        name: 'required with a form: the form is shown, then consent is noted',
        native: REQUIRED,
        calls: [
          'requestConsentInfo resolved',
          ...formCalls,
          'showConsentForm resolved',
          'requestConsentInfo resolved',
        ],
        forms: 1,
        noted: true,
      },
      {
        name: 'obtained before: no form, consent noted again',
        native: { consentStatus: 'OBTAINED', consentFormAvailable: true },
        calls: ['requestConsentInfo resolved'],
        forms: 0,
        noted: true,
      },
      {
        name: 'not required: no form, nothing noted',
        native: { consentStatus: 'NOT_REQUIRED', consentFormAvailable: false },
        calls: ['requestConsentInfo resolved'],
        forms: 0,
        noted: false,
      },
      {
        name: 'required without a form: nothing to show, nothing noted',
        native: { consentStatus: 'REQUIRED', consentFormAvailable: false },
        calls: ['requestConsentInfo resolved'],
        forms: 0,
        noted: false,
      },
    ] as const) {
      test(`consent ${name}`, async ({ page }) => {
        const shell = await open(page, platform, { native, clock: true });
        // Settling first matters for the exact comparisons below: a late extra call or form would
        // otherwise go unseen.
        await shell.settle();
        expect(adMobCalls(shell)).toEqual(calls);
        expect(shell.formsShown).toBe(forms);
        // Where consent is not noted, the key must be absent altogether; a stored 'false' would
        // fail too.
        expect(shell.stored().consentObtained).toBe(noted ? 'true' : undefined);
      });
    }

    test('consent: a form the user dismisses comes back, at most five times in a launch', async ({
      page,
    }) => {
      // The status is still REQUIRED after the form, which is how a dismissal looks to the app.
      const shell = await open(page, platform, {
        native: { ...REQUIRED, consentAfterForm: 'REQUIRED' },
        clock: true,
      });
      for (let shown = 1; shown < 5; shown += 1) {
        await expect.poll(() => shell.formsShown).toBe(shown);
        // The wait doubles after each form: 1, 2, 4 and 8 seconds, 15 in all for five forms. Each
        // form is awaited before the clock jumps, or the jump could pass before the next wait has
        // begun.
        await page.clock.fastForward(1000 * 2 ** (shown - 1));
      }
      await expect.poll(() => shell.formsShown).toBe(5);
      // The poll above ends as soon as the count reaches five, so the count is read again once the
      // app has settled, to catch a sixth form.
      await shell.settle();
      expect(shell.formsShown).toBe(5);
      // Consent is expected to be noted here although the status never leaves REQUIRED.
      expect(shell.stored().consentObtained).toBe('true');
    });

    test('consent: a form that fails to show is tried three times in a row, no more', async ({
      page,
    }) => {
      const shell = await open(page, platform, {
        native: REQUIRED,
        answers: { AdMob: { showConsentForm: rejects('Error when show consent form') } },
        clock: true,
      });
      for (let tries = 1; tries < 3; tries += 1) {
        await expect
          .poll(() => shell.callsOf().filter((c) => c === 'AdMob.showConsentForm'))
          .toHaveLength(tries);
        // The loop runs twice, jumping 1 second after the first failure and 2 seconds after the
        // second. The third call is then checked after settling, which also shows that no fourth
        // follows.
        await page.clock.fastForward(1000 * 2 ** (tries - 1));
      }
      await shell.settle();
      expect(shell.callsOf().filter((c) => c === 'AdMob.showConsentForm')).toHaveLength(3);
    });

    for (const { name, answers } of [
      {
        name: 'the consent update never answers',
        answers: { AdMob: { requestConsentInfo: hangs } },
      },
      { name: 'the form never closes', answers: { AdMob: { showConsentForm: hangs } } },
      ...(platform === 'ios'
        ? [{ name: 'the ads SDK never starts', answers: { AdMob: { initialize: hangs } } }]
        : []),
    ]) {
      test(`consent: ${name}, and the screen works all the same`, async ({ page }) => {
        // No `clock` option is passed here: the screen has to work while the call is still
        // pending, not after a jump in time.
        const shell = await open(page, platform, { native: REQUIRED, answers });
        await workTheScreen(page);
        await expect
          .poll(() => shell.stored())
          .toMatchObject({ isDarkMode: 'true', openCount: '1' });
        // Zero holds even for the form that never closes: its call hangs, and a hanging call does
        // not count as a form shown.
        expect(shell.formsShown).toBe(0);
      });
    }

    const plugins = [
      'Preferences',
      'Clipboard',
      'AdMob',
      'AppReview',
      'SystemBars',
      ...(platform === 'ios' ? ['AppTrackingTransparency'] : []),
    ];
    // Two faults for each plugin make ten tests on Android and twelve on iOS, where tracking is
    // asked as well.
    for (const plugin of plugins) {
      for (const { fault, answer } of [
        { fault: 'rejects every call', answer: rejects('failed') },
        { fault: 'never answers', answer: hangs },
      ]) {
        test(`${plugin} ${fault}: the screen works and no stored value is lost`, async ({
          page,
        }) => {
          // Every key has a value that differs from a fresh start, or would be changed by one, so
          // an overwrite shows. The colour is a decimal ARGB number: 0xff336699 is stored as
          // '4281558681'.
          const stored = {
            lastSelectedModel: 'HSL',
            lastSelectedColor: String(0xff336699),
            isDarkMode: 'false',
            themeModeRecord: '{"theme_mode":0,"default_theme_mode":0}',
            consentObtained: 'true',
            // the review is asked on this launch, the fifth
            openCount: '4',
          };
          const storeWorks = plugin !== 'Preferences';
          const shell = await open(page, platform, {
            stored,
            native: REQUIRED,
            answers: everyMethod(platform, plugin, answer),
            storeWorks,
            clock: true,
          });
          // With a working store the saved colour #336699 appears in the saved HSL notation, as
          // 210.0, 50%, 40%. With Preferences at fault nothing can be read, and the default colour
          // and notation appear instead.
          await expect(valueField(page)).toHaveValue(storeWorks ? '210.0, 50%, 40%' : '#2196F3');
          await workTheScreen(page);
          if (storeWorks) {
            // Work on the screen must change just the values it touches: the launch count goes
            // from 4 to 5, while consentObtained keeps its old value through the spread. The
            // colour pattern is anchored at both ends, so only the exact old number is refused.
            await expect
              .poll(() => shell.stored())
              .toMatchObject({
                ...stored,
                lastSelectedModel: 'RGB_HEX',
                lastSelectedColor: expect.not.stringMatching(`^${stored.lastSelectedColor}$`),
                isDarkMode: 'true',
                themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}',
                openCount: '5',
              });
          } else {
            // With Preferences at fault the whole store must equal its starting content, the count
            // still '4'. Settling first gives a late write of defaults the chance to show up.
            await shell.settle();
            expect(shell.stored()).toEqual(stored);
          }
          // the plugin was asked, and its fault reached the app
          expect(shell.callsOf().some((c) => c.startsWith(`${plugin}.`))).toBe(true);
        });
      }
    }
  });
}
