// The palette as style sheets: CSS custom properties on :root, Sass variables, and a Tailwind v4
// `@theme` block (its `--color-*` namespace makes the colours utilities: `bg-sunset-1`). The name
// rides in the first comment as a JSON string with every "/" escaped, so no name ends the comment,
// and every "#" escaped, so that Sass finds no interpolation in it.
import { hexOf, valueOfHex } from '../../../color/format';
import { type Identifiers, identifiersOf, TAILWIND_COLORS, TAILWIND_SHADES } from './identifiers';
import { IMPORT_COLOR_LIMIT, ImportError, type Palette } from './transfer';

export type StyleSheetKind = 'css' | 'scss' | 'tailwind';

function nameComment(name: string): string {
  return `/* Palette: ${JSON.stringify(name).replaceAll('/', '\\/').replaceAll('#', '\\u0023')} */`;
}

/** Where a Tailwind theme's stem is one of Tailwind's own colours: what it does to them. */
function tailwindNote({ stem, keys }: Identifiers): string[] {
  if (!TAILWIND_COLORS.includes(stem)) return [];
  const replaced = keys.filter((key) => TAILWIND_SHADES.includes(key));
  return [
    replaced.length > 0
      ? `/* Note: "${stem}" is also one of Tailwind's own colours: ${replaced.map((key) => `bg-${stem}-${key}`).join(', ')} and the other utilities of these shades take this file's colours instead of Tailwind's. */`
      : `/* Note: "${stem}" is also one of Tailwind's own colours: this file's ${stem}-* colours join Tailwind's shades of ${stem}. */`,
  ];
}

/**
 * `palette` as a style sheet of `kind`, its identifiers `ids` (see `identifiersOf`: distinct
 * from every other saved palette's); by default its own, as if it were the only palette.
 */
export function writeStyleSheet(
  kind: StyleSheetKind,
  palette: Palette,
  ids: Identifiers | undefined = identifiersOf(
    [palette],
    kind === 'tailwind' ? 'ascii' : 'unicode',
  )[0],
): string {
  const { stem, keys } = ids ?? { stem: 'palette', keys: [] };
  const lines = palette.colors.map((color, index) => {
    const hex = hexOf(color.value).toLowerCase();
    const key = keys[index] ?? String(index + 1);
    if (kind === 'scss') return `$${stem}-${key}: ${hex};`;
    const prefix = kind === 'tailwind' ? `--color-${stem}` : `--${stem}`;
    return `  ${prefix}-${key}: ${hex};`;
  });
  const head = [
    nameComment(palette.name),
    ...(kind === 'tailwind' && ids ? tailwindNote(ids) : []),
  ];
  const body =
    kind === 'scss' ? lines : [kind === 'tailwind' ? '@theme {' : ':root {', ...lines, '}'];
  return `${[...head, ...body].join('\n')}\n`;
}

const NAME_COMMENT = /^\s*\/\*\s*Palette:\s*("(?:[^"\\]|\\.)*")\s*\*\//;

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
  const colors: { value: number }[] = [];
  for (const hex of hexDeclarations(text)) {
    const value = valueOfHex(hex);
    if (value !== undefined) colors.push({ value });
    if (colors.length > IMPORT_COLOR_LIMIT) break;
  }
  if (colors.length === 0) throw new ImportError('This style sheet declares no #RRGGBB colors.');
  return { name, colors };
}

/** CSS's white space, as `\s` takes it in the files people write. */
const isSpace = (code: number) => code === 0x20 || (code >= 0x09 && code <= 0x0d);
const isHexDigit = (code: number) =>
  (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x66);
/** A name's character in a custom property or a Sass variable (any non-ASCII one included). */
const isNameChar = (code: number) =>
  (code >= 0x30 && code <= 0x39) ||
  ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a) ||
  code === 0x2d ||
  code === 0x5f ||
  code >= 0x80;

/**
 * The hex of each `--name: #RRGGBB;` or `$name: #RRGGBB;`, in one pass: a search that failed
 * goes on from where it stopped, never from the next character (a regular expression did, and
 * went quadratic over a run of hyphens).
 */
function* hexDeclarations(text: string): Generator<string> {
  const code = (at: number) => text.charCodeAt(at); // NaN past the end: no class takes it
  let at = 0;
  while (at < text.length) {
    let start: number;
    if (code(at) === 0x24) start = at + 1;
    else if (code(at) === 0x2d && code(at + 1) === 0x2d) start = at + 2;
    else {
      at += 1;
      continue;
    }
    let end = start;
    while (isNameChar(code(end))) end += 1;
    // No declaration starts inside the name: a "--" in it has the same end.
    at = end;
    if (end === start) continue;
    while (isSpace(code(at))) at += 1;
    if (code(at) !== 0x3a) continue;
    at += 1;
    while (isSpace(code(at))) at += 1;
    if (code(at) !== 0x23) continue;
    let digits = at + 1;
    while (digits - at <= 6 && isHexDigit(code(digits))) digits += 1;
    if (digits - at !== 7) continue;
    let close = digits;
    while (isSpace(code(close))) close += 1;
    if (code(close) !== 0x3b) continue;
    yield text.slice(at, digits);
    at = close + 1;
  }
}
