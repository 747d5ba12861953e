// Any text that holds a colour, pasted or shared: the typed entry's own rules first, then CSS
// Color 4, then the first colour found inside the text. The colours CSS Color 5 computes from
// others (color-mix(), relative colours) are refused by name, never read from a part of them.
import { converter, parse, toGamut } from 'culori/fn';
import { ArgbColor } from '../../color/argb';
import type { ColorModel } from '../../color/notation';
import { parseSharedText } from '../../color/sharedText';
import './css';

export interface ReadColor {
  /** Opaque. */
  color: ArgbColor;
  /** The notation of the selector that read it, when one of the four did. */
  model?: ColorModel;
  /** What was changed to make it a colour of the screen, each a short note for the toast. */
  notes: string[];
}

/** A form of colour this reading knows and does not work out; `refusal` names it for the toast. */
export interface UnreadColor {
  refusal: string;
}

export const ALPHA_DROPPED = 'alpha dropped';
export const INTO_SRGB = 'brought into sRGB';

/**
 * Where a colour is looked for inside a longer text: it must start within this many characters.
 * A pasted or shared text can be a whole page; a colour in it is near its start or not meant.
 */
export const SCAN_LIMIT = 10_000;

/** The longest text read as one CSS colour: the longest sensible `color()` with room to spare. */
const CSS_LIMIT = 400;

const COLOR_FUNCTION = String.raw`\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(`;
/** CSS's functions of values: custom properties, and the maths of CSS Values 4. */
const VALUE_FUNCTION = [
  'var|env|attr',
  'calc|min|max|clamp|round|mod|rem|abs|sign',
  'sin|cos|tan|asin|acos|atan2?|pow|sqrt|hypot|log|exp',
].join('|');

// One candidate each, the forms not worked out first so that none is read from a part of it: a
// function that computes a colour from others, a relative colour ("from"), a colour function
// with a function of values inside (calc(), var()...); then a hex colour, a colour function, or
// a word that may be a named colour. Every quantifier is bounded, so a scan is linear in the
// scanned length.
const CANDIDATE = new RegExp(
  [
    String.raw`\b(?<computed>color-mix|light-dark|contrast-color|device-cmyk)\(`,
    String.raw`(?<relative>${COLOR_FUNCTION}\s{0,20}from\b)`,
    String.raw`${COLOR_FUNCTION}[^()]{0,200}?\b(?<inner>${VALUE_FUNCTION})\(`,
    '#[0-9a-f]{3,8}(?![0-9a-z_-])',
    String.raw`${COLOR_FUNCTION}[^()]{1,200}\)`,
    String.raw`\b[a-z]{3,20}\b`,
  ].join('|'),
  'giu',
);

/** White space the CSS reading trims, and the marks a paste carries around it (bidi, zero width). */
const AROUND =
  /^[\s\u0085\u200b-\u200f\u202a-\u202e\u2066-\u2069]+|[\s\u0085\u200b-\u200f\u202a-\u202e\u2066-\u2069]+$/gu;

// CSS Color 4's gamut mapping: chroma reduced in OKLCH until the colour is within a just
// noticeable difference (0.02) of its clipped form.
const toSrgb = toGamut('rgb', 'oklch');
const rgb = converter('rgb');

/**
 * How far past 0..1 a channel may land and still count as inside: half a step of 255, which the
 * 8-bit channel rounds away anyway. An sRGB colour written with a few decimals in another space
 * lands a rounding error outside.
 */
const GAMUT_TOLERANCE = 0.5 / 255;

/**
 * The colour of `text`; a refusal when the first colour in it is of a form not worked out here;
 * null when nothing in it reads.
 * @param model the notation selected now: its rules come first, as for a typed entry
 * @param text any length and content: the typed rules read it whole (they are linear), the CSS
 *   reading only up to `CSS_LIMIT` characters, the search within its first `SCAN_LIMIT`
 */
export function readColorText(model: ColorModel, text: string): ReadColor | UnreadColor | null {
  const typed = parseSharedText(model, text);
  if (typed) return { color: typed.color.opaque(), model: typed.model, notes: [] };
  const trimmed = text.length <= CSS_LIMIT * 4 ? text.replace(AROUND, '') : '';
  if (trimmed.length > 0 && trimmed.length <= CSS_LIMIT) {
    const whole = readCss(trimmed);
    if (whole) return whole;
  }
  const scanned = text.slice(0, SCAN_LIMIT + 300);
  for (const match of scanned.matchAll(CANDIDATE)) {
    if ((match.index ?? 0) >= SCAN_LIMIT) break;
    const { computed, relative, inner } = match.groups ?? {};
    if (computed) return notWorkedOut(`${computed.toLowerCase()}()`);
    if (relative) return notWorkedOut('a relative color (“from”)');
    if (inner) return notWorkedOut(`${inner.toLowerCase()}() inside a color`);
    const found = readCss(match[0]);
    if (found) return found;
  }
  return null;
}

function notWorkedOut(what: string): UnreadColor {
  return { refusal: `This app cannot work out ${what}; use the color it gives instead` };
}

/** One CSS Color 4 colour, the whole of `css`; keywords that are no colour of their own refused. */
function readCss(css: string): ReadColor | null {
  // CSS hex has its "#": a bare word such as "bead" or "cafe" is not a colour here
  if (/^[0-9a-f]+$/i.test(css)) return null;
  const lower = css.toLowerCase();
  if (lower === 'transparent' || lower === 'currentcolor') return null;
  const parsed = parse(css);
  if (!parsed) return null;
  const notes: string[] = [];
  if (parsed.alpha !== undefined && parsed.alpha < 1) notes.push(ALPHA_DROPPED);
  const direct = rgb(parsed);
  // rgb(), hsl(), hwb() and hex clamp what lies past their ranges when they are read
  if (SRGB_SYNTAX.has(parsed.mode)) return { color: argbOf(direct), notes };
  // a colour written in another space lands a rounding error away from sRGB's edges
  const outside = [direct.r, direct.g, direct.b].some(
    (value) => value < -GAMUT_TOLERANCE || value > 1 + GAMUT_TOLERANCE,
  );
  if (outside) notes.push(INTO_SRGB);
  const inside = outside ? toSrgb(parsed) : direct;
  return { color: argbOf(inside), notes };
}

const SRGB_SYNTAX = new Set(['rgb', 'hsl', 'hwb']);

/** Opaque; channels 0..1, clamped, a missing one ("none") read as 0. */
function argbOf({ r, g, b }: { r: number; g: number; b: number }): ArgbColor {
  const channel = (value: number) =>
    Math.round(Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)) * 255);
  return ArgbColor.fromChannels(0xff, channel(r), channel(g), channel(b));
}
