// What the sheet says when the camera gives no picture, and when a white cannot be taken: one
// sentence a person can act on.
import type { CameraFault } from '../../platform/camera';
import type { NoWhite } from './whiteBalance';

const FAULTS: Record<CameraFault | 'ended', string> = {
  refused:
    'The app may not use the camera: allow it in the browser’s or the system’s settings, then try again.',
  noCamera: 'No camera was found on this device.',
  inUse:
    'The camera is in use by another app, or could not be started: close that app, then try again.',
  unsuitable: 'None of this device’s cameras gives a picture this tool can read.',
  unavailable:
    'This browser cannot open the camera here: open the app over a secure connection (https), or in another browser.',
  failed: 'The camera could not be opened.',
  ended: 'The camera stopped: another app may have taken it, or it was disconnected.',
};

export const faultText = (fault: CameraFault | 'ended'): string => FAULTS[fault];

const NO_WHITE: Record<NoWhite, string> = {
  tooDark: 'Too dark to calibrate on: point the reticle at a white or grey paper in the light.',
  notWhite: 'This is not white or grey: point the reticle at a white or grey paper.',
};

export const noWhiteText = (why: NoWhite): string => NO_WHITE[why];
