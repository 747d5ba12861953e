// A palette as a link: the app's address with `#p=2196F3-F37E21&n=Name`, the colours in order,
// the name percent-encoded. The whole fragment is decoded once on arrival, so the name is what
// follows the first "&n=".
import { hexOf, IMPORT_COLOR_LIMIT, ImportError, type Palette, valueOfHex } from './palette';
import { normalizeName } from './records';

export function paletteFragment(palette: Palette): string {
  const colors = palette.colors.map((color) => hexOf(color).slice(1)).join('-');
  return `p=${colors}&n=${encodeURIComponent(palette.name)}`;
}

/** `fragment` as it arrives (decoded, without the `#`); `undefined` when it is no palette link. */
export function readPaletteFragment(fragment: string): Palette | undefined {
  if (!fragment.startsWith('p=')) return undefined;
  const rest = fragment.slice(2);
  const split = rest.indexOf('&n=');
  const list = split < 0 ? rest : rest.slice(0, split);
  const name = normalizeName(split < 0 ? '' : rest.slice(split + 3), 'Shared palette');
  const parts = list.split('-');
  if (parts.length > IMPORT_COLOR_LIMIT) {
    throw new ImportError(`This link holds more than ${IMPORT_COLOR_LIMIT} colors.`);
  }
  const colors = parts.map((part) => valueOfHex(part));
  if (list === '' || colors.some((color) => color === undefined)) {
    throw new ImportError('This palette link is damaged: its colors are not RRGGBB-RRGGBB-…');
  }
  return { name, colors: colors as number[] };
}
