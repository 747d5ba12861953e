// The palette as style sheets: CSS custom properties on :root, Sass variables, and a Tailwind v4
// `@theme` block (its `--color-*` namespace makes the colours utilities: `bg-sunset-1`). The name
// rides in the first comment as a JSON string with every "/" escaped, so no name ends the comment.
import {
  hexOf,
  IMPORT_COLOR_LIMIT,
  ImportError,
  type Palette,
  slugOf,
  valueOfHex,
} from './palette';

export type StyleSheetKind = 'css' | 'scss' | 'tailwind';

function nameComment(name: string): string {
  return `/* Palette: ${JSON.stringify(name).replaceAll('/', '\\/')} */`;
}

export function writeStyleSheet(kind: StyleSheetKind, palette: Palette): string {
  const slug = slugOf(palette.name);
  const lines = palette.colors.map((color, index) => {
    const hex = hexOf(color).toLowerCase();
    if (kind === 'scss') return `$${slug}-${index + 1}: ${hex};`;
    const prefix = kind === 'tailwind' ? `--color-${slug}` : `--${slug}`;
    return `  ${prefix}-${index + 1}: ${hex};`;
  });
  const body =
    kind === 'scss' ? lines : [kind === 'tailwind' ? '@theme {' : ':root {', ...lines, '}'];
  return `${[nameComment(palette.name), ...body].join('\n')}\n`;
}

const NAME_COMMENT = /^\s*\/\*\s*Palette:\s*("(?:[^"\\]|\\.)*")\s*\*\//;
const DECLARATION = /(?:--|\$)[A-Za-z0-9_-]+\s*:\s*(#[0-9A-Fa-f]{6})\s*;/g;

/** Every six-digit hex declaration, in order, and the name of the first comment. */
export function readStyleSheet(text: string, fallbackName: string): Palette {
  let name = fallbackName;
  const comment = NAME_COMMENT.exec(text);
  if (comment?.[1]) {
    try {
      const parsed: unknown = JSON.parse(comment[1]);
      if (typeof parsed === 'string') name = parsed;
    } catch {
      // a comment of another tool: the file's own name stays
    }
  }
  const colors: number[] = [];
  for (const match of text.matchAll(DECLARATION)) {
    const value = valueOfHex(match[1] ?? '');
    if (value !== undefined) colors.push(value);
    if (colors.length > IMPORT_COLOR_LIMIT) break;
  }
  if (colors.length === 0) throw new ImportError('This style sheet declares no #RRGGBB colors.');
  return { name, colors };
}
