// The CSS named colours, and the one nearest to any colour, for what a screen reader says of it.

/** One CSS named colour. */
export interface NamedColor {
  /** The CSS keyword: "dodgerblue". */
  readonly keyword: string;
  /** The keyword as the words a screen reader speaks: "dodger blue". */
  readonly words: string;
  /** Opaque, packed 0xFFRRGGBB. */
  readonly argb: number;
}

/**
 * The 148 named colours of CSS Color Module Level 4, in its alphabetical order. The words are
 * spaced as X11's rgb.txt, where most of these names come from, spaces them ("light goldenrod
 * yellow"; "burlywood" and "firebrick" stay whole); the names CSS added are single words, but for
 * "rebecca purple". Nine colours have two names: aqua and cyan, fuchsia and magenta, and seven
 * with both gray and grey.
 */
const NAMES: readonly (readonly [words: string, rgb: number])[] = [
  ['alice blue', 0xf0f8ff],
  ['antique white', 0xfaebd7],
  ['aqua', 0x00ffff],
  ['aquamarine', 0x7fffd4],
  ['azure', 0xf0ffff],
  ['beige', 0xf5f5dc],
  ['bisque', 0xffe4c4],
  ['black', 0x000000],
  ['blanched almond', 0xffebcd],
  ['blue', 0x0000ff],
  ['blue violet', 0x8a2be2],
  ['brown', 0xa52a2a],
  ['burlywood', 0xdeb887],
  ['cadet blue', 0x5f9ea0],
  ['chartreuse', 0x7fff00],
  ['chocolate', 0xd2691e],
  ['coral', 0xff7f50],
  ['cornflower blue', 0x6495ed],
  ['cornsilk', 0xfff8dc],
  ['crimson', 0xdc143c],
  ['cyan', 0x00ffff],
  ['dark blue', 0x00008b],
  ['dark cyan', 0x008b8b],
  ['dark goldenrod', 0xb8860b],
  ['dark gray', 0xa9a9a9],
  ['dark green', 0x006400],
  ['dark grey', 0xa9a9a9],
  ['dark khaki', 0xbdb76b],
  ['dark magenta', 0x8b008b],
  ['dark olive green', 0x556b2f],
  ['dark orange', 0xff8c00],
  ['dark orchid', 0x9932cc],
  ['dark red', 0x8b0000],
  ['dark salmon', 0xe9967a],
  ['dark sea green', 0x8fbc8f],
  ['dark slate blue', 0x483d8b],
  ['dark slate gray', 0x2f4f4f],
  ['dark slate grey', 0x2f4f4f],
  ['dark turquoise', 0x00ced1],
  ['dark violet', 0x9400d3],
  ['deep pink', 0xff1493],
  ['deep sky blue', 0x00bfff],
  ['dim gray', 0x696969],
  ['dim grey', 0x696969],
  ['dodger blue', 0x1e90ff],
  ['firebrick', 0xb22222],
  ['floral white', 0xfffaf0],
  ['forest green', 0x228b22],
  ['fuchsia', 0xff00ff],
  ['gainsboro', 0xdcdcdc],
  ['ghost white', 0xf8f8ff],
  ['gold', 0xffd700],
  ['goldenrod', 0xdaa520],
  ['gray', 0x808080],
  ['green', 0x008000],
  ['green yellow', 0xadff2f],
  ['grey', 0x808080],
  ['honeydew', 0xf0fff0],
  ['hot pink', 0xff69b4],
  ['indian red', 0xcd5c5c],
  ['indigo', 0x4b0082],
  ['ivory', 0xfffff0],
  ['khaki', 0xf0e68c],
  ['lavender', 0xe6e6fa],
  ['lavender blush', 0xfff0f5],
  ['lawn green', 0x7cfc00],
  ['lemon chiffon', 0xfffacd],
  ['light blue', 0xadd8e6],
  ['light coral', 0xf08080],
  ['light cyan', 0xe0ffff],
  ['light goldenrod yellow', 0xfafad2],
  ['light gray', 0xd3d3d3],
  ['light green', 0x90ee90],
  ['light grey', 0xd3d3d3],
  ['light pink', 0xffb6c1],
  ['light salmon', 0xffa07a],
  ['light sea green', 0x20b2aa],
  ['light sky blue', 0x87cefa],
  ['light slate gray', 0x778899],
  ['light slate grey', 0x778899],
  ['light steel blue', 0xb0c4de],
  ['light yellow', 0xffffe0],
  ['lime', 0x00ff00],
  ['lime green', 0x32cd32],
  ['linen', 0xfaf0e6],
  ['magenta', 0xff00ff],
  ['maroon', 0x800000],
  ['medium aquamarine', 0x66cdaa],
  ['medium blue', 0x0000cd],
  ['medium orchid', 0xba55d3],
  ['medium purple', 0x9370db],
  ['medium sea green', 0x3cb371],
  ['medium slate blue', 0x7b68ee],
  ['medium spring green', 0x00fa9a],
  ['medium turquoise', 0x48d1cc],
  ['medium violet red', 0xc71585],
  ['midnight blue', 0x191970],
  ['mint cream', 0xf5fffa],
  ['misty rose', 0xffe4e1],
  ['moccasin', 0xffe4b5],
  ['navajo white', 0xffdead],
  ['navy', 0x000080],
  ['old lace', 0xfdf5e6],
  ['olive', 0x808000],
  ['olive drab', 0x6b8e23],
  ['orange', 0xffa500],
  ['orange red', 0xff4500],
  ['orchid', 0xda70d6],
  ['pale goldenrod', 0xeee8aa],
  ['pale green', 0x98fb98],
  ['pale turquoise', 0xafeeee],
  ['pale violet red', 0xdb7093],
  ['papaya whip', 0xffefd5],
  ['peach puff', 0xffdab9],
  ['peru', 0xcd853f],
  ['pink', 0xffc0cb],
  ['plum', 0xdda0dd],
  ['powder blue', 0xb0e0e6],
  ['purple', 0x800080],
  ['rebecca purple', 0x663399],
  ['red', 0xff0000],
  ['rosy brown', 0xbc8f8f],
  ['royal blue', 0x4169e1],
  ['saddle brown', 0x8b4513],
  ['salmon', 0xfa8072],
  ['sandy brown', 0xf4a460],
  ['sea green', 0x2e8b57],
  ['seashell', 0xfff5ee],
  ['sienna', 0xa0522d],
  ['silver', 0xc0c0c0],
  ['sky blue', 0x87ceeb],
  ['slate blue', 0x6a5acd],
  ['slate gray', 0x708090],
  ['slate grey', 0x708090],
  ['snow', 0xfffafa],
  ['spring green', 0x00ff7f],
  ['steel blue', 0x4682b4],
  ['tan', 0xd2b48c],
  ['teal', 0x008080],
  ['thistle', 0xd8bfd8],
  ['tomato', 0xff6347],
  ['turquoise', 0x40e0d0],
  ['violet', 0xee82ee],
  ['wheat', 0xf5deb3],
  ['white', 0xffffff],
  ['white smoke', 0xf5f5f5],
  ['yellow', 0xffff00],
  ['yellow green', 0x9acd32],
];

/** In the table's alphabetical order; see nearestNamedColor for the colours with two names. */
export const NAMED_COLORS: readonly NamedColor[] = NAMES.map(([words, rgb]) => ({
  keyword: words.replaceAll(' ', ''),
  words,
  argb: 0xff000000 + rgb,
}));

/** A colour in OKLab: lightness 0 (black) to 1 (white); a and b within about ±0.4 for sRGB. */
export interface Oklab {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

/** sRGB channel 0..255 to linear light 0..1 (the sRGB transfer function). */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * @param argb packed 0xAARRGGBB, any integer; only its low 24 bits count (alpha is ignored)
 */
export function argbToOklab(argb: number): Oklab {
  // Björn Ottosson, "A perceptual color space for image processing" (2020): linear sRGB to OKLab.
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return {
    l: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

// One entry per value, the first of its names in the table, so "cyan" is spoken "aqua".
const DISTINCT = NAMED_COLORS.filter(
  (color, i) => NAMED_COLORS.findIndex((other) => other.argb === color.argb) === i,
);
const BY_RGB = new Map(DISTINCT.map((color) => [color.argb & 0xffffff, color]));
const DISTINCT_LAB = Float64Array.from(
  DISTINCT.flatMap((color) => {
    const { l, a, b } = argbToOklab(color.argb);
    return [l, a, b];
  }),
);

export interface NearestName {
  readonly color: NamedColor;
  /** True when the colour is the named colour itself. */
  readonly exact: boolean;
}

/**
 * The named colour at the smallest Euclidean distance in OKLab; a tie goes to the earlier in the
 * table. A colour with two names always gets the earlier one: aqua, fuchsia, and gray over grey.
 * @param argb packed 0xAARRGGBB, any integer; only its low 24 bits count (alpha is ignored)
 */
export function nearestNamedColor(argb: number): NearestName {
  const rgb = argb & 0xffffff;
  const same = BY_RGB.get(rgb);
  if (same) return { color: same, exact: true };
  const { l, a, b } = argbToOklab(rgb);
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < DISTINCT.length; i++) {
    const dl = l - (DISTINCT_LAB[3 * i] ?? 0);
    const da = a - (DISTINCT_LAB[3 * i + 1] ?? 0);
    const db = b - (DISTINCT_LAB[3 * i + 2] ?? 0);
    const distance = dl * dl + da * da + db * db;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return { color: DISTINCT[best] as NamedColor, exact: false };
}

/** "dodger blue" for a named colour itself, "near coral" for any other; alpha is ignored. */
export function colorNameText(argb: number): string {
  const { color, exact } = nearestNamedColor(argb);
  return exact ? color.words : `near ${color.words}`;
}

/**
 * A colour's accessible description: "#1E90FF, dodger blue" or "#FF7F51, near coral".
 * @param label the colour's text as the screen shows it, used as it stands
 * @param argb packed 0xAARRGGBB; alpha is ignored
 */
export function colorDescription(label: string, argb: number): string {
  return `${label}, ${colorNameText(argb)}`;
}
