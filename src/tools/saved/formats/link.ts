// A palette as a link: the app's address with `#p=2196F3-F37E21&c=Sky,&n=Name`, the colours in
// order, then their names where any has one (`&c=`, one a colour, empty for none), then the
// palette's name. The address decodes the whole fragment once on arrival, so the palette's name,
// last, is all that follows the first "&n=", and the colours' names are encoded twice: once
// decoded they still hold no "," or "&". A link without `&c=` (the first links) reads the same.
import { hexOf, valueOfHex } from '../../../color/format';
import { normalizeName, paletteColor } from '../model/palette';
import { IMPORT_COLOR_LIMIT, ImportError, type Palette } from './transfer';

export function paletteFragment(palette: Palette): string {
  const colors = palette.colors.map((color) => hexOf(color.value).slice(1)).join('-');
  const names = palette.colors.some((color) => color.name !== undefined)
    ? `&c=${palette.colors.map((c) => encodeURIComponent(encodeURIComponent(c.name ?? ''))).join(',')}`
    : '';
  return `p=${colors}${names}&n=${encodeURIComponent(palette.name)}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** `fragment` as it arrives (decoded, without the `#`); `undefined` when it is no palette link. */
export function readPaletteFragment(fragment: string): Palette | undefined {
  if (!fragment.startsWith('p=')) return undefined;
  const rest = fragment.slice(2);
  const split = rest.indexOf('&n=');
  const lists = split < 0 ? rest : rest.slice(0, split);
  const name = normalizeName(split < 0 ? '' : rest.slice(split + 3), 'Shared palette');
  const namesAt = lists.indexOf('&c=');
  const list = namesAt < 0 ? lists : lists.slice(0, namesAt);
  const names =
    namesAt < 0
      ? []
      : lists
          .slice(namesAt + 3)
          .split(',')
          .map(decoded);
  const parts = list.split('-');
  if (parts.length > IMPORT_COLOR_LIMIT) {
    throw new ImportError(`This link holds more than ${IMPORT_COLOR_LIMIT} colors.`);
  }
  const values = parts.map((part) => valueOfHex(part));
  if (list === '' || values.some((value) => value === undefined)) {
    throw new ImportError('This palette link is damaged: its colors are not RRGGBB-RRGGBB-…');
  }
  return {
    name,
    colors: values.map((value, i) => paletteColor(value ?? 0, names[i] || undefined)),
  };
}
