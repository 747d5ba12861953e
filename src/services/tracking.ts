// The start-up tracking step: follow up a tracking status that is not yet determined.
import { sleep } from '../lib/time';
import type { TrackingService } from '../platform/types';

/** Pause before asking: the platform ignores the request while the app is still becoming active. */
const TRACKING_REQUEST_DELAY_MS = 200;

/** Reads the status; only when it is 'notDetermined' waits 200 ms and asks the user. Never rejects. */
export async function requestTrackingAuthorization(tracking: TrackingService): Promise<void> {
  try {
    if ((await tracking.getStatus()) !== 'notDetermined') return;
    await sleep(TRACKING_REQUEST_DELAY_MS);
    await tracking.requestAuthorization();
  } catch {
    // A failing service changes nothing in the app.
  }
}
