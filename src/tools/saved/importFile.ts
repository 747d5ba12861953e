// A palette file opened in the sheet or shared into the app, read by its extension and checked
// against its content: one message for each way it can be wrong, and nothing read half.
import { readAse } from './ase';
import { readStyleSheet } from './cssFormats';
import { readGpl } from './gpl';
import { readJson } from './json';
import { IMPORT_COLOR_LIMIT, IMPORT_SIZE_LIMIT, ImportError, type Palette } from './palette';
import { normalizeName } from './records';

export function readPaletteFile(fileName: string, bytes: Uint8Array): Palette {
  // Checked before anything is decoded or parsed, so an oversized file costs no further work.
  if (bytes.byteLength > IMPORT_SIZE_LIMIT) {
    throw new ImportError(
      `This file is larger than ${IMPORT_SIZE_LIMIT / 1024 / 1024} MB: palettes are far smaller.`,
    );
  }
  if (bytes.byteLength === 0) throw new ImportError('This file is empty.');
  // Only the last suffix counts, in any case: "a.b.GPL" gives "gpl". A name without one gives
  // undefined and ends in the default branch.
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  const stem = fileName.replace(/\.[^.]*$/, '') || 'Imported palette';
  // A function, not a value, because .ase goes to its reader as raw bytes and must not fail for
  // being no text. `fatal` makes malformed UTF-8 throw; without it, bad bytes would quietly become
  // replacement characters.
  const text = () => {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new ImportError('This file is not text: it cannot be a palette of that kind.');
    }
  };
  let palette: Palette;
  switch (extension) {
    case 'ase':
      palette = readAse(bytes, stem);
      break;
    case 'gpl':
      palette = readGpl(text(), stem);
      break;
    case 'json':
      palette = readJson(text());
      break;
    case 'css':
    case 'scss':
      palette = readStyleSheet(text(), stem);
      break;
    default:
      throw new ImportError('The app reads .gpl, .ase, .json, .css and .scss palettes only.');
  }
  // The shared check for all readers; readGpl relies on it, since it returns one color too many
  // instead of throwing.
  if (palette.colors.length > IMPORT_COLOR_LIMIT) {
    throw new ImportError(
      `This palette holds more than ${IMPORT_COLOR_LIMIT} colors: the app reads up to ${IMPORT_COLOR_LIMIT}.`,
    );
  }
  // The stem is normalized too, as it is the fallback when the palette's own name comes out empty.
  return { name: normalizeName(palette.name, normalizeName(stem)), colors: palette.colors };
}
