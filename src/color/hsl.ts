// Conversions between ArgbColor and the HSL model (the hexcone HSL of the CSS Color module).
import { ArgbColor } from './argb';
import { clamp01, nonNegativeRemainder, toByte } from './rounding';

/** A colour in HSL, in double precision; a plain value without checks of its own. */
export interface HslValue {
  /** 0..1 */
  readonly alpha: number;
  /** degrees 0..360, 360 the same hue as 0 */
  readonly hue: number;
  /** 0..1 */
  readonly saturation: number;
  /** 0..1 */
  readonly lightness: number;
}

/** Hue from 0 up to, not including, 360; hue and saturation 0 for every grey, black and white. */
export function toHsl(color: ArgbColor): HslValue {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
    if (max === r) hue = 60 * nonNegativeRemainder((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { alpha: color.alpha / 255, hue, saturation, lightness };
}

/** The colour of an HslValue; see hslToArgb for fields outside their ranges. */
export function toArgb(hsl: HslValue): ArgbColor {
  return hslToArgb(hsl.alpha, hsl.hue, hsl.saturation, hsl.lightness);
}

/**
 * toArgb without building an HslValue, for callers that vary one field of a colour many times.
 * Inside the ranges this is exactly the CSS formula; outside them, rather than wrapping a
 * channel past 255 to a wrong colour, the hue is reduced modulo 360, alpha, saturation and
 * lightness are limited to 0..1, and no NaN or infinity gives a channel outside 0..255.
 * @param hue degrees, any real
 */
export function hslToArgb(
  alpha: number,
  hue: number,
  saturation: number,
  lightness: number,
): ArgbColor {
  const h = nonNegativeRemainder(hue, 360);
  const s = clamp01(saturation);
  const l = clamp01(lightness);
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(nonNegativeRemainder(h / 60, 2) - 1));
  const m = l - c / 2;
  let r1 = c;
  let g1 = 0;
  let b1 = 0;
  if (h < 60) g1 = x;
  else if (h < 120) {
    r1 = x;
    g1 = c;
  } else if (h < 180) {
    r1 = 0;
    g1 = c;
    b1 = x;
  } else if (h < 240) {
    r1 = 0;
    g1 = x;
    b1 = c;
  } else if (h < 300) {
    r1 = x;
    b1 = c;
  } else b1 = x;
  return ArgbColor.fromChannels(
    toByte(clamp01(alpha) * 255),
    toByte((r1 + m) * 255),
    toByte((g1 + m) * 255),
    toByte((b1 + m) * 255),
  );
}

/** The colour with hue (H + degrees) mod 360: the sum first, then the remainder. */
export function rotateHue(hsl: HslValue, degrees: number): ArgbColor {
  return withHue(hsl, nonNegativeRemainder(hsl.hue + degrees, 360));
}

/** The colour with hue ((H - degrees) + 360) mod 360, in that order of operations. */
export function rotateHueBack(hsl: HslValue, degrees: number): ArgbColor {
  return withHue(hsl, nonNegativeRemainder(hsl.hue - degrees + 360, 360));
}

/** @param hue degrees, any real; reduced to 0..360 */
export function withHue(hsl: HslValue, hue: number): ArgbColor {
  return hslToArgb(hsl.alpha, hue, hsl.saturation, hsl.lightness);
}

/** @param saturation limited to 0..1 */
export function withSaturation(hsl: HslValue, saturation: number): ArgbColor {
  return hslToArgb(hsl.alpha, hsl.hue, saturation, hsl.lightness);
}

/** @param lightness limited to 0..1 */
export function withLightness(hsl: HslValue, lightness: number): ArgbColor {
  return hslToArgb(hsl.alpha, hsl.hue, hsl.saturation, lightness);
}
