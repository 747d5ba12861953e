// A colour as a design token in the Design Tokens Community Group's format (2025.10): its sRGB
// components with its hex beside them, as every tokens file of the app writes one.
import { hexOf } from './format';

export interface ColorToken {
  $type: 'color';
  $value: { colorSpace: 'srgb'; components: [number, number, number]; hex: string };
  $description?: string;
}

/** Four decimals: each channel comes back to its 8 bits (0.00005 x 255 is far under a half). */
function component(channel: number): number {
  return Math.round((channel / 255) * 10_000) / 10_000;
}

/**
 * @param argb 0xAARRGGBB; the alpha is left out
 * @param description the token's `$description`, none when undefined
 */
export function colorToken(argb: number, description?: string): ColorToken {
  return {
    $type: 'color',
    $value: {
      colorSpace: 'srgb',
      components: [
        component((argb >>> 16) & 0xff),
        component((argb >>> 8) & 0xff),
        component(argb & 0xff),
      ],
      // lower case, as the format's own examples write it
      hex: hexOf(argb).toLowerCase(),
    },
    ...(description !== undefined && { $description: description }),
  };
}
