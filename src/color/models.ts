// The four notations in which the screen shows and accepts a colour.

export type ColorModel = 'RGB_HEX' | 'RGB_DEC' | 'CMYK' | 'HSL';

/** The notations in the order of the screen's selector, with the label each segment shows. */
export const COLOR_MODELS: readonly { readonly id: ColorModel; readonly label: string }[] = [
  { id: 'RGB_HEX', label: 'RGB (HEX)' },
  { id: 'RGB_DEC', label: 'RGB (Decimal)' },
  { id: 'CMYK', label: 'CMYK' },
  { id: 'HSL', label: 'HSL' },
];

export const DEFAULT_MODEL: ColorModel = 'RGB_HEX';

/** Exact, case-sensitive: "hsl" or " HSL" is not a notation. */
export function isColorModel(id: string): id is ColorModel {
  return id === 'RGB_HEX' || id === 'RGB_DEC' || id === 'CMYK' || id === 'HSL';
}
