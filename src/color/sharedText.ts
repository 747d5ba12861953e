// Reading a colour that another app shares into this one, by the typed entry's own rules.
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

/** Linear, whatever the text: a shared text can be long, and a trailing-space regex is not. */
function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start++;
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}
