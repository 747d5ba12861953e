// GIMP palettes (.gpl): the "GIMP Palette" line, "Name:", "Columns:", then one colour a line,
// "R G B" as decimal 0..255 and an optional name after a tab; "#" starts a comment line (GIMP's
// palette loader reads it so).
import { hexOf, IMPORT_COLOR_LIMIT, ImportError, type Palette } from './palette';
import { opaque } from './records';

export const GPL_HEADER = 'GIMP Palette';

export function writeGpl(palette: Palette): string {
  // The clamp on Columns gives 1 for an empty palette, 5 for five colors and 16 for anything from
  // sixteen up.
  const lines = [
    GPL_HEADER,
    `Name: ${palette.name}`,
    `Columns: ${Math.min(16, Math.max(1, palette.colors.length))}`,
    '#',
    ...palette.colors.map((color) => {
      // 0xFF2196F3 gives 33, 150 and 243; the padding to three places keeps the columns aligned,
      // and readGpl skips the leading blanks.
      const channel = (shift: number) => String((color >>> shift) & 0xff).padStart(3, ' ');
      return `${channel(16)} ${channel(8)} ${channel(0)}\t${hexOf(color)}`;
    }),
  ];
  return `${lines.join('\n')}\n`;
}

export function readGpl(text: string, fallbackName: string): Palette {
  // "\r\n" comes first among the alternatives so that a Windows line end counts once; otherwise
  // the line number in the damage message would be too high.
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  if (lines[0]?.trim() !== GPL_HEADER) {
    throw new ImportError('This file is not a GIMP palette: its first line is not “GIMP Palette”.');
  }
  let name = fallbackName;
  const colors: number[] = [];
  for (const [index, line] of lines.entries()) {
    if (index === 0) continue;
    const field = /^(Name|Columns):\s*(.*)$/.exec(line);
    if (field) {
      if (field[1] === 'Name') name = field[2]?.trim() || fallbackName;
      continue;
    }
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    // The closing `(?:\s|$)` keeps a longer number from being cut: "12 34 5678" fails instead of
    // reading 567. Three digits still admit 256 to 999, hence the range check below.
    const entry = /^\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s|$)/.exec(line);
    const channels = entry?.slice(1, 4).map(Number);
    if (!channels || channels.some((c) => c > 255)) {
      throw new ImportError(`This GIMP palette is damaged at line ${index + 1}.`);
    }
    const [r = 0, g = 0, b = 0] = channels;
    colors.push(opaque((r << 16) | (g << 8) | b));
    // Stops one past the limit, not at it: the extra color is how readPaletteFile can tell an
    // oversized palette and refuse it.
    if (colors.length > IMPORT_COLOR_LIMIT) break;
  }
  if (colors.length === 0) throw new ImportError('This GIMP palette holds no colors.');
  return { name, colors };
}
