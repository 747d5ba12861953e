// The panel's frame of a colour: its nine groups' fills and labels, in the tiles' order. Apart from
// the tones' frame, whose rule the page's first screen does without.
import { ArgbColor } from '../../color/argb';
import { colorCombinationsOf } from '../../color/combinations';
import { type ColorModel, getColorValue } from '../../color/notation';
import type { TileFrame } from './tilePainter';

/** The panel's frame of `argb` (0xAARRGGBB), labelled in `model`. */
export function panelFrameOf(argb: number, model: ColorModel): TileFrame {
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
