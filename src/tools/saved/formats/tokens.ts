// The palette as design tokens in the Design Tokens Community Group's format (2025.10): one group
// named by the palette, each colour a colour token named by its own name, else by its place, its
// value in sRGB components with its hex beside them, as the theme's tokens are written.
import { colorToken } from '../../../color/colorToken';
import type { Palette } from './transfer';

/**
 * `name` as a token's or a group's name: the format refuses a name that starts with "$" (its own
 * properties) or holds "{", "}" or "." (its references), so those are left out or replaced.
 */
export function tokenNameOf(name: string): string {
  return name
    .replace(/[{}.]/g, '_')
    .replace(/^[\s$]+/, '')
    .trim();
}

/**
 * The name of each colour, in order: its own, else its place (from 1), each once. Names that
 * differ only in case count as one, as the tools that turn them into code fold them together.
 */
export function tokenNamesOf(palette: Palette): string[] {
  const taken = new Set<string>();
  const fold = (name: string) => name.normalize('NFKC').toLowerCase();
  return palette.colors.map((color, index) => {
    const base = (color.name !== undefined && tokenNameOf(color.name)) || String(index + 1);
    let name = base;
    for (let n = 2; taken.has(fold(name)); n += 1) name = `${base}-${n}`;
    taken.add(fold(name));
    return name;
  });
}

/**
 * The file, its tokens in the palette's order: JSON.stringify would put the names that read as
 * numbers (a colour's place) first, so each entry is written in turn. A reader may still take
 * them in any order, as JSON allows: a place is in the name itself.
 */
export function writeTokens(palette: Palette): string {
  const names = tokenNamesOf(palette);
  const entries = palette.colors.map((color, index) => {
    const token = JSON.stringify(colorToken(color.value), null, 2).replaceAll('\n', '\n    ');
    return `    ${JSON.stringify(names[index])}: ${token}`;
  });
  const group = JSON.stringify(tokenNameOf(palette.name) || 'palette');
  return `${escapeInvisible(`{\n  ${group}: {\n${entries.join(',\n')}\n  }\n}`)}\n`;
}

/**
 * A JSON text with the code points a reader cannot see (controls, bidi overrides, separators,
 * noncharacters) written as escapes: only string contents change, and reading them gives the
 * same names.
 */
function escapeInvisible(json: string): string {
  return json.replace(/(?!\n)[\p{C}\u2028\u2029]/gu, (char) =>
    Array.from(
      { length: char.length },
      (_, i) => `\\u${char.charCodeAt(i).toString(16).padStart(4, '0')}`,
    ).join(''),
  );
}
