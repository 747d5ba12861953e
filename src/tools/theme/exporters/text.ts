// What every writer shares: names quoted so that nothing of them can end the comment or the
// string they stand in, the theme's one-line summary, and the hex forms of a colour.

import { hexOf } from '../../../color/format';
import { STYLES } from '../model/settings';
import { PALETTE_TONES, type Theme } from '../model/theme';

/**
 * `name` as a JSON string literal that is safe in any comment of any format here: every "/" is
 * escaped (no "*\/" ends a CSS, Kotlin or Swift comment, no "/*" opens a nested Kotlin one, no
 * "</" closes an HTML element), "#{" cannot start Sass's interpolation, "--" cannot end an XML
 * comment, and every control, format (bidi overrides), private-use, unassigned or lone-surrogate
 * code point, and the line and paragraph separators, are written as \uXXXX escapes. Reading the
 * literal as JSON gives the name back.
 */
export function quotedName(name: string): string {
  return escapeInvisible(JSON.stringify(name))
    .replaceAll('/', '\\/')
    .replaceAll('#{', '#\\u007b')
    .replace(/-(?=-)/g, '\\u002d');
}

/**
 * A JSON text with the code points a reader cannot see (controls, bidi overrides, separators,
 * noncharacters) written as escapes; JSON already escapes controls and lone surrogates, and the
 * structure itself is ASCII, so only string contents change.
 */
export function escapeInvisible(json: string): string {
  return json.replace(/(?!\n)[\p{C}\u2028\u2029]/gu, unicodeEscape);
}

/** Each UTF-16 unit of `char` as JSON's "\\uXXXX" (a code point past U+FFFF takes two). */
function unicodeEscape(char: string): string {
  let out = '';
  for (let i = 0; i < char.length; i += 1) {
    out += `\\u${char.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** "#2196f3": CSS, XML and the tokens' hex in lower case, as their own examples write it. */
export function cssHex(argb: number): string {
  return hexOf(argb).toLowerCase();
}

/** "0xFF2196F3": Kotlin's `Color(...)` and Swift's literal. */
export function argbLiteral(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** "Seed #2196F3, Tonal spot, 2025 colours" for each file's head. */
export function summaryOf(theme: Theme): string {
  const style = STYLES.find((s) => s.id === theme.settings.style)?.label ?? theme.settings.style;
  const asked = theme.settings.version;
  const version =
    theme.version === asked
      ? `${asked} colors`
      : `${theme.version} colors (${style} has none of ${asked})`;
  return `Seed ${hexOf(theme.settings.seed)}, ${style}, ${version}`;
}

/**
 * The tonal palettes as a JSON format nests them: each palette by its id, each tone by its
 * number ("40"), its colour written by `write`.
 */
export function palettesByTone<T>(
  theme: Theme,
  write: (argb: number) => T,
): Record<string, Record<string, T>> {
  return Object.fromEntries(
    theme.palettes.map((palette) => [
      palette.id,
      Object.fromEntries(
        palette.tones.map((argb, i) => [String(PALETTE_TONES[i] ?? 0), write(argb)]),
      ),
    ]),
  );
}
