// The platform services of a browser: what the web offers, and "none" where it offers nothing.
import { mediaQueryAppearance } from './appearance';
import type {
  Address,
  Clipboard,
  ConsentService,
  Platform,
  ReviewService,
  SystemUi,
} from './types';
import { webStorage } from './webStorage';

/** Longest wait for the browser to accept the portrait lock before the app starts anyway. */
export const ORIENTATION_LOCK_TIMEOUT_MS = 500;

/** Longest wait for a clipboard write before the fallback route is tried: a tap needs an answer. */
export const CLIPBOARD_TIMEOUT_MS = 1000;

export function webPlatform(): Platform {
  return {
    storage: webStorage(),
    address: locationAddress(),
    clipboard: webClipboard(),
    consent: NO_CONSENT_SERVICE,
    tracking: {
      getStatus: () => Promise.resolve('notSupported'),
      requestAuthorization: () => Promise.resolve(undefined),
    },
    review: NO_REVIEW_SERVICE,
    systemUi: webSystemUi(),
    appearance: mediaQueryAppearance(),
  };
}

// The consent plugin's own web build is a mock that claims consent is required: never use it.
const NO_CONSENT_SERVICE: ConsentService = {
  requestInfoUpdate: () => Promise.reject(new Error('No consent service on the web')),
  isFormAvailable: () => Promise.resolve(false),
  loadForm: () => Promise.reject(new Error('No consent form on the web')),
  getStatus: () => Promise.resolve('unknown'),
  showForm: () => Promise.reject(new Error('No consent form on the web')),
};

const NO_REVIEW_SERVICE: ReviewService = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('No in-app review on the web')),
};

/**
 * The async clipboard API where the page may use it, else (not a secure context, API missing,
 * refusing or silent for `CLIPBOARD_TIMEOUT_MS`) a selected hidden textarea and
 * `execCommand('copy')`. Rejects only when both fail.
 */
export function webClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (globalThis.isSecureContext && typeof navigator.clipboard?.writeText === 'function') {
        try {
          await within(navigator.clipboard.writeText(text), CLIPBOARD_TIMEOUT_MS);
          return;
        } catch {
          // Refused (no permission, no focus) or no answer: the older route may still work.
        }
      }
      copyBySelection(text);
    },
  };
}

/** Settles as `work` does, or rejects once `ms` milliseconds have passed without an answer. */
export async function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function copyBySelection(text: string): void {
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps the phone's keyboard shut; 16px keeps iOS from zooming in on focus.
  area.readOnly = true;
  area.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;font-size:16px';
  document.body.append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    // iOS Safari selects nothing in a read-only field with select() alone.
    area.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function webSystemUi(): SystemUi {
  return {
    // Full screen on the web comes from the installed app's manifest, not from a call.
    hideSystemBars: () => Promise.resolve(),
    async lockPortrait() {
      try {
        const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
        const locking = orientation?.lock?.('portrait');
        // Most browsers refuse outside full screen; one that never answers must not hold the start.
        if (locking) await within(locking, ORIENTATION_LOCK_TIMEOUT_MS);
      } catch {
        // No lock on this browser, refused or no answer: the manifest's orientation is all there is.
      }
    },
  };
}

/** The query parameter the manifest's share target puts shared text in. */
export const SHARED_TEXT_PARAMETER = 'text';

/**
 * The browser's address: the fragment as it is, the shared text from the share target's query. A
 * colour shown replaces the address without adding to the history, and leaves any query behind:
 * shared text is taken once.
 */
export function locationAddress(): Address {
  const fragment = location.hash.slice(1);
  const shared = new URLSearchParams(location.search).get(SHARED_TEXT_PARAMETER) ?? undefined;
  return {
    atStart: {
      ...(fragment && { fragment: decodeFragment(fragment) }),
      ...(shared !== undefined && { shared }),
    },
    show(next) {
      if (location.hash.slice(1) === next && location.search === '') return;
      history.replaceState(history.state, '', `${location.pathname}#${next}`);
    },
    subscribe(listener) {
      const onChange = () => listener(decodeFragment(location.hash.slice(1)));
      addEventListener('hashchange', onChange);
      return () => removeEventListener('hashchange', onChange);
    },
  };
}

/** A fragment as typed: an address bar may escape what it holds ("%23" for "#"). */
function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}
