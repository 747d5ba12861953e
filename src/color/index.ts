// The colour engine's public API in one import.
export {
  type AccentRule,
  generateAccentColorsCMYK,
  generateAccentColorsHSL,
  generateAccentColorsRGB,
} from './accents';
export { ArgbColor } from './argb';
export { type CmykValue, cmykToColor, rgbToCmyk } from './cmyk';
export {
  COMBINATION_GROUPS,
  type ColorCombinations,
  colorCombinationsOf,
  generateDarkVariations,
  generateLightVariations,
} from './combinations';
export {
  type HslValue,
  hslToArgb,
  rotateHue,
  rotateHueBack,
  toArgb,
  toHsl,
  withHue,
  withLightness,
  withSaturation,
} from './hsl';
export {
  type ColorModel,
  DEFAULT_MODEL,
  generateAccentColors,
  getColorValue,
  isColorModel,
  NOTATIONS,
  type Notation,
  notationOf,
  parseColorInput,
} from './notation';
export { roundHalfAwayFromZero, toFixedText } from './rounding';
