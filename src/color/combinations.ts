// The nine groups of colours related to a base colour, as the combinations panel shows them.
import type { ArgbColor } from './argb';
import { _cmykToColor, _rgbToCmyk } from './cmyk';
import { type HslValue, hslToArgb, toHsl } from './hsl';
import { clamp01, nonNegativeRemainder } from './rounding';

/** Group title to its colours, in the panel's order; never changed once built. */
export type ColorCombinations = ReadonlyMap<string, readonly ArgbColor[]>;

/** The titles in the order of the panel, with the number of colours each group holds. */
export const COMBINATION_GROUPS: readonly { readonly title: string; readonly size: number }[] = [
  { title: 'Complementary', size: 1 },
  { title: 'Semi Complementary', size: 2 },
  { title: 'Analogous', size: 2 },
  { title: 'Triadic', size: 2 },
  { title: 'Square', size: 4 },
  { title: 'Rectangle', size: 4 },
  { title: 'Accent Colors', size: 4 },
  { title: 'Dark Variations', size: 5 },
  { title: 'Light Variations', size: 5 },
];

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
  return hslToArgb(hsl.alpha, hsl.hue, clamp01(saturation), hsl.lightness);
}

/** @param lightness limited to 0..1 */
export function withLightness(hsl: HslValue, lightness: number): ArgbColor {
  return hslToArgb(hsl.alpha, hsl.hue, hsl.saturation, clamp01(lightness));
}

/** The four accent colours by notation: CMYK and HSL have their own rules, any other id RGB's. */
export function _generateAccentColors(model: string, color: ArgbColor): ArgbColor[] {
  return accentColorsOf(model, color, toHsl(color));
}

/** Saturation up and down by 0.3, then lightness up and down by 0.3, each limited to 0..1. */
export function _generateAccentColorsRGB(color: ArgbColor): ArgbColor[] {
  return rgbAccentColors(toHsl(color));
}

/** Hue 30 degrees forward and back, then lightness up and down by 0.2. */
export function _generateAccentColorsHSL(color: ArgbColor): ArgbColor[] {
  const hsl = toHsl(color);
  return hslAccentColors(hsl, rotateHue(hsl, 30), rotateHueBack(hsl, 30));
}

/** c, m, y, then k of the colour's CMYK percentages raised by 10, each limited to 100. */
export function _generateAccentColorsCMYK(color: ArgbColor): ArgbColor[] {
  const { c, m, y, k } = _rgbToCmyk(color);
  return [
    _cmykToColor(raise(c), m, y, k),
    _cmykToColor(c, raise(m), y, k),
    _cmykToColor(c, m, raise(y), k),
    _cmykToColor(c, m, y, raise(k)),
  ];
}

/** Lightness L - i x 0.1 for i = 1..5, limited to 0; the steps are not accumulated. */
export function _generateDarkVariations(color: ArgbColor): ArgbColor[] {
  return variations(toHsl(color), -1);
}

/** Lightness L + i x 0.1 for i = 1..5, limited to 1. */
export function _generateLightVariations(color: ArgbColor): ArgbColor[] {
  return variations(toHsl(color), 1);
}

/**
 * The nine groups of `color` (29 colours); the accent colours follow `model`. Runs on every
 * pointer move, so the HSL form is computed once and a colour shared by two groups once.
 */
export function colorCombinationsOf(color: ArgbColor, model: string): ColorCombinations {
  const hsl = toHsl(color);
  const opposite = rotateHue(hsl, 180);
  const forward30 = rotateHue(hsl, 30);
  const back30 = rotateHueBack(hsl, 30);
  const forward240 = rotateHue(hsl, 240);
  // toArgb(toHsl(B)) is B for every colour (the round trip is tested over all of them).
  const base = color;
  const accents =
    model === 'HSL' ? hslAccentColors(hsl, forward30, back30) : accentColorsOf(model, color, hsl);
  return new Map<string, readonly ArgbColor[]>()
    .set('Complementary', [opposite])
    .set('Semi Complementary', [rotateHue(hsl, 150), rotateHue(hsl, 210)])
    .set('Analogous', [forward30, back30])
    .set('Triadic', [rotateHue(hsl, 120), forward240])
    .set('Square', [rotateHue(hsl, 90), opposite, rotateHue(hsl, 270), base])
    .set('Rectangle', [rotateHue(hsl, 60), opposite, forward240, base])
    .set('Accent Colors', accents)
    .set('Dark Variations', variations(hsl, -1))
    .set('Light Variations', variations(hsl, 1));
}

function accentColorsOf(model: string, color: ArgbColor, hsl: HslValue): ArgbColor[] {
  if (model === 'CMYK') return _generateAccentColorsCMYK(color);
  if (model === 'HSL') return hslAccentColors(hsl, rotateHue(hsl, 30), rotateHueBack(hsl, 30));
  return rgbAccentColors(hsl);
}

function rgbAccentColors(hsl: HslValue): ArgbColor[] {
  return [
    withSaturation(hsl, hsl.saturation + 0.3),
    withSaturation(hsl, hsl.saturation - 0.3),
    withLightness(hsl, hsl.lightness + 0.3),
    withLightness(hsl, hsl.lightness - 0.3),
  ];
}

function hslAccentColors(hsl: HslValue, forward30: ArgbColor, back30: ArgbColor): ArgbColor[] {
  return [
    forward30,
    back30,
    withLightness(hsl, hsl.lightness + 0.2),
    withLightness(hsl, hsl.lightness - 0.2),
  ];
}

function variations(hsl: HslValue, direction: 1 | -1): ArgbColor[] {
  const l = hsl.lightness;
  const step = (i: number) => withLightness(hsl, direction > 0 ? l + i * 0.1 : l - i * 0.1);
  return [step(1), step(2), step(3), step(4), step(5)];
}

function raise(percentage: number): number {
  return Math.min(percentage + 10, 100);
}
