// Contrast of the shown colour for text: WCAG 2 ratios and levels, the nearest tones of its HCT
// hue and chroma that reach a ratio, the tiles whose white labels fall short, and the check of a
// pair of colours.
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
 * `background` (any colour), or null when none does. A colour that already reaches it is its own
 * answer. Chroma falls where that hue cannot hold it at the tone found (the sRGB gamut).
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
  const at = (tone: number) => Hct.from(own.hue, own.chroma, tone).toInt();
  // Luminance rises with HCT's tone (L*), and the ratio grows as the luminance moves away from the
  // background's on either side: towards each end, the tones that pass are those past one tone.
  // Halve the interval between the own tone and an end that passes until that tone is found, and
  // keep the nearer of the two ends' answers.
  let best: { argb: number; tone: number } | null = null;
  for (const end of [0, 100]) {
    if (!passes(at(end))) continue;
    let near = own.tone;
    let far = end;
    for (let i = 0; i < 40; i++) {
      const mid = (near + far) / 2;
      if (passes(at(mid))) far = mid;
      else near = mid;
    }
    if (!best || Math.abs(far - own.tone) < Math.abs(best.tone - own.tone)) {
      best = { argb: at(far), tone: far };
    }
  }
  if (!best) return null;
  return {
    argb: best.argb,
    tone: Hct.fromInt(best.argb).tone,
    ratio: contrastRatio(best.argb, background),
  };
}

/** The least ratio the check of a pair looks for in the nearest tones: AA for normal text. */
export const PAIR_TARGET = 4.5;

export interface PairCheck {
  /** 1..21, either way round. */
  ratio: number;
  /** Each of `LEVELS`, passed or not for normal and for large text. */
  levels: { name: string; normal: boolean; large: boolean }[];
  /** The nearest tone of each colour that reaches `PAIR_TARGET` against the other; null for none. */
  tones: {
    shown: ReturnType<typeof nearestPassingTone>;
    second: ReturnType<typeof nearestPassingTone>;
  };
}

/** Two colours as text on each other (WCAG 2): the ratio, the levels and the nearest tones. */
export function checkPair(shown: number, second: number): PairCheck {
  const ratio = contrastRatio(shown, second);
  return {
    ratio,
    levels: LEVELS.map(({ name, normal, large }) => ({
      name,
      normal: ratio >= normal,
      large: ratio >= large,
    })),
    tones: {
      shown: nearestPassingTone(shown, second, PAIR_TARGET),
      second: nearestPassingTone(second, shown, PAIR_TARGET),
    },
  };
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
