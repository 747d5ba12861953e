// Test support: colours as the hex texts the examples use, so a failed comparison reads as colours.
import { ArgbColor } from './argb';

/** "#RRGGBB" for an opaque colour, "#RRGGBB alpha 0xAA" otherwise, so an alpha fault shows. */
export function hexOf(color: ArgbColor): string {
  const rgb = ((color.value & 0xffffff) | 0x1000000).toString(16).slice(1).toUpperCase();
  if (color.alpha === 255) return `#${rgb}`;
  return `#${rgb} alpha 0x${color.alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The hex texts of a list of colours, to compare whole groups at once. */
export function hexesOf(colors: readonly ArgbColor[]): string[] {
  return colors.map(hexOf);
}

/** The opaque colour of "#RRGGBB". */
export function colorOf(hex: string): ArgbColor {
  return ArgbColor.fromValue(0xff000000 + Number.parseInt(hex.slice(1), 16));
}
