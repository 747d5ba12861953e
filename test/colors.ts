// Test support: colours as the hex texts the examples use, so a failed comparison reads as colours.
import { ArgbColor } from '../src/color/argb';

/** "#RRGGBB" for an opaque colour, "#RRGGBB alpha 0xAA" otherwise, so an alpha fault shows. */
export function hexOf(color: ArgbColor): string {
  const rgb = ((color.value & 0xffffff) | 0x1000000).toString(16).slice(1).toUpperCase();
  if (color.alpha === 255) return `#${rgb}`;
  return `#${rgb} alpha 0x${color.alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** "0xAARRGGBB", all eight digits, for packed values (alpha included). */
export function packedHex(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** "#RRGGBB" of a CSS colour as a browser reads it back ("rgb(33, 150, 243)"); alpha is dropped. */
export function cssToHex(css: string): string {
  const channels = css.match(/\d+(\.\d+)?/g)?.slice(0, 3) ?? [];
  return `#${channels.map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The hex texts of a list of colours, to compare whole groups at once. */
export function hexesOf(colors: readonly ArgbColor[]): string[] {
  return colors.map(hexOf);
}

/** The opaque colour of "#RRGGBB". */
export function colorOf(hex: string): ArgbColor {
  return ArgbColor.fromValue(0xff000000 + Number.parseInt(hex.slice(1), 16));
}

/** The nine groups of the default colour 0xFF2196F3 under "RGB_HEX", in the panel's order, worked out by hand. */
export const DEFAULT_BLUE_GROUPS: Readonly<Record<string, readonly string[]>> = {
  Complementary: ['#F37E21'],
  'Semi Complementary': ['#F3212D', '#F3E721'],
  Analogous: ['#212DF3', '#21F3E7'],
  Triadic: ['#F32196', '#96F321'],
  Square: ['#E721F3', '#F37E21', '#2DF321', '#2196F3'],
  Rectangle: ['#7E21F3', '#F37E21', '#96F321', '#2196F3'],
  'Accent Colors': ['#1597FF', '#4492D0', '#B2DBFB', '#064475'],
  'Dark Variations': ['#0C7CD5', '#0960A5', '#064475', '#042844', '#010C14'],
  'Light Variations': ['#51ADF6', '#82C4F8', '#B2DBFB', '#E3F2FD', '#FFFFFF'],
};
