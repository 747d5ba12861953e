// The text form of a colour in each notation; alpha is never shown.
import { type ArgbColor, opaque } from './argb';
import { rgbToCmyk } from './cmyk';
import { toHsl } from './hsl';
import { toFixedText } from './rounding';

/** "#2196F3": six upper-case digits. */
export function hexText(color: ArgbColor): string {
  return hexOf(color.value);
}

/** "#RRGGBB", upper case, of a packed 0xAARRGGBB; alpha is ignored. */
export function hexOf(argb: number): string {
  // A 1 above the six digits keeps red's leading zero; slicing it off leaves exactly six.
  return `#${((argb & 0xffffff) | 0x1000000).toString(16).slice(1).toUpperCase()}`;
}

/** The opaque value of "#RRGGBB" or "RRGGBB" (any case, spaces around); `undefined` otherwise. */
export function valueOfHex(text: string): number | undefined {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  return match?.[1] === undefined ? undefined : opaque(Number.parseInt(match[1], 16));
}

/** "33, 150, 243" */
export function decimalText(color: ArgbColor): string {
  return `${color.red}, ${color.green}, ${color.blue}`;
}

/** "86, 38, 0, 5" */
export function cmykText(color: ArgbColor): string {
  const { c, m, y, k } = rgbToCmyk(color);
  return `${c}, ${m}, ${y}, ${k}`;
}

/** "206.6, 90%, 54%": hue with one decimal, the percentages whole. */
export function hslText(color: ArgbColor): string {
  const { hue, saturation, lightness } = toHsl(color);
  const s = toFixedText(saturation * 100, 0);
  return `${toFixedText(hue, 1)}, ${s}%, ${toFixedText(lightness * 100, 0)}%`;
}
