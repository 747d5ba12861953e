// What the sheet tells the user, in one place. A name in a message is isolated (U+2068 ... U+2069),
// so that a right-to-left mark or override in it turns only itself, never the rest of the message.

import { ImportError } from '../formats/transfer';
import type { Added } from '../model/edits';
import { sameColors } from '../model/edits';

/** `name` in quotes, isolated from the text around it. */
export const quoted = (name: string) => `“\u2068${name}\u2069”`;

/** A file's name at the head of its message, isolated likewise. */
export const fileLabel = (name: string) => `\u2068${name}\u2069`;

const colorCount = (n: number) => `${n} ${n === 1 ? 'color' : 'colors'}`;

/** What keeping a new palette says: its name, or the palette it was named apart from. */
export function keptMessage(
  { palette, namesake }: Added,
  how: 'saved' | 'imported',
  asked: { colors: Added['palette']['colors'] },
): string {
  if (namesake && sameColors(namesake.colors, asked.colors)) {
    return `Already saved as ${quoted(namesake.name)}: saved again as ${quoted(palette.name)}.`;
  }
  const done =
    how === 'saved'
      ? `Saved the palette ${quoted(palette.name)}.`
      : `Imported the palette ${quoted(palette.name)} (${colorCount(palette.colors.length)}).`;
  return namesake ? `${done} ${quoted(namesake.name)} is another palette.` : done;
}

/** The message of a failure the user can act on; any other is one plain sentence. */
export function messageOf(error: unknown): string {
  if (error instanceof ImportError || (error instanceof Error && error.name === 'KeepError')) {
    return error.message;
  }
  return 'Something went wrong reading this.';
}

export const OPENING_FAILED = 'Saved colors could not be opened.';
export const EXPORT_UNAVAILABLE = 'Export could not be loaded. Check the connection, then retry.';
export const SHARE_FAILED = 'The file could not be shared or saved.';
