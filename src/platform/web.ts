// The platform services of a browser: what the web offers, and "none" where it offers nothing.
import { loadOnce } from '../lib/once';
import { locationAddress } from './address/web';
import { mediaQueryAppearance } from './appearance';
import type { BackStack } from './backStack';
import { webClipboard } from './clipboard/web';
import { NO_CONSENT_SERVICE } from './consent/web';
import { pageLifecycle } from './lifecycle';
import { registerServiceWorker } from './offline/web';
import { NO_REVIEW_SERVICE } from './review/web';
import { webSnapshots } from './snapshots/web';
import { webStorage } from './storage/web';
import { webSystemUi } from './systemUi/web';
import { NO_TRACKING } from './tracking/web';
import type { Address, Platform } from './types';

export function webPlatform(): Platform {
  return {
    storage: webStorage(),
    ...browserHistory(),
    lifecycle: pageLifecycle(),
    clipboard: webClipboard(),
    consent: NO_CONSENT_SERVICE,
    tracking: NO_TRACKING,
    review: NO_REVIEW_SERVICE,
    systemUi: webSystemUi(),
    appearance: mediaQueryAppearance(),
    tools: loadOnce(() => import('./toolServices/web').then((m) => m.webToolServices())),
    snapshots: webSnapshots(),
    startOffline: registerServiceWorker,
  };
}

/**
 * The browser's address and the layers over the screen, which share the page's history: the
 * address is its fragment, each layer an entry of its own on top, with the same address.
 */
export function browserHistory(): { address: Address; backStack: BackStack } {
  const address = locationAddress();
  const backStack = lazyBackStack(() =>
    import('./backStack/web').then((m) => m.historyBackStack(() => address.reassert())),
  );
  return { address, backStack };
}

/**
 * A back stack whose code is fetched with the first layer, which the first screen never opens;
 * a layer closed before it came is never pushed.
 */
export function lazyBackStack(load: () => Promise<BackStack>): BackStack {
  let stack: Promise<BackStack> | undefined;
  return {
    push(onBack) {
      stack ??= load();
      let closed = false;
      let close = () => {};
      stack.then(
        (loaded) => {
          if (!closed) close = loaded.push(onBack);
        },
        () => {
          stack = undefined;
        },
      );
      return () => {
        closed = true;
        close();
      };
    },
  };
}
