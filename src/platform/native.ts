// The platform services of the Android and iOS shells, over Capacitor plugins.

import type { AppPlugin } from '@capacitor/app';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor, registerPlugin, SystemBars } from '@capacitor/core';
import type { AdMobPlugin, AdmobConsentInfo } from '@capacitor-community/admob';
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { within } from '../lib/time';
import { mediaQueryAppearance } from './appearance';
import { historyBackStack } from './backStack';
import { preferencesStorage } from './preferencesStorage';
import type {
  Address,
  Clipboard as AppClipboard,
  BackStack,
  ConsentService,
  ConsentStatus,
  Platform,
  ReviewService,
  TrackingService,
  TrackingStatus,
} from './types';
import { CLIPBOARD_TIMEOUT_MS, NO_TRACKING, pageLifecycle, webClipboard } from './web';

// The plugins' native halves only, by the names they register: this module runs in the shells
// alone, so the plugins' web halves (a bundle chunk each) would never load.
const App = registerPlugin<AppPlugin>('App');
/** Also the tools' clipboard read: Capacitor lets a plugin be registered once. */
export const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard');
const AdMob = registerPlugin<AdMobPlugin>('AdMob');
const AppReview = registerPlugin<AppReviewPlugin>('AppReview');
const AppTrackingTransparency =
  registerPlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency');

const NO_ADDRESS: Address = { atStart: {}, show: () => {}, subscribe: () => () => {} };

export function nativePlatform(): Platform {
  return {
    storage: preferencesStorage(),
    // A shell has no address bar; a colour in a link or a share would come through a deep link
    // and a share intent, which the shells do not declare.
    address: NO_ADDRESS,
    backStack: Capacitor.getPlatform() === 'android' ? androidBackStack(App) : historyBackStack(),
    // the web view's page is hidden when the app goes to the background
    lifecycle: pageLifecycle(),
    clipboard: nativeClipboard(Clipboard),
    consent: admobConsent(AdMob, { startsAdsBeforeForm: Capacitor.getPlatform() === 'ios' }),
    tracking:
      Capacitor.getPlatform() === 'ios' ? attTracking(AppTrackingTransparency) : NO_TRACKING,
    review: appReview(),
    systemUi: {
      // The sticky behaviour (bars back briefly after an edge swipe) is set in the shells.
      hideSystemBars: () => SystemBars.hide().catch(() => {}),
      // Portrait up and down are fixed in the shells' own configuration.
      lockPortrait: () => Promise.resolve(),
    },
    appearance: mediaQueryAppearance(),
  };
}

/**
 * The clipboard plugin, and the web view's own clipboard when the plugin refuses or gives no
 * answer in time.
 */
export function nativeClipboard(plugin: {
  write(options: { string: string }): Promise<void>;
}): AppClipboard {
  const fallback = webClipboard();
  return {
    writeText: (text) =>
      within(plugin.write({ string: text }), CLIPBOARD_TIMEOUT_MS).catch(() =>
        fallback.writeText(text),
      ),
  };
}

/** The calls of the ads plugin, as far as the app uses them. */
export type AdmobConsentCalls = {
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<unknown>;
  initialize(): Promise<void>;
};

/**
 * The plugin loads and shows a form in one call, and reports status and form availability only
 * with an update of the consent information. So a form is "loaded" once an update says one is
 * available; the first load uses the step's own update, every later one (after a form was
 * shown) asks for a fresh update, which also gives the status read next.
 *
 * Google's order is the consent information first, then the form, and the ads SDK only after
 * consent. The plugin's iOS half presents its form only from the view controller it takes in
 * `initialize()` (and rejects with "No ViewController" before): with `startsAdsBeforeForm` the SDK
 * is started once, right before the first form. The app shows no ads and needs it for nothing
 * else, so it is never started where no form is shown, nor on Android.
 */
export function admobConsent(
  admob: AdmobConsentCalls,
  { startsAdsBeforeForm = false } = {},
): ConsentService {
  let info: AdmobConsentInfo | undefined;
  let fresh = false;
  let forms = 0;
  let adsStarted: Promise<void> | undefined;
  const startAds = () => {
    adsStarted ??= admob.initialize().catch((error: unknown) => {
      // the next form tries again
      adsStarted = undefined;
      throw error;
    });
    return adsStarted;
  };
  const update = async () => {
    info = await admob.requestConsentInfo();
    fresh = true;
    return info;
  };
  return {
    async requestInfoUpdate() {
      await update();
    },
    async isFormAvailable() {
      return (info ?? (await update())).isConsentFormAvailable === true;
    },
    async loadForm() {
      const latest = fresh && info ? info : await update();
      if (latest.isConsentFormAvailable !== true) throw new Error('No consent form available');
      forms += 1;
      return { id: forms };
    },
    async getStatus() {
      return consentStatusOf(info?.status);
    },
    async showForm() {
      fresh = false;
      if (startsAdsBeforeForm) await startAds();
      await admob.showConsentForm();
    },
  };
}

/** Any answer other than the plugin's three known statuses is 'unknown'. */
export function consentStatusOf(status: unknown): ConsentStatus {
  switch (status) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

/** iOS App Tracking Transparency; the further call is the request that asks the user. */
export function attTracking(att: AppTrackingTransparencyPlugin): TrackingService {
  return {
    async getStatus() {
      return trackingStatusOf((await att.getStatus())?.status);
    },
    requestAuthorization: () => att.requestPermission(),
  };
}

/** The plugin answers "" for a status newer than it knows: counted as 'notSupported'. */
export function trackingStatusOf(status: unknown): TrackingStatus {
  switch (status) {
    case 'notDetermined':
    case 'authorized':
    case 'denied':
    case 'restricted':
      return status;
    default:
      return 'notSupported';
  }
}

// The review plugin has no availability call of its own: it is available where it is installed.
function appReview(): ReviewService {
  return {
    async isAvailable() {
      try {
        return Capacitor.isPluginAvailable('AppReview') === true;
      } catch {
        return false;
      }
    },
    requestReview: () => AppReview.requestReview(),
  };
}

/**
 * The web view's history holds the layers, as in a browser; Android's back button closes the top
 * one, and with none open leaves the app as Android's own back does (since Android 12 it moves
 * the app to the background). The App plugin takes every press of back from the start and, while
 * nobody listens, only goes back in the web view's history (AppPlugin.java): the listener is there
 * from the start, or back would never leave the app. iOS has no back button.
 */
export function androidBackStack(
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
  history: BackStack = historyBackStack(),
): BackStack {
  let open = 0;
  // after the start's own first calls (the bars first of all), none of which it holds up
  setTimeout(() => {
    app
      .addListener('backButton', () => {
        if (open > 0) window.history.back();
        else app.minimizeApp().catch(() => {});
      })
      .catch(() => {});
  }, 0);
  return {
    push(onBack) {
      open += 1;
      let released = false;
      const once = () => {
        if (released) return;
        released = true;
        open -= 1;
      };
      const close = history.push(() => {
        once();
        onBack();
      });
      return () => {
        once();
        close();
      };
    },
  };
}
