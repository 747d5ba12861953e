// A palette as it travels in and out of the app: its name and its colours, in order, each with
// its own name where it has one; and what every reader and writer shares.

import { hexOf, valueOfHex } from '../../../color/format';
import type { PaletteColor } from '../model/palette';

export interface Palette {
  readonly name: string;
  readonly colors: readonly PaletteColor[];
}

/** Why a file or a link could not be read: the message the user reads, one per fault. */
export class ImportError extends Error {
  override name = 'ImportError';
}

/** A colour's label where a format needs one for each colour: its name, else its hex. */
export function labelOf(color: PaletteColor): string {
  return color.name ?? hexOf(color.value);
}

/**
 * The name a file gave a colour, as the app keeps it: none when the file only repeats its hex
 * (as the app writes an unnamed colour) or says it has none (GIMP's "Untitled").
 */
export function nameFromFile(value: number, name: string | undefined): string | undefined {
  const trimmed = name?.trim();
  if (!trimmed || trimmed === 'Untitled' || valueOfHex(trimmed) === value) return undefined;
  return trimmed;
}

/** The most colours a file or a link may bring; more is refused, not cut. */
export const IMPORT_COLOR_LIMIT = 1000;

/** The largest file read, in bytes. */
export const IMPORT_SIZE_LIMIT = 1024 * 1024;

/** What the file chooser offers: the extensions the import reads. */
export const IMPORT_ACCEPT = '.gpl,.ase,.json,.css,.scss';
