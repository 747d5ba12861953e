// A reading in words, the same on the screen (painted by the camera worker) and for screen
// readers (the status "Reading"): the colour shown in the selector's notation with its nearest
// named colour, and, once calibrated, the camera's own reading beside the corrected one.
import { ArgbColor } from '../../color/argb';
import { colorDescription } from '../../color/colorNames';
import { type ColorModel, getColorValue } from '../../color/notation';
import { corrected, type Matrix } from './whiteBalance';

export interface ReadingWords {
  /** The colour shown, 0xFFRRGGBB: the reading corrected where calibrated. */
  shown: number;
  /** The shown colour's text in the notation, what "Copy" copies. */
  shownText: string;
  /** The camera's own reading's text, what "Copy camera reading" copies. */
  cameraText: string;
  /** The first line: "#B0B0B0, near dark gray". */
  line: string;
  /** The second line, once calibrated: "Camera #C8B292". */
  cameraLine?: string;
  /** All of it in one sentence, as the status says it; "frozen" at its end for a held frame's. */
  status: string;
}

const textOf = (model: ColorModel, argb: number) => getColorValue(model, ArgbColor.fromValue(argb));

/**
 * @param raw the camera's reading, 0xFFRRGGBB, whether it was mapped into sRGB, and whether it
 *   was read from a frozen frame
 * @param calibration the correction for the light, if one is set
 */
export function readingWords(
  raw: { argb: number; outOfGamut: boolean; frozen?: boolean },
  model: ColorModel,
  calibration: Matrix | null,
): ReadingWords {
  const shown = calibration ? corrected(raw.argb, calibration) : raw.argb;
  const shownText = textOf(model, shown);
  const cameraText = textOf(model, raw.argb);
  const mapped = raw.outOfGamut && !calibration ? ', beyond sRGB, shown mapped' : '';
  const line = `${colorDescription(shownText, shown)}${mapped}`;
  const held = raw.frozen ? '; frozen' : '';
  if (!calibration) return { shown, shownText, cameraText, line, status: `${line}${held}` };
  return {
    shown,
    shownText,
    cameraText,
    line,
    cameraLine: `Camera ${cameraText}`,
    status: `${line}; camera ${cameraText}${held}`,
  };
}
