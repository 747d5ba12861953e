// The one place that decides between the browser's services and the native shells' plugins.
import { Capacitor } from '@capacitor/core';
import { mediaQueryAppearance } from './appearance';
import type { Platform } from './types';
import { webPlatform } from './web';

/**
 * The services of the platform the app runs on. The native plugins' code is loaded only inside
 * the shells, on the first call that needs it, so the web bundle never carries it.
 */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? lazyNativePlatform() : webPlatform();
}

function lazyNativePlatform(): Platform {
  let loaded: Promise<Platform> | undefined;
  const native = () => {
    loaded ??= import('./native').then((module) => module.nativePlatform());
    return loaded;
  };
  return {
    storage: {
      loadAll: () => native().then((p) => p.storage.loadAll()),
      set: (key, value) => native().then((p) => p.storage.set(key, value)),
      subscribe: () => () => {},
    },
    clipboard: { writeText: (text) => native().then((p) => p.clipboard.writeText(text)) },
    consent: {
      requestInfoUpdate: () => native().then((p) => p.consent.requestInfoUpdate()),
      isFormAvailable: () => native().then((p) => p.consent.isFormAvailable()),
      loadForm: () => native().then((p) => p.consent.loadForm()),
      getStatus: () => native().then((p) => p.consent.getStatus()),
      showForm: (form) => native().then((p) => p.consent.showForm(form)),
    },
    tracking: {
      getStatus: () => native().then((p) => p.tracking.getStatus()),
      requestAuthorization: () => native().then((p) => p.tracking.requestAuthorization()),
    },
    review: {
      isAvailable: () =>
        native()
          .then((p) => p.review.isAvailable())
          .catch(() => false),
      requestReview: () => native().then((p) => p.review.requestReview()),
    },
    systemUi: {
      // Both resolve even when the native code cannot be loaded, as their contract says.
      hideSystemBars: () =>
        native()
          .then((p) => p.systemUi.hideSystemBars())
          .catch(() => {}),
      lockPortrait: () =>
        native()
          .then((p) => p.systemUi.lockPortrait())
          .catch(() => {}),
    },
    // The same media query on every platform, needed synchronously at the first rendering.
    appearance: mediaQueryAppearance(),
  };
}
