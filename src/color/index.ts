// The colour engine's public API in one import.
export { ArgbColor } from './argb';
export { _cmykToColor, _rgbToCmyk, type CmykValue } from './cmyk';
export {
  _generateAccentColors,
  _generateAccentColorsCMYK,
  _generateAccentColorsHSL,
  _generateAccentColorsRGB,
  _generateDarkVariations,
  _generateLightVariations,
  COMBINATION_GROUPS,
  type ColorCombinations,
  colorCombinationsOf,
  rotateHue,
  rotateHueBack,
  withHue,
  withLightness,
  withSaturation,
} from './combinations';
export { type HslValue, hslToArgb, toArgb, toHsl } from './hsl';
export { COLOR_MODELS, type ColorModel, DEFAULT_MODEL, isColorModel } from './models';
export { _getColorValue } from './notation';
export { parseColorInput } from './parse';
export { roundHalfAwayFromZero, toFixedText } from './rounding';
