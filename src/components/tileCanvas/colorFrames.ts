// The frames a tile canvas paints during a drag, worked out from the drag's colour where they are
// painted: the panel's groups with their labels, and the HCT tones. Runs in the canvas's worker.
import { tonesOf } from '../../color/hctTones';
import type { ColorModel } from '../../color/notation';
import { panelFrameOf } from './panelFrame';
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
  return panelFrameOf(color.argb, color.model);
}
