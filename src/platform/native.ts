// The platform services of the Android and iOS shells, over Capacitor plugins.
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../lib/once';
import { NO_ADDRESS } from './address/native';
import { mediaQueryAppearance } from './appearance';
import { androidBackStack } from './backStack/native';
import { historyBackStack } from './backStack/web';
import { nativeClipboard } from './clipboard/native';
import { admobConsent } from './consent/native';
import { pageLifecycle } from './lifecycle';
import {
  AdMob,
  App,
  AppReview,
  AppTrackingTransparency,
  Clipboard,
  Preferences,
} from './nativePlugins';
import { appReview } from './review/native';
import { preferencesStorage } from './storage/native';
import { nativeSystemUi } from './systemUi/native';
import { attTracking } from './tracking/native';
import { NO_TRACKING } from './tracking/web';
import type { Platform } from './types';

export function nativePlatform(): Platform {
  const ios = Capacitor.getPlatform() === 'ios';
  return {
    storage: preferencesStorage(Preferences),
    address: NO_ADDRESS,
    backStack: Capacitor.getPlatform() === 'android' ? androidBackStack(App) : historyBackStack(),
    // the web view's page is hidden when the app goes to the background
    lifecycle: pageLifecycle(),
    clipboard: nativeClipboard(Clipboard),
    consent: admobConsent(AdMob, { startsAdsBeforeForm: ios }),
    tracking: ios ? attTracking(AppTrackingTransparency) : NO_TRACKING,
    // the review plugin has no availability call of its own: it is available where installed
    review: appReview(AppReview, () => Capacitor.isPluginAvailable('AppReview') === true),
    systemUi: nativeSystemUi(),
    appearance: mediaQueryAppearance(),
    tools: loadOnce(() => import('./toolServices/native').then((m) => m.nativeToolServices())),
    // No snapshots: the store answers later, so the first frame is the app's own. Nothing to
    // register to start offline: the shells' assets are local files.
    startOffline: () => {},
  };
}
