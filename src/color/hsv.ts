// HSV, the model the colour wheel works in, and its conversions to and from ArgbColor.
import { ArgbColor } from './argb';
import { clamp01 } from './rounding';

/** Hue in degrees [0, 360); saturation and value 0..1. Double precision, never rounded. */
export interface Hsv {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** @param hue degrees, any real; reduced to [0, 360) (NaN gives 0) */
export function normalizeHue(hue: number): number {
  const h = hue % 360;
  if (Number.isNaN(h)) return 0;
  return h < 0 ? h + 360 : h;
}

/**
 * The opaque colour of an HSV triple (the alternative HSV-to-RGB formula of
 * Wikipedia's "HSL and HSV").
 * @param hsv hue any real (reduced to [0, 360)); saturation and value clamped to 0..1
 * @returns alpha 255; channels rounded to the nearest integer
 */
export function hsvToArgb({ hue, saturation, value }: Hsv): ArgbColor {
  const h = normalizeHue(hue) / 60;
  const s = clamp01(saturation);
  const v = clamp01(value);
  const channel = (n: number): number => {
    const k = (n + h) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return ArgbColor.fromChannels(255, channel(5), channel(3), channel(1));
}

/**
 * The HSV triple of a colour; alpha is ignored.
 * @param like where the colour leaves hue (greys) or saturation (black) undefined, they are taken
 *   from here, so a thumb does not jump when the colour passes through grey; else 0
 */
export function argbToHsv(color: ArgbColor, like?: Hsv): Hsv {
  const { red: r, green: g, blue: b } = color;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  const value = max / 255;
  if (max === 0) return { hue: like?.hue ?? 0, saturation: like?.saturation ?? 0, value };
  const saturation = delta / max;
  if (delta === 0) return { hue: like?.hue ?? 0, saturation, value };
  let sector: number;
  if (max === r) sector = (g - b) / delta;
  else if (max === g) sector = (b - r) / delta + 2;
  else sector = (r - g) / delta + 4;
  return { hue: normalizeHue(sector * 60), saturation, value };
}
