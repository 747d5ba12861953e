// The work the colour engine does per picked colour, bundled by the benchmark to time it in Node.
import { TonalPalette } from '@material/material-color-utilities';
import { ArgbColor } from '../src/color/argb';
import { colorCombinationsOf } from '../src/color/combinations';
import { type ColorModel, getColorValue, NOTATIONS } from '../src/color/notation';
import { TONES } from '../src/color/tones';

export const MODELS: readonly ColorModel[] = NOTATIONS.map((model) => model.id);

/**
 * The nine groups of a colour and the labels of their 29 tiles in one notation.
 * @param value packed 0xAARRGGBB
 * @returns the total length of the labels, so that no work can be left out
 */
export function groupsAndLabels(value: number, model: ColorModel): number {
  const groups = colorCombinationsOf(ArgbColor.fromValue(value), model);
  let length = 0;
  for (const colors of groups.values()) {
    for (const color of colors) length += getColorValue(model, color).length;
  }
  return length;
}

/**
 * The 15 HCT tones of the tonal row, computed afresh.
 * @param value packed 0xAARRGGBB
 * @returns the sum of the tones' packed values, so that no work can be left out
 */
export function tonalRow(value: number): number {
  const palette = TonalPalette.fromInt(value);
  let sum = 0;
  for (const tone of TONES) sum += palette.tone(tone);
  return sum;
}
