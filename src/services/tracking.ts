// The start-up tracking step: follow up a tracking status that is not yet determined.
import type { TrackingService } from '../platform/types';

/** Pause before asking: the platform ignores the request while the app is still becoming active. */
const TRACKING_REQUEST_DELAY_MS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the status; only when it is 'notDetermined' waits 200 ms and asks the user. Never rejects.
 * @param wait the pause, in ms; a timer unless a test passes its own
 */
export async function requestTrackingAuthorization(
  tracking: TrackingService,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  try {
    if ((await tracking.getStatus()) !== 'notDetermined') return;
    await wait(TRACKING_REQUEST_DELAY_MS);
    await tracking.requestAuthorization();
  } catch {
    // A failing service changes nothing in the app.
  }
}
