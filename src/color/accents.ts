// The rules for the panel's four accent colours; which one applies depends on the notation.
import type { ArgbColor } from './argb';
import { cmykToColor, rgbToCmyk } from './cmyk';
import {
  type HslValue,
  rotateHue,
  rotateHueBack,
  toHsl,
  withLightness,
  withSaturation,
} from './hsl';

/** Four accent colours of a colour; `hsl` is the colour's own HSL form, passed to save a conversion. */
export type AccentRule = (color: ArgbColor, hsl?: HslValue) => ArgbColor[];

/** Saturation up and down by 0.3, then lightness up and down by 0.3, each limited to 0..1. */
export function generateAccentColorsRGB(color: ArgbColor, hsl = toHsl(color)): ArgbColor[] {
  return [
    withSaturation(hsl, hsl.saturation + 0.3),
    withSaturation(hsl, hsl.saturation - 0.3),
    withLightness(hsl, hsl.lightness + 0.3),
    withLightness(hsl, hsl.lightness - 0.3),
  ];
}

/** Hue 30 degrees forward and back, then lightness up and down by 0.2. */
export function generateAccentColorsHSL(color: ArgbColor, hsl = toHsl(color)): ArgbColor[] {
  return [
    rotateHue(hsl, 30),
    rotateHueBack(hsl, 30),
    withLightness(hsl, hsl.lightness + 0.2),
    withLightness(hsl, hsl.lightness - 0.2),
  ];
}

/** c, m, y, then k of the colour's CMYK percentages raised by 10, each limited to 100. */
export function generateAccentColorsCMYK(color: ArgbColor): ArgbColor[] {
  const { c, m, y, k } = rgbToCmyk(color);
  return [
    cmykToColor(raise(c), m, y, k),
    cmykToColor(c, raise(m), y, k),
    cmykToColor(c, m, raise(y), k),
    cmykToColor(c, m, y, raise(k)),
  ];
}

function raise(percentage: number): number {
  return Math.min(percentage + 10, 100);
}
