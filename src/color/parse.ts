// Reading a colour typed into the value field, in the notation selected at that moment.
import { ArgbColor } from './argb';
import { cmykToColor } from './cmyk';
import { hslToArgb } from './hsl';

const HEX_TEXT = /^#?[0-9A-Fa-f]{6}$/;
const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9A-Fa-f]+)|([0-9]+))$/;
const REAL_NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const WORD_REAL = /^([+-]?)(Infinity|NaN)$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** An optional "#" and six hexadecimal digits, the whole text untrimmed. */
export function parseHex(text: string): ArgbColor | null {
  return HEX_TEXT.test(text)
    ? ArgbColor.fromValue(Number.parseInt(text.slice(-6), 16)).opaque()
    : null;
}

/**
 * Three whole numbers 0..255 split at every ","; each piece trimmed of white space at its ends
 * (see isWhiteSpace), as in every notation below.
 */
export function parseDecimal(text: string): ArgbColor | null {
  const n = wholeNumbers(text, 3, 255);
  return n && ArgbColor.fromChannels(255, n[0] ?? 0, n[1] ?? 0, n[2] ?? 0);
}

/** Four whole percentages 0..100. */
export function parseCmyk(text: string): ArgbColor | null {
  const n = wholeNumbers(text, 4, 100);
  return n && cmykToColor(n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 0);
}

function wholeNumbers(text: string, count: number, max: number): number[] | null {
  const pieces = text.split(',');
  if (pieces.length !== count) return null;
  const numbers: number[] = [];
  for (const piece of pieces) {
    const n = readWholeNumber(trimWhiteSpace(piece));
    if (n === null || n < 0 || n > max) return null;
    numbers.push(n);
  }
  return numbers;
}

/** Hue 0..360, saturation and lightness 0..100 with every "%" dropped; real numbers. */
export function parseHsl(text: string): ArgbColor | null {
  const pieces = text.split(',');
  if (pieces.length !== 3) return null;
  const hue = readRealNumber(trimWhiteSpace(pieces[0] ?? ''));
  const saturation = readRealNumber(trimWhiteSpace((pieces[1] ?? '').replaceAll('%', '')));
  const lightness = readRealNumber(trimWhiteSpace((pieces[2] ?? '').replaceAll('%', '')));
  if (hue === null || saturation === null || lightness === null) return null;
  const s = saturation / 100;
  const l = lightness / 100;
  // Written so that NaN fails every test.
  if (!(hue >= 0 && hue <= 360 && s >= 0 && s <= 1 && l >= 0 && l <= 1)) return null;
  return hslToArgb(1, hue, s, l);
}

/**
 * An optional sign, then decimal digits or "0x"/"0X" and hexadecimal digits; null for anything
 * else and for a value outside the signed 64-bit range. Values past 2^53 come back inexact, which
 * no range test of the notations can tell.
 */
export function readWholeNumber(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return null;
  const hex = match[2];
  const digits = (hex ?? match[3] ?? '').replace(/^0+/, '');
  // More digits than 2^63 has cannot be in range; refusing them early keeps BigInt off huge texts.
  if (digits.length > (hex === undefined ? 19 : 16)) return null;
  const magnitude = digits === '' ? 0n : BigInt(hex === undefined ? digits : `0x${digits}`);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : Number(value) + 0;
}

/**
 * An optional sign, then digits with an optional "." and digits, or "." and digits, then an
 * optional exponent ("5e1" is 50); or "Infinity" or "NaN" with an optional sign. Null otherwise.
 */
export function readRealNumber(text: string): number | null {
  if (REAL_NUMBER.test(text)) return Number(text);
  const word = WORD_REAL.exec(text);
  if (!word) return null;
  if (word[2] === 'NaN') return Number.NaN;
  return word[1] === '-' ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
}

/**
 * The white space trimmed from a piece: Unicode's White_Space property (tab, line feed, vertical
 * tab, form feed, carriage return, space, U+0085 next line, no-break space, U+1680, U+2000 to
 * U+200A, line and paragraph separators, U+202F, U+205F, U+3000) plus U+FEFF, the byte-order mark
 * a paste may carry. That is JavaScript's own white space with U+0085 added; zero-width space
 * (U+200B) and U+180E are not white space.
 */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The text without white space (isWhiteSpace) at either end; linear, whatever the text. */
function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}
