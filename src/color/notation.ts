// The four notations in which the screen shows and accepts a colour, and all that each one decides:
// its label, its text form, how a typed text reads, and its accent rule. A new notation is one row.
import {
  type AccentRule,
  generateAccentColorsCMYK,
  generateAccentColorsHSL,
  generateAccentColorsRGB,
} from './accents';
import type { ArgbColor } from './argb';
import { cmykText, decimalText, hexText, hslText } from './format';
import { parseCmyk, parseDecimal, parseHex, parseHsl } from './parse';

export type ColorModel = 'RGB_HEX' | 'RGB_DEC' | 'CMYK' | 'HSL';

export interface Notation {
  readonly id: ColorModel;
  /** What the selector's segment shows. */
  readonly label: string;
  /** The one text of a colour: value field, tiles and clipboard. */
  readonly format: (color: ArgbColor) => string;
  /** The opaque colour a typed text stands for, or null; never throws. */
  readonly parse: (text: string) => ArgbColor | null;
  readonly accentColors: AccentRule;
}

/** In the order of the screen's selector. */
export const NOTATIONS: readonly Notation[] = [
  {
    id: 'RGB_HEX',
    label: 'RGB (HEX)',
    format: hexText,
    parse: parseHex,
    accentColors: generateAccentColorsRGB,
  },
  {
    id: 'RGB_DEC',
    label: 'RGB (Decimal)',
    format: decimalText,
    parse: parseDecimal,
    accentColors: generateAccentColorsRGB,
  },
  {
    id: 'CMYK',
    label: 'CMYK',
    format: cmykText,
    parse: parseCmyk,
    accentColors: generateAccentColorsCMYK,
  },
  {
    id: 'HSL',
    label: 'HSL',
    format: hslText,
    parse: parseHsl,
    accentColors: generateAccentColorsHSL,
  },
];

export const DEFAULT_MODEL: ColorModel = 'RGB_HEX';

const BY_ID = new Map<string, Notation>(NOTATIONS.map((notation) => [notation.id, notation]));
const DECIMAL = BY_ID.get('RGB_DEC') as Notation;

/** Exact, case-sensitive: "hsl" or " HSL" is not a notation. */
export function isColorModel(id: string): id is ColorModel {
  return BY_ID.has(id);
}

/** The notation of `model`; an id outside the four (a cast, stored text) gets "RGB_DEC"'s. */
export function notationOf(model: ColorModel): Notation {
  return BY_ID.get(model) ?? DECIMAL;
}

/**
 * "#2196F3", "33, 150, 243", "86, 38, 0, 5" or "206.6, 90%, 54%" for "RGB_HEX", "RGB_DEC", "CMYK"
 * and "HSL"; an id outside the four gives the "RGB_DEC" text.
 */
export function getColorValue(model: ColorModel, color: ArgbColor): string {
  return notationOf(model).format(color);
}

/** The colour a typed text stands for in `model`, or null (also for an id outside the four). */
export function parseColorInput(model: ColorModel, text: string): ArgbColor | null {
  return BY_ID.get(model)?.parse(text) ?? null;
}
