// The ways a palette (or the history) leaves the app: each format a file made when it is asked
// for, with its name and media type, its identifiers set apart from every other saved palette's.
// Any file can take this path (see ExportChoice): the palettes' formats are some of them.
import type { OutgoingFile } from '../../../platform/types';
import { writeAse } from './ase';
import { writeGpl } from './gpl';
import { type Alphabet, identifiersOf } from './identifiers';
import { writeJson } from './json';
import { writeStyleSheet } from './styleSheets';
import { writeSvg } from './svg';
import { writeTokens } from './tokens';
import type { Palette } from './transfer';

/** One way out of the app: a file made on demand, its text also copied where it is text. */
export interface ExportChoice {
  id: string;
  /** In the list of formats. */
  label: string;
  /** What a copy of its text is called in the message that confirms it: "the CSS". */
  what: string;
  /** Whether the file is text, which "Copy text" also offers. */
  text: boolean;
  file(): Promise<OutgoingFile>;
}

/**
 * The formats of `all[index]`, whose identifiers are told apart from those of every other of
 * `all` (the history and every saved palette, in the sheet's order).
 */
export function paletteExports(all: readonly Palette[], index: number): ExportChoice[] {
  const palette = all[index];
  if (!palette) return [];
  const ids = (alphabet: Alphabet) => identifiersOf(all, alphabet)[index];
  const stem = ids('unicode')?.stem ?? 'palette';
  /** A format whose file is `write`'s data; text, which "Copy text" offers too, when it is a string. */
  const choice =
    (isText: boolean) =>
    (
      id: string,
      label: string,
      what: string,
      name: string,
      type: string,
      write: () => string | Uint8Array | Promise<Uint8Array>,
    ): ExportChoice => ({
      id,
      label,
      what,
      text: isText,
      file: async () => ({ name, type, data: await write() }),
    });
  const text = choice(true);
  const binary = choice(false);
  return [
    text('css', 'CSS custom properties', 'the CSS', `${stem}.css`, 'text/css', () =>
      writeStyleSheet('css', palette, ids('unicode')),
    ),
    text('scss', 'SCSS variables', 'the SCSS', `${stem}.scss`, 'text/x-scss', () =>
      writeStyleSheet('scss', palette, ids('unicode')),
    ),
    text(
      'tailwind',
      'Tailwind theme (CSS)',
      'the Tailwind theme',
      `${stem}-tailwind.css`,
      'text/css',
      () => writeStyleSheet('tailwind', palette, ids('ascii')),
    ),
    text('json', 'JSON', 'the JSON', `${stem}.json`, 'application/json', () => writeJson(palette)),
    text(
      'tokens',
      'Design tokens (.tokens.json)',
      'the design tokens',
      `${stem}.tokens.json`,
      'application/json',
      () => writeTokens(palette),
    ),
    text('gpl', 'GIMP palette (.gpl)', 'the GIMP palette', `${stem}.gpl`, 'text/plain', () =>
      writeGpl(palette),
    ),
    binary(
      'ase',
      'Adobe Swatch Exchange (.ase)',
      'the swatches',
      `${stem}.ase`,
      'application/octet-stream',
      () => writeAse(palette),
    ),
    binary('png', 'PNG image', 'the PNG', `${stem}.png`, 'image/png', () =>
      import('./png').then((m) => m.writePng(palette)),
    ),
    text('svg', 'SVG image', 'the SVG', `${stem}.svg`, 'image/svg+xml', () => writeSvg(palette)),
  ];
}
