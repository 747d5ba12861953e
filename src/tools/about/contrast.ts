// Contrast of the shown colour for text: WCAG 2 ratios and levels, the nearest tones of its HCT
// hue and chroma that reach a ratio, and the tiles whose white labels fall short.
import { Hct } from '@material/material-color-utilities';
import type { ColorCombinations } from '../../color/combinations';
import { contrastRatio } from '../../color/contrast';
import { type ColorModel, getColorValue } from '../../color/notation';

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/**
 * The page's background in each theme: the system colour Canvas, as Chromium and Android's
 * WebView draw it.
 */
export const PAGE_BACKGROUND = { light: 0xffffffff, dark: 0xff121212 } as const;

/** WCAG 2.x success criteria 1.4.3 (AA) and 1.4.6 (AAA): normal text, then large. */
export const LEVELS = [
  { name: 'AA', normal: 4.5, large: 3 },
  { name: 'AAA', normal: 7, large: 4.5 },
] as const;

/**
 * A ratio rounded down to two decimals, so that one shown as passing passes: 4.499 is "4.49".
 * @param ratio 1..21
 */
export function ratioText(ratio: number): string {
  return `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;
}

/**
 * The tone of `color`'s HCT hue and chroma nearest to its own that reaches `target` against
 * `background` (white or black), or null when none does. A colour that already reaches it is
 * its own answer. Chroma falls where that hue cannot hold it at the tone found (the sRGB gamut).
 * @param target contrast ratio 1..21
 */
export function nearestPassingTone(
  color: number,
  background: number,
  target: number,
): { argb: number; tone: number; ratio: number } | null {
  const own = Hct.fromInt(color);
  const passes = (argb: number) => contrastRatio(argb, background) >= target;
  if (passes(color))
    return { argb: color, tone: own.tone, ratio: contrastRatio(color, background) };
  const towardsDark = background === WHITE;
  const at = (tone: number) => Hct.from(own.hue, own.chroma, tone).toInt();
  // Contrast with white or black moves one way with the tone (HCT's tone is L*): halve the
  // interval between the own tone and the far end until the nearest passing colour is found.
  let near = own.tone;
  let far = towardsDark ? 0 : 100;
  if (!passes(at(far))) return null;
  for (let i = 0; i < 40; i++) {
    const mid = (near + far) / 2;
    if (passes(at(mid))) far = mid;
    else near = mid;
  }
  const argb = at(far);
  return { argb, tone: Hct.fromInt(argb).tone, ratio: contrastRatio(argb, background) };
}

export interface TileShortfall {
  group: string;
  /** The tile's label as the screen shows it. */
  label: string;
  argb: number;
  /** White on the tile. */
  ratio: number;
}

/**
 * The tiles whose white label falls under `limit` on their fill, in the panel's order.
 * @param limit contrast ratio 1..21
 */
export function tilesUnder(
  combinations: ColorCombinations,
  model: ColorModel,
  limit: number,
): TileShortfall[] {
  const out: TileShortfall[] = [];
  for (const [group, colors] of combinations) {
    for (const color of colors) {
      const ratio = contrastRatio(WHITE, color.value);
      if (ratio < limit) {
        out.push({ group, label: getColorValue(model, color), argb: color.value, ratio });
      }
    }
  }
  return out;
}
