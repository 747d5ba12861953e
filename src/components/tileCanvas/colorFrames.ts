// The frames a tile canvas paints during a drag, worked out from the drag's colour where they are
// painted: the panel's groups with their labels, and the HCT tones. Runs in the canvas's worker.
import { ArgbColor } from '../../color/argb';
import { colorCombinationsOf } from '../../color/combinations';
import { type ColorModel, getColorValue } from '../../color/notation';
import { tonesOf } from '../../color/tones';
import type { TileFrame } from './tilePainter';

/**
 * A colour for a canvas to show, as the panel (the nine groups, labelled in `model`) or the tonal
 * row (the 15 tones) shows it; `argb` is 0xAARRGGBB.
 */
export type ColorFrame =
  | { readonly source: 'panel'; readonly argb: number; readonly model: ColorModel }
  | { readonly source: 'tones'; readonly argb: number };

/** The frame of `color`, in the order the page's tiles are in. */
export function frameOf(color: ColorFrame): TileFrame {
  if (color.source === 'tones') {
    return { fills: tonesOf(color.argb).map((t) => t.argb), labels: [] };
  }
  const { argb, model } = color;
  const fills: number[] = [];
  const labels: string[] = [];
  for (const colors of colorCombinationsOf(ArgbColor.fromValue(argb), model).values()) {
    for (const color of colors) {
      fills.push(color.value);
      labels.push(getColorValue(model, color));
    }
  }
  return { fills, labels };
}
