// Conversions between ArgbColor and four integer CMYK percentages; lossy there and back.
import { ArgbColor } from './argb';
import { roundHalfAwayFromZero, toByte } from './rounding';

/** Integer percentages 0..100: cyan, magenta, yellow, black. */
export interface CmykValue {
  readonly c: number;
  readonly m: number;
  readonly y: number;
  readonly k: number;
}

/** Pure black is 0, 0, 0, 100; the colour's alpha plays no part. */
export function rgbToCmyk(color: ArgbColor): CmykValue {
  const kf = 1 - Math.max(color.red, color.green, color.blue) / 255;
  if (kf === 1) return { c: 0, m: 0, y: 0, k: 100 };
  // The order of operations is fixed so that every text matches to the last digit.
  const paper = 1 - kf;
  return {
    c: roundHalfAwayFromZero(((1 - color.red / 255 - kf) / paper) * 100),
    m: roundHalfAwayFromZero(((1 - color.green / 255 - kf) / paper) * 100),
    y: roundHalfAwayFromZero(((1 - color.blue / 255 - kf) / paper) * 100),
    k: roundHalfAwayFromZero(kf * 100),
  };
}

/**
 * The opaque colour of four percentages.
 * @param c, m, y, k percentages 0..100; outside that a channel is held to 0..255, never wrapped
 */
export function cmykToColor(c: number, m: number, y: number, k: number): ArgbColor {
  const kf = 1 - k / 100;
  return ArgbColor.fromChannels(
    255,
    toByte((1 - c / 100) * 255 * kf),
    toByte((1 - m / 100) * 255 * kf),
    toByte((1 - y / 100) * 255 * kf),
  );
}
