// A Display P3 reading of the photo brought into sRGB: the colour itself where sRGB holds it, else
// the nearest sRGB colour by CSS Color 4's gamut mapping (chroma reduced in OKLCH), marked.
import {
  converter,
  modeLrgb,
  modeOklab,
  modeOklch,
  modeP3,
  modeRgb,
  toGamut,
  useMode,
} from 'culori/fn';

useMode(modeRgb);
useMode(modeLrgb);
useMode(modeP3);
useMode(modeOklab);
useMode(modeOklch);

const toRgb = converter('rgb');
const mapToSrgb = toGamut('rgb', 'oklch');

/**
 * How far past sRGB's cube (in its 0..1 channels) a reading may fall and still count as inside:
 * a little over the rounding of the 8-bit P3 canvas the reading comes from.
 */
const TOLERANCE = 1.5 / 255;

export interface SrgbReading {
  /** 0xFFRRGGBB */
  argb: number;
  /** Whether the reading lies beyond sRGB and `argb` is its mapped colour. */
  outOfGamut: boolean;
}

/**
 * @param p3 red, green and blue in Display P3, 0..255 each (fractions allowed: a mean)
 * @returns undefined where the colour is inside sRGB (the sRGB reading stands as it is)
 */
export function mappedBeyondSrgb(p3: readonly [number, number, number]): SrgbReading | undefined {
  const color = { mode: 'p3' as const, r: p3[0] / 255, g: p3[1] / 255, b: p3[2] / 255 };
  const rgb = toRgb(color);
  const channels = [rgb.r, rgb.g, rgb.b];
  if (channels.every((c) => c >= -TOLERANCE && c <= 1 + TOLERANCE)) return undefined;
  const mapped = mapToSrgb(color);
  const byte = (c: number) => Math.max(0, Math.min(255, Math.round(c * 255)));
  return {
    argb: (0xff000000 | (byte(mapped.r) << 16) | (byte(mapped.g) << 8) | byte(mapped.b)) >>> 0,
    outOfGamut: true,
  };
}
