import { opaque } from '../../../color/argb';
import { valueOfHex } from '../../../color/format';
// What the saved colours are made of: a palette's colours with their names, the palette with its
// id, a kept theme, and the rules every name follows wherever it comes from.

/** One colour of a palette: an opaque 0xFFRRGGBB value and, where it has one, its own name. */
export interface PaletteColor {
  readonly value: number;
  readonly name?: string;
}

/** A palette as the app keeps it. */
export interface SavedPalette {
  /** Unique among the palettes, for the palette's life: every edit names it. */
  readonly id: string;
  readonly name: string;
  readonly colors: readonly PaletteColor[];
}

/**
 * A theme kept among the saved colours: its name, and its settings as the theme tool wrote them
 * (a record of that tool's own, with its own version, which that tool alone reads).
 */
export interface KeptTheme {
  /** Unique among the themes, for the theme's life: every edit names it. */
  readonly id: string;
  readonly name: string;
  readonly settings: object;
}

/** The longest palette or colour name kept; longer names are cut. */
export const NAME_LENGTH = 80;

/**
 * A name as the app keeps it: one line, no control characters, no half of a surrogate pair,
 * trimmed, at most `NAME_LENGTH` code points; `fallback` when nothing is left.
 */
export function normalizeName(name: string, fallback = 'Palette'): string {
  const line = name
    .replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
    .replace(/[\p{Cc}\u2028\u2029]+/gu, ' ')
    .trim();
  const cut = Array.from(line).slice(0, NAME_LENGTH).join('').trim();
  return cut || fallback;
}

/** A colour's name as kept: normalized, and none rather than an empty one. */
export function colorName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const kept = normalizeName(name, '');
  return kept === '' ? undefined : kept;
}

/** A colour of `value`, named `name` when it has a name; a name that is its hex is none. */
export function paletteColor(value: number, name?: string): PaletteColor {
  const kept = colorName(name);
  return kept === undefined || valueOfHex(kept) === opaque(value)
    ? { value: opaque(value) }
    : { value: opaque(value), name: kept };
}

/** A new palette's or theme's id: unique across pages and devices without coordination. */
export function newPaletteId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
