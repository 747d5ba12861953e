// The nine groups of colours related to a base colour, as the combinations panel shows them.
import type { ArgbColor } from './argb';
import { type HslValue, rotateHue, rotateHueBack, toHsl, withLightness } from './hsl';
import { type ColorModel, notationOf } from './notation';

/** Group title to its colours, in the panel's order; never changed once built. */
export type ColorCombinations = ReadonlyMap<string, readonly ArgbColor[]>;

/** The groups' titles, in the panel's order. */
export const COMBINATION_TITLES: readonly string[] = [
  'Complementary',
  'Semi Complementary',
  'Analogous',
  'Triadic',
  'Square',
  'Rectangle',
  'Accent Colors',
  'Dark Variations',
  'Light Variations',
];

/**
 * Lightness L - i x 0.1 for i = 1..5, limited to 0; the steps are not accumulated.
 * @param hsl `color` in HSL, when the caller has it already
 */
export function generateDarkVariations(color: ArgbColor, hsl = toHsl(color)): ArgbColor[] {
  return variations(hsl, -1);
}

/** Lightness L + i x 0.1 for i = 1..5, limited to 1. */
export function generateLightVariations(color: ArgbColor, hsl = toHsl(color)): ArgbColor[] {
  return variations(hsl, 1);
}

/**
 * The nine groups of `color` (29 colours); the accent colours follow `model` (RGB's rule for an
 * id outside the four). Runs on every pointer move, so the HSL form is computed once and a colour
 * shared by two groups once.
 */
export function colorCombinationsOf(color: ArgbColor, model: ColorModel): ColorCombinations {
  const hsl = toHsl(color);
  const opposite = rotateHue(hsl, 180);
  const forward30 = rotateHue(hsl, 30);
  const forward240 = rotateHue(hsl, 240);
  // toArgb(toHsl(B)) is B for every colour (checked once over all of them; the tests take every
  // fifth opaque colour and a sample of any alpha).
  const groups: readonly (readonly ArgbColor[])[] = [
    [opposite],
    [rotateHue(hsl, 150), rotateHue(hsl, 210)],
    [forward30, rotateHueBack(hsl, 30)],
    [rotateHue(hsl, 120), forward240],
    [rotateHue(hsl, 90), opposite, rotateHue(hsl, 270), color],
    [rotateHue(hsl, 60), opposite, forward240, color],
    notationOf(model).accentColors(color, hsl),
    generateDarkVariations(color, hsl),
    generateLightVariations(color, hsl),
  ];
  return new Map(COMBINATION_TITLES.map((title, i) => [title, groups[i] ?? []]));
}

function variations(hsl: HslValue, direction: 1 | -1): ArgbColor[] {
  const l = hsl.lightness;
  const step = (i: number) => withLightness(hsl, direction > 0 ? l + i * 0.1 : l - i * 0.1);
  return [step(1), step(2), step(3), step(4), step(5)];
}
