// iOS App Tracking Transparency.
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingService, TrackingStatus } from '.';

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
