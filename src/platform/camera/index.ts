// The device's cameras as the camera tool sees them: a live picture from one at a time, its torch,
// and its white balance and exposure held still while its readings are corrected for the light.

/** Why a camera gives no picture; the tool has its own words for each. */
export type CameraFault =
  /** The user or the system refused the permission. */
  | 'refused'
  /** The device has no camera, or the one asked for is gone. */
  | 'noCamera'
  /** Another app holds the camera, or the system could not start it. */
  | 'inUse'
  /** No camera gives a picture of the kind asked for. */
  | 'unsuitable'
  /** This browser, or this page (not a secure one), cannot open a camera at all. */
  | 'unavailable'
  | 'failed';

export interface CameraChoice {
  /** The camera to open; the one facing away from the user where absent. */
  deviceId?: string;
}

export interface Cameras {
  /** Opens a camera: live, or why it cannot be; never rejects. */
  open(choice?: CameraChoice): Promise<LiveCamera | CameraFault>;
  /**
   * The camera after `deviceId` among the device's, the first after the last; undefined where
   * the device has no other. Never rejects.
   */
  next(deviceId: string): Promise<string | undefined>;
}

export interface LiveCamera {
  /** The picture, for a `<video>` and for reading its frames; one video track, no sound. */
  readonly stream: MediaStream;
  readonly track: MediaStreamTrack;
  /** The camera's id, to open the same one again. */
  readonly deviceId: string;
  /** How many cameras the device has, this one included. */
  readonly cameras: number;
  /** Whether the camera has a torch the app can turn on. */
  readonly hasTorch: boolean;
  /** Turns the torch on or off; rejects when the camera refuses. */
  setTorch(on: boolean): Promise<void>;
  /** Whether the camera's white balance or exposure (or both) can be held where they are. */
  readonly canHold: boolean;
  /**
   * Holds white balance and exposure where they are now (`true`), or lets the camera set them
   * again as it did before (`false`); rejects when the camera refuses.
   */
  hold(held: boolean): Promise<void>;
  /**
   * Calls `listener` once when the camera stops by itself (taken by the system, disconnected),
   * never after `stop`.
   * @returns a function that ends the subscription
   */
  onEnded(listener: () => void): () => void;
  /** Stops every track: the camera, and its light, go off. */
  stop(): void;
}
