// Where the platform has no tracking authorization: the web, and Android.
import type { TrackingService } from '.';

/** Where the platform has no tracking authorization. */
export const NO_TRACKING: TrackingService = {
  getStatus: () => Promise.resolve('notSupported'),
  requestAuthorization: () => Promise.resolve(undefined),
};
