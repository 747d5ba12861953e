// The app's own palette file: a versioned JSON object, readable by people and other programs.
// Version 2 gives each colour as `{ "hex": "#RRGGBB", "name": "…" }`, the name where it has one;
// version 1 gave bare "#RRGGBB" strings, still read.
import { hexOf, valueOfHex } from '../../../color/format';
import { paletteColor } from '../model/palette';
import { IMPORT_COLOR_LIMIT, ImportError, type Palette } from './transfer';

/**
 * Written by writeJson and required by readJson; isThemeFile also compares against it, so changing
 * it would make readJson refuse files already saved.
 */
export const JSON_FORMAT = 'color-wheel-palette';
export const JSON_VERSION = 2;

export function writeJson(palette: Palette): string {
  return `${JSON.stringify(
    {
      format: JSON_FORMAT,
      version: JSON_VERSION,
      name: palette.name,
      colors: palette.colors.map((color) =>
        color.name === undefined
          ? { hex: hexOf(color.value) }
          : { hex: hexOf(color.value), name: color.name },
      ),
    },
    null,
    2,
  )}\n`;
}

/**
 * Brings a bare string and an object to the same hex and name pair. Any other entry, such as 5 or
 * null, gives no hex and so undefined, which readJson turns into an error. A name that is not a
 * string is dropped and the colour kept.
 */
function colorOf(entry: unknown) {
  const { hex, name } =
    typeof entry === 'string'
      ? { hex: entry, name: undefined }
      : typeof entry === 'object' && entry !== null
        ? (entry as { hex?: unknown; name?: unknown })
        : {};
  const value = typeof hex === 'string' ? valueOfHex(hex) : undefined;
  if (value === undefined) return undefined;
  return paletteColor(value, typeof name === 'string' ? name : undefined);
}

export function readJson(text: string): Palette {
  let data: unknown;
  try {
    // JSON.parse does not accept a leading byte order mark as white space, so it is removed first.
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new ImportError('This file is not JSON, or it is cut short.');
  }
  // The cast checks nothing: no field may be read until null has been ruled out below.
  const record = data as { format?: unknown; version?: unknown; name?: unknown; colors?: unknown };
  if (typeof data !== 'object' || data === null || record.format !== JSON_FORMAT) {
    throw new ImportError('This JSON file is not a palette of this app.');
  }
  // Versions 1 and 2 pass, 3 throws.
  if (typeof record.version !== 'number' || record.version > JSON_VERSION) {
    throw new ImportError(
      'This palette was written by a newer version of the app: update it first.',
    );
  }
  if (typeof record.name !== 'string' || !Array.isArray(record.colors)) {
    throw new ImportError('This palette file lacks its name or its colors.');
  }
  // Checked before the conversion, so an oversized list costs no work per colour.
  if (record.colors.length > IMPORT_COLOR_LIMIT) {
    throw new ImportError(
      `This palette holds more than ${IMPORT_COLOR_LIMIT} colors: the app reads up to ${IMPORT_COLOR_LIMIT}.`,
    );
  }
  const colors = record.colors.map(colorOf);
  // One unreadable entry refuses the whole palette.
  if (colors.some((c) => c === undefined)) {
    throw new ImportError('This palette file holds a color that is not #RRGGBB.');
  }
  if (colors.length === 0) throw new ImportError('This palette file holds no colors.');
  // Nothing is left to remove here; the filter takes undefined out of the element type.
  return { name: record.name, colors: colors.filter((c) => c !== undefined) };
}
