// The platform's tracking authorization.

/** Tracking authorization; 'notSupported' where the platform has none. */
export type TrackingStatus =
  'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

export interface TrackingService {
  getStatus(): Promise<TrackingStatus>;
  /** Asks the user; the answer is not used. */
  requestAuthorization(): Promise<unknown>;
}
