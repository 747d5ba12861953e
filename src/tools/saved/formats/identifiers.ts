// The names a palette takes in a user's project: the stem of its CSS custom properties, Sass
// variables, Tailwind colours and file name, and one key per colour, distinct within the palette
// and, across every saved palette, distinct from the others' identifiers, so that two palettes
// exported into one project never overwrite each other.
import type { Palette } from './transfer';

/**
 * 'unicode': CSS custom properties, Sass variables and file names, which hold any letter;
 * 'ascii': Tailwind, whose utilities (`bg-<name>`) take ASCII letters, digits and hyphens only.
 */
export type Alphabet = 'unicode' | 'ascii';

/** A palette's identifiers: `--<stem>-<key>`, `$<stem>-<key>`, `--color-<stem>-<key>`. */
export interface Identifiers {
  stem: string;
  /** One per colour, in order. */
  keys: string[];
}

const STEM_LENGTH = 40;
const FALLBACK = 'palette';

// What an identifier keeps of a name: letters and marks of any script, digits, emoji and what
// joins them; any other run becomes one hyphen. CSS and Sass take every code point from U+0080.
const KEPT = /[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\p{Emoji_Modifier}]/u;
const isKept = (char: string) => KEPT.test(char) || char === '\u200D' || char === '\uFE0F';
const ASCII_DROPPED = /[^a-z0-9]+/g;

/** A short digest of `text`, base 36 (FNV-1a, 32 bits): names apart what ASCII cannot spell. */
function digestOf(text: string): string {
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/**
 * `text` as an identifier in `alphabet`: lower case, words joined by single hyphens, at most
 * `STEM_LENGTH` code points; empty when nothing is left. In ASCII, accents are dropped and a name
 * with letters ASCII cannot spell (Cyrillic, CJK, emoji) keeps a digest of itself, so that two
 * such names never meet in one identifier.
 */
export function identifierOf(text: string, alphabet: Alphabet): string {
  const join = (s: string) =>
    Array.from(s.replace(/^-+|-+$/g, ''))
      .slice(0, STEM_LENGTH)
      .join('')
      .replace(/-+$/, '');
  if (alphabet === 'unicode') {
    const chars = Array.from(text.normalize('NFKC').toLowerCase(), (c) => (isKept(c) ? c : '-'));
    return join(chars.join('').replace(/-+/g, '-'));
  }
  const unaccented = text.normalize('NFKD').replace(/\p{M}/gu, '');
  const ascii = join(unaccented.toLowerCase().replace(ASCII_DROPPED, '-'));
  const spelt = (unaccented.match(/[\p{L}\p{N}\p{Extended_Pictographic}]/gu) ?? []).length;
  const kept = (ascii.match(/[a-z0-9]/g) ?? []).length;
  return kept === spelt ? ascii : ascii ? `${ascii}-${digestOf(text)}` : digestOf(text);
}

/** An identifier that may start a CSS or Sass name: none starts with a digit. */
function startsWell(identifier: string): string {
  if (identifier === '') return FALLBACK;
  return /^[0-9]/.test(identifier) ? `${FALLBACK}-${identifier}` : identifier;
}

/** Each colour's key: its name as an identifier, else its place (from 1); each key once. */
function keysOf(palette: Palette, alphabet: Alphabet): string[] {
  const taken = new Set<string>();
  return palette.colors.map((color, index) => {
    const base = (color.name && identifierOf(color.name, alphabet)) || String(index + 1);
    let key = base;
    for (let n = 2; taken.has(key); n += 1) key = `${base}-${n}`;
    taken.add(key);
    return key;
  });
}

/**
 * The identifiers of each of `palettes`, in order: the first to want a stem has it, a later one
 * takes the stem with the first number from 2 whose identifiers no earlier palette has.
 */
export function identifiersOf(palettes: readonly Palette[], alphabet: Alphabet): Identifiers[] {
  const stems = new Set<string>();
  const names = new Set<string>();
  return palettes.map((palette) => {
    const keys = keysOf(palette, alphabet);
    const base = startsWell(identifierOf(palette.name, alphabet));
    for (let n = 1; ; n += 1) {
      const stem = n === 1 ? base : `${base}-${n}`;
      const all = keys.map((key) => `${stem}-${key}`);
      if (stems.has(stem) || all.some((name) => names.has(name))) continue;
      stems.add(stem);
      for (const name of all) names.add(name);
      return { stem, keys };
    }
  });
}

/**
 * Tailwind's own colours (its default theme, v4.3: `--color-<name>-<shade>`, and black and
 * white), and the shades each has: a palette of one of these names adds to them or replaces them.
 */
export const TAILWIND_COLORS: readonly string[] = [
  'red',
  'orange',
  'amber',
  'yellow',
  'lime',
  'green',
  'emerald',
  'teal',
  'cyan',
  'sky',
  'blue',
  'indigo',
  'violet',
  'purple',
  'fuchsia',
  'pink',
  'rose',
  'slate',
  'gray',
  'zinc',
  'neutral',
  'stone',
  'mauve',
  'olive',
  'mist',
  'taupe',
  'black',
  'white',
];
export const TAILWIND_SHADES: readonly string[] = [
  '50',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
  '950',
];
