// The correction for the light: taken from a white the user points at, undone on request, and
// held by the camera as well (its white balance locked) on every camera opened while it is set.
import { useEffect, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';
import type { LiveCamera } from '../../platform/camera';
import { noWhiteText } from './messages';
import { calibrationFor, type Matrix } from './whiteBalance';

export interface Calibration {
  /** The correction set; null where readings are the camera's own. */
  matrix: Matrix | null;
  /** Calibrates on `white` (0xFFRRGGBB, the camera's own reading), or says why it cannot. */
  calibrateOn(white: number | undefined): void;
  undo(): void;
}

/** @param say tells the user what was done */
export function useCalibration(
  camera: LiveCamera | null,
  say: (note: string) => void,
): Calibration {
  const [matrix, setMatrix] = useState<Matrix | null>(null);

  // a new camera holds its white balance too while a correction is set
  useEffect(() => {
    if (camera && matrix && camera.canHold) camera.hold(true).catch(() => {});
  }, [camera]);

  return {
    matrix,
    calibrateOn(white) {
      if (white === undefined) return;
      const found = calibrationFor(white);
      if (typeof found === 'string') {
        say(noWhiteText(found));
        return;
      }
      setMatrix(found);
      say(
        `Calibrated on ${hexText(ArgbColor.fromValue(white))}: readings are corrected for this light.`,
      );
      if (camera?.canHold) camera.hold(true).catch(() => {});
    },
    undo() {
      setMatrix(null);
      say('Calibration undone: readings are the camera’s own.');
      if (camera?.canHold) camera.hold(false).catch(() => {});
    },
  };
}
