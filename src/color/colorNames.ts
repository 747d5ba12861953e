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
 * with both gray and grey. One a line: the words, then the value as six hex digits.
 */
const NAMES = `
alice blue f0f8ff
antique white faebd7
aqua 00ffff
aquamarine 7fffd4
azure f0ffff
beige f5f5dc
bisque ffe4c4
black 000000
blanched almond ffebcd
blue 0000ff
blue violet 8a2be2
brown a52a2a
burlywood deb887
cadet blue 5f9ea0
chartreuse 7fff00
chocolate d2691e
coral ff7f50
cornflower blue 6495ed
cornsilk fff8dc
crimson dc143c
cyan 00ffff
dark blue 00008b
dark cyan 008b8b
dark goldenrod b8860b
dark gray a9a9a9
dark green 006400
dark grey a9a9a9
dark khaki bdb76b
dark magenta 8b008b
dark olive green 556b2f
dark orange ff8c00
dark orchid 9932cc
dark red 8b0000
dark salmon e9967a
dark sea green 8fbc8f
dark slate blue 483d8b
dark slate gray 2f4f4f
dark slate grey 2f4f4f
dark turquoise 00ced1
dark violet 9400d3
deep pink ff1493
deep sky blue 00bfff
dim gray 696969
dim grey 696969
dodger blue 1e90ff
firebrick b22222
floral white fffaf0
forest green 228b22
fuchsia ff00ff
gainsboro dcdcdc
ghost white f8f8ff
gold ffd700
goldenrod daa520
gray 808080
green 008000
green yellow adff2f
grey 808080
honeydew f0fff0
hot pink ff69b4
indian red cd5c5c
indigo 4b0082
ivory fffff0
khaki f0e68c
lavender e6e6fa
lavender blush fff0f5
lawn green 7cfc00
lemon chiffon fffacd
light blue add8e6
light coral f08080
light cyan e0ffff
light goldenrod yellow fafad2
light gray d3d3d3
light green 90ee90
light grey d3d3d3
light pink ffb6c1
light salmon ffa07a
light sea green 20b2aa
light sky blue 87cefa
light slate gray 778899
light slate grey 778899
light steel blue b0c4de
light yellow ffffe0
lime 00ff00
lime green 32cd32
linen faf0e6
magenta ff00ff
maroon 800000
medium aquamarine 66cdaa
medium blue 0000cd
medium orchid ba55d3
medium purple 9370db
medium sea green 3cb371
medium slate blue 7b68ee
medium spring green 00fa9a
medium turquoise 48d1cc
medium violet red c71585
midnight blue 191970
mint cream f5fffa
misty rose ffe4e1
moccasin ffe4b5
navajo white ffdead
navy 000080
old lace fdf5e6
olive 808000
olive drab 6b8e23
orange ffa500
orange red ff4500
orchid da70d6
pale goldenrod eee8aa
pale green 98fb98
pale turquoise afeeee
pale violet red db7093
papaya whip ffefd5
peach puff ffdab9
peru cd853f
pink ffc0cb
plum dda0dd
powder blue b0e0e6
purple 800080
rebecca purple 663399
red ff0000
rosy brown bc8f8f
royal blue 4169e1
saddle brown 8b4513
salmon fa8072
sandy brown f4a460
sea green 2e8b57
seashell fff5ee
sienna a0522d
silver c0c0c0
sky blue 87ceeb
slate blue 6a5acd
slate gray 708090
slate grey 708090
snow fffafa
spring green 00ff7f
steel blue 4682b4
tan d2b48c
teal 008080
thistle d8bfd8
tomato ff6347
turquoise 40e0d0
violet ee82ee
wheat f5deb3
white ffffff
white smoke f5f5f5
yellow ffff00
yellow green 9acd32
`;

/** In the table's alphabetical order; see nearestNamedColor for the colours with two names. */
export const NAMED_COLORS: readonly NamedColor[] = NAMES.trim()
  .split('\n')
  .map((line) => {
    const at = line.lastIndexOf(' ');
    const words = line.slice(0, at);
    return {
      keyword: words.replaceAll(' ', ''),
      words,
      argb: (0xff000000 | Number.parseInt(line.slice(at + 1), 16)) >>> 0,
    };
  });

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
