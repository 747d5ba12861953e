// Entry: full-screen portrait presentation, the start's steps with outside services in their
// order, then the shell.
import { render } from 'preact';
import { applyTheme } from './app/documentTheme';
import { MyApp } from './app/MyApp';
import { removeSnapshot, SNAPSHOT_ID } from './app/snapshot';
import { ThemeModeManager } from './app/themeModeManager';
import { InPageToast } from './app/toast';
import { giveShownTones, loadToneRule } from './components/toneRule';
import { whenIdle } from './lib/time';
import { createPlatform } from './platform';
import type { Platform } from './platform/types';
import type { ColorWheelScreenState } from './screen/ColorWheelScreenState';
import { startConsentStep } from './services/consent';
import { incrementCounterAndRequestReview } from './services/launchCounter';
import {
  createPreferenceStore,
  openStoreWithin,
  type PreferenceStore,
  startsDark,
} from './services/preferenceStore';
import { requestTrackingAuthorization } from './services/tracking';
import { readAnyColor } from './tools/about';

/** Longest wait for a native store's first answer before the first rendering goes ahead. */
const FIRST_STORE_ANSWER_TIMEOUT_MS = 500;

async function main(): Promise<void> {
  // A first screen in the page brings its tones: the tones' rule waits until the screen is up.
  // Without one, the app's first rendering needs the rule, fetched meanwhile.
  const shown = document.getElementById(SNAPSHOT_ID);
  // the build's first screen still hidden: the page's first script never decided on it
  if (shown?.hidden) shown.remove();
  giveShownTones(document.getElementById(SNAPSHOT_ID));
  const toneRule = document.getElementById(SNAPSHOT_ID) ? null : loadToneRule();
  const platform = await createPlatform();
  const store = createPreferenceStore(platform.storage);
  // The web's store answers at once: the page takes the theme the start ends in before anything
  // is painted, and keeps it while the portrait lock is awaited.
  if (store.openStoreNow()) applyStartTheme(store);
  platform.systemUi.hideSystemBars().catch(() => {});
  await platform.systemUi.lockPortrait().catch(() => {});
  startOutsideSteps(platform, store);
  const root = document.getElementById('app');
  if (!root) return;
  // Natively the store answers later: the first rendering waits for it, briefly, so that a store
  // that never answers still starts the app, in light. The blank page is painted meanwhile: the
  // stored theme replaces it at once, not with the theme's fade.
  if (!store.openStoreNow() && (await openStoreWithin(store, FIRST_STORE_ANSWER_TIMEOUT_MS))) {
    withoutTransitions(() => applyStartTheme(store));
  }
  await toneRule?.catch(() => {});
  // the screen at rest kept for the next start's first frame, where the platform keeps one
  const { snapshots } = platform;
  const keepsSnapshots =
    snapshots &&
    ((state: ColorWheelScreenState, manager: ThemeModeManager) => {
      // the writer's code comes once the screen is up: it writes nothing before a pause anyway
      let end: (() => void) | undefined;
      let ended = false;
      const cancel = whenIdle(() => {
        void import('./app/snapshotWriter').then(({ keepSnapshots }) => {
          if (ended) return;
          end = keepSnapshots(state, manager, {
            app: root,
            read: snapshots.readPreference,
            save: snapshots.save,
            forget: snapshots.forget,
            lifecycle: platform.lifecycle,
          });
        });
      });
      return () => {
        ended = true;
        cancel();
        end?.();
      };
    });
  render(
    <MyApp
      manager={new ThemeModeManager(store, platform.appearance)}
      toast={new InPageToast()}
      screen={{
        store,
        address: platform.address,
        lifecycle: platform.lifecycle,
        clipboard: platform.clipboard,
        // the CSS reading is the "About this color" tool's, fetched only for such a text
        readAnyColor,
      }}
      tools={{ backStack: platform.backStack, services: platform.tools }}
      follow={keepsSnapshots}
    />,
    root,
  );
  // The whole screen is in the page, and its stored and addressed values come in this task's
  // microtasks: the snapshot ends in the next frame's callbacks, after all of them and before
  // that frame's layout, which lays out the app's own screen alone.
  requestAnimationFrame(() => removeSnapshot(root));
  whenIdle(() => void loadToneRule().catch(() => {}));
  platform.startOffline();
}

/**
 * The start's steps with outside services, started in this order and none awaited: the consent
 * step, the tracking authorization, then the launch count with its review prompt. Nothing of
 * them reaches the screen.
 */
function startOutsideSteps(platform: Platform, store: PreferenceStore): void {
  startConsentStep(platform.consent, store);
  void requestTrackingAuthorization(platform.tracking);
  void incrementCounterAndRequestReview(store, platform.review);
}

function applyStartTheme(store: PreferenceStore): void {
  applyTheme(startsDark((key) => store.readString(key)) ? 'dark' : 'light');
}

function withoutTransitions(change: () => void): void {
  const styled = [document.documentElement, document.body];
  for (const element of styled) element.style.transition = 'none';
  change();
  // Reading a computed style applies the change now, while nothing is animated.
  getComputedStyle(document.body).backgroundColor;
  for (const element of styled) element.style.transition = '';
}

// The page's message for a start whose script never ran: this one ran.
document.getElementById('start-failed')?.remove();
void main();
