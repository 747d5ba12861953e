// A palette file opened in the sheet or shared into the app, read by its extension and checked
// against its content: one message for each way it can be wrong, and nothing read half. A theme
// JSON is told apart, for the theme tool to read.
import { normalizeName, paletteColor } from '../model/palette';
import { readAse } from './ase';
import { readGpl } from './gpl';
import { JSON_FORMAT, readJson } from './json';
import { readStyleSheet } from './styleSheets';
import { IMPORT_COLOR_LIMIT, IMPORT_SIZE_LIMIT, ImportError, type Palette } from './transfer';

/**
 * The palettes of a file: one, or one per group of an ASE file; names as the app keeps them.
 * @throws ImportError with the message for the user
 */
export function readPaletteFile(fileName: string, bytes: Uint8Array): Palette[] {
  if (bytes.byteLength > IMPORT_SIZE_LIMIT) {
    throw new ImportError(
      `This file is larger than ${IMPORT_SIZE_LIMIT / 1024 / 1024} MB: palettes are far smaller.`,
    );
  }
  if (bytes.byteLength === 0) throw new ImportError('This file is empty.');
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  const stem = normalizeName(fileName.replace(/\.[^.]*$/, ''), 'Imported palette');
  const text = () => {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new ImportError('This file is not text: it cannot be a palette of that kind.');
    }
  };
  let palettes: Palette[];
  switch (extension) {
    case 'ase':
      palettes = readAse(bytes, stem);
      break;
    case 'gpl':
      palettes = [readGpl(text(), stem)];
      break;
    case 'json':
      palettes = [readJson(text())];
      break;
    case 'css':
    case 'scss':
      palettes = [readStyleSheet(text(), stem)];
      break;
    default:
      throw new ImportError('The app reads .gpl, .ase, .json, .css and .scss palettes only.');
  }
  if (palettes.some((palette) => palette.colors.length > IMPORT_COLOR_LIMIT)) {
    throw new ImportError(
      `This palette holds more than ${IMPORT_COLOR_LIMIT} colors: the app reads up to ${IMPORT_COLOR_LIMIT}.`,
    );
  }
  return palettes.map((palette) => ({
    name: normalizeName(palette.name, stem),
    colors: palette.colors.map((color) => paletteColor(color.value, color.name)),
  }));
}

/**
 * Whether the file is a theme JSON rather than a palette: a JSON object that is no palette of
 * this app and gives a seed or core colours, as the theme tool's files and Material's theme
 * builder's do. What it holds beyond that is the theme tool's to judge.
 */
export function isThemeFile(fileName: string, bytes: Uint8Array): boolean {
  if (!/\.json$/i.test(fileName) || bytes.byteLength > IMPORT_SIZE_LIMIT) return false;
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(bytes).replace(/^\uFEFF/, ''));
  } catch {
    return false;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const record = data as Record<string, unknown>;
  return record.format !== JSON_FORMAT && ('seed' in record || 'coreColors' in record);
}
