// Reading a colour that another app shares into this one, by the typed entry's own rules, and
// quoting back a text that holds none.
import type { ArgbColor } from './argb';
import { type ColorModel, NOTATIONS, parseColorInput } from './notation';

export interface SharedColor {
  /** The notation that read the text. */
  readonly model: ColorModel;
  readonly color: ArgbColor;
}

// The entry's white space: JavaScript's (which has the byte-order mark) plus U+0085 next line.
const WHITE_SPACE = /[\s\u0085]/;

/**
 * The colour of a shared text, with the white space around it trimmed (shared text often ends in
 * a line break), read in `selected` first and then in the other notations in the selector's
 * order; the first that reads it wins. Null when none does.
 * @param selected the notation selected now; an id outside the four only skips that first try
 */
export function parseSharedText(selected: ColorModel, text: string): SharedColor | null {
  const trimmed = trimWhiteSpace(text);
  const order = [selected, ...NOTATIONS.map(({ id }) => id).filter((id) => id !== selected)];
  for (const model of order) {
    const color = parseColorInput(model, trimmed);
    if (color) return { model, color };
  }
  return null;
}

/** Whether `text` is nothing but the entry's white space: no text at all, to a reader. */
export function isBlankText(text: string): boolean {
  return trimWhiteSpace(text) === '';
}

/** How many characters of a text a message quotes; a longer one is cut short with "…". */
export const QUOTED_LENGTH = 32;

// Marks that would steer the direction of the message around the quote: they are dropped, and the
// quote is isolated instead. An isolate's own end inside the text would close ours early.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const BREAKS = /[\s\u0085\p{Cc}]+/gu;

/**
 * `text` as a message quotes it: trimmed, each run of white space or control characters one
 * space, cut to `QUOTED_LENGTH` characters (code points) ending in "…", in curly quotes around a
 * first-strong isolate (U+2068 … U+2069), so that a right-to-left text cannot reorder the
 * message. Linear in `text` up to a few hundred characters, whatever its length.
 */
export function quotedText(text: string): string {
  const trimmed = trimWhiteSpace(text);
  const head = trimmed.slice(0, QUOTED_LENGTH * 8);
  const characters = Array.from(head.replace(DIRECTION_MARKS, '').replace(BREAKS, ' ').trim());
  const cut = characters.length > QUOTED_LENGTH || head.length < trimmed.length;
  const shown = cut
    ? `${characters
        .slice(0, QUOTED_LENGTH - 1)
        .join('')
        .trimEnd()}…`
    : characters.join('');
  return `“\u2068${shown}\u2069”`;
}

/** Linear, whatever the text: a shared text can be long, and a trailing-space regex is not. */
function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start++;
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}
