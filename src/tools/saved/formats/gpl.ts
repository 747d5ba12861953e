// GIMP palettes (.gpl): the "GIMP Palette" line, "Name:", "Columns:", then one colour a line,
// "R G B" as decimal 0..255 and an optional name after white space; "#" starts a comment line
// (GIMP's palette loader reads it so).
import { paletteColor } from '../model/palette';
import { IMPORT_COLOR_LIMIT, ImportError, labelOf, nameFromFile, type Palette } from './transfer';

export const GPL_HEADER = 'GIMP Palette';

/** A name on one line of the file: a line break in it would start another line. */
const oneLine = (text: string) => text.replace(/[\r\n\u2028\u2029]+/g, ' ');

export function writeGpl(palette: Palette): string {
  const lines = [
    GPL_HEADER,
    `Name: ${oneLine(palette.name)}`,
    `Columns: ${Math.min(16, Math.max(1, palette.colors.length))}`,
    '#',
    ...palette.colors.map((color) => {
      const channel = (shift: number) => String((color.value >>> shift) & 0xff).padStart(3, ' ');
      return `${channel(16)} ${channel(8)} ${channel(0)}\t${oneLine(labelOf(color))}`;
    }),
  ];
  return `${lines.join('\n')}\n`;
}

export function readGpl(text: string, fallbackName: string): Palette {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  if (lines[0]?.trim() !== GPL_HEADER) {
    throw new ImportError('This file is not a GIMP palette: its first line is not “GIMP Palette”.');
  }
  let name = fallbackName;
  const colors = [];
  for (const [index, line] of lines.entries()) {
    if (index === 0) continue;
    const field = /^(Name|Columns):\s*(.*)$/.exec(line);
    if (field) {
      if (field[1] === 'Name') name = field[2]?.trim() || fallbackName;
      continue;
    }
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const entry = /^\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s+(.*))?$/.exec(line);
    const channels = entry?.slice(1, 4).map(Number);
    if (!channels || channels.some((c) => c > 255)) {
      throw new ImportError(`This GIMP palette is damaged at line ${index + 1}.`);
    }
    const [r = 0, g = 0, b = 0] = channels;
    const value = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    colors.push(paletteColor(value, nameFromFile(value, entry?.[4])));
    if (colors.length > IMPORT_COLOR_LIMIT) break;
  }
  if (colors.length === 0) throw new ImportError('This GIMP palette holds no colors.');
  return { name, colors };
}
