// Full screen and portrait in a browser: the manifest's, and a best-effort lock.
import { within } from '../../lib/time';
import type { SystemUi } from '.';

/** Longest wait for the browser to accept the portrait lock before the app starts anyway. */
export const ORIENTATION_LOCK_TIMEOUT_MS = 500;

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
