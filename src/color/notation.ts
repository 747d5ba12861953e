// The one text form of a colour in each notation: value field, tiles and clipboard all use it.
import type { ArgbColor } from './argb';
import { _rgbToCmyk } from './cmyk';
import { toHsl } from './hsl';
import { toFixedText } from './rounding';

/**
 * "#2196F3", "33, 150, 243", "86, 38, 0, 5" or "206.6, 90%, 54%" for "RGB_HEX", "RGB_DEC", "CMYK"
 * and "HSL"; any other id, compared exactly, gives the "RGB_DEC" text. Alpha is never shown.
 */
export function _getColorValue(model: string, color: ArgbColor): string {
  switch (model) {
    case 'RGB_HEX': {
      // A 1 above the six digits keeps red's leading zero; slicing it off leaves exactly six.
      const digits = ((color.value & 0xffffff) | 0x1000000).toString(16);
      return `#${digits.slice(1).toUpperCase()}`;
    }
    case 'CMYK': {
      const { c, m, y, k } = _rgbToCmyk(color);
      return `${c}, ${m}, ${y}, ${k}`;
    }
    case 'HSL': {
      const { hue, saturation, lightness } = toHsl(color);
      const s = toFixedText(saturation * 100, 0);
      return `${toFixedText(hue, 1)}, ${s}%, ${toFixedText(lightness * 100, 0)}%`;
    }
    default:
      return `${color.red}, ${color.green}, ${color.blue}`;
  }
}
