/*
 * Checks the colour groups in two ways: against fixed hex tables for chosen colours, and against
 * plainGroups, which states the same rules a second time, for random colours. Both turn colours
 * into hex texts before comparing, so a mismatch prints as colours. The random runs also hold the
 * separate generators to the same expected lists. plainGroups goes through the same toHsl, toArgb
 * and CMYK conversions as the code under test, so the fixed tables are what pin the actual values.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { colorOf, DEFAULT_BLUE_GROUPS, hexesOf, hexOf } from '../../test/colors';
import {
  generateAccentColorsCMYK,
  generateAccentColorsHSL,
  generateAccentColorsRGB,
} from './accents';
import { ArgbColor } from './argb';
import { cmykToColor, rgbToCmyk } from './cmyk';
import {
  COMBINATION_TITLES,
  type ColorCombinations,
  colorCombinationsOf,
  generateDarkVariations,
  generateLightVariations,
} from './combinations';
import { toArgb, toHsl } from './hsl';
import type { ColorModel } from './notation';

/**
 * Turns the Map into a plain record; toEqual ignores the key order of records, so the order of the
 * groups has to be asserted separately.
 */
function groupsAsHex(groups: ColorCombinations): Record<string, string[]> {
  return Object.fromEntries([...groups].map(([title, colors]) => [title, hexesOf(colors)]));
}

/**
 * Object.keys gives these titles in the order the fixture writes them, so that order is the
 * expected panel order.
 */
const TITLES = Object.keys(DEFAULT_BLUE_GROUPS);

/**
 * Worked from hue 0, saturation 1, lightness 0.5. The second accent has saturation 0.7, so its
 * channels are 0.85 and 0.15 of 255: 217 and 38, or #D92626.
 */
const RED_GROUPS = {
  Complementary: ['#00FFFF'],
  'Semi Complementary': ['#00FF80', '#0080FF'],
  Analogous: ['#FF8000', '#FF0080'],
  Triadic: ['#00FF00', '#0000FF'],
  Square: ['#80FF00', '#00FFFF', '#8000FF', '#FF0000'],
  Rectangle: ['#FFFF00', '#00FFFF', '#0000FF', '#FF0000'],
  'Accent Colors': ['#FF0000', '#D92626', '#FF9999', '#660000'],
  'Dark Variations': ['#CC0000', '#990000', '#660000', '#330000', '#000000'],
  'Light Variations': ['#FF3333', '#FF6666', '#FF9999', '#FFCCCC', '#FFFFFF'],
};

describe('colorCombinationsOf', () => {
  test.each([
    {
      name: 'the default blue, whose rotations wrap past 360',
      hex: '#2196F3',
      groups: DEFAULT_BLUE_GROUPS,
    },
    { name: 'pure red, whose saturation 1.3 is held to 1', hex: '#FF0000', groups: RED_GROUPS },
  ])('all nine groups of $name, in order', ({ hex, groups }) => {
    const result = colorCombinationsOf(colorOf(hex), 'RGB_HEX');
    // The keys are compared as an array because the record comparison below would accept the
    // groups in any order.
    expect([...result.keys()]).toEqual(TITLES);
    expect(groupsAsHex(result)).toEqual(groups);
  });

  // The CMYK rows start from whole percentages, so even an untouched channel can shift: #2196F3 is
  // 86, 38, 0, 5, and its blue comes back as 255 x 0.95 = 242.25, F2 instead of F3. Raising c to
  // 96 gives red 255 x 0.04 x 0.95 = 9.69, hence 0A.
  test.each([
    {
      name: 'default blue, RGB_DEC',
      hex: '#2196F3',
      model: 'RGB_DEC',
      accents: DEFAULT_BLUE_GROUPS['Accent Colors'],
    },
    {
      name: 'default blue, unknown id',
      hex: '#2196F3',
      model: 'hsl',
      accents: DEFAULT_BLUE_GROUPS['Accent Colors'],
    },
    {
      name: 'default blue, HSL',
      hex: '#2196F3',
      model: 'HSL',
      accents: ['#212DF3', '#21F3E7', '#82C4F8', '#0960A5'],
    },
    {
      name: 'default blue, CMYK',
      hex: '#2196F3',
      model: 'CMYK',
      accents: ['#0A96F2', '#227EF2', '#2296DA', '#1E86D9'],
    },
    {
      name: 'red, HSL',
      hex: '#FF0000',
      model: 'HSL',
      accents: ['#FF8000', '#FF0080', '#FF6666', '#990000'],
    },
    {
      name: 'red, CMYK: m and y already 100',
      hex: '#FF0000',
      model: 'CMYK',
      accents: ['#E60000', '#FF0000', '#FF0000', '#E60000'],
    },
    {
      name: 'white, CMYK',
      hex: '#FFFFFF',
      model: 'CMYK',
      accents: ['#E6FFFF', '#FFE6FF', '#FFFFE6', '#E6E6E6'],
    },
    {
      name: 'black, CMYK: k stays 100',
      hex: '#000000',
      model: 'CMYK',
      accents: ['#000000', '#000000', '#000000', '#000000'],
    },
    {
      name: 'grey, RGB: hue 0 gains saturation',
      hex: '#808080',
      model: 'RGB_HEX',
      accents: ['#A65A5A', '#808080', '#CDCDCD', '#343434'],
    },
  ])('accent colours of $name', ({ hex, model, accents }) => {
    const color = colorOf(hex);
    // The cast lets an id outside ColorModel, such as 'hsl', reach the fallback to RGB's rule. A
    // missing group becomes an empty list, which cannot equal the four expected colours.
    expect(
      hexesOf(colorCombinationsOf(color, model as ColorModel).get('Accent Colors') ?? []),
    ).toEqual(accents);
  });

  // With saturation 0 the chroma is 0, so turning the hue changes nothing and only lightness moves
  // the channels. White less 0.1 is 0.9 x 255 = 229.5, which rounds up to E6.
  test.each([
    {
      name: 'white',
      hex: '#FFFFFF',
      dark: ['#E6E6E6', '#CCCCCC', '#B3B3B3', '#999999', '#808080'],
      light: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
    },
    {
      name: 'black',
      hex: '#000000',
      dark: ['#000000', '#000000', '#000000', '#000000', '#000000'],
      light: ['#1A1A1A', '#333333', '#4D4D4D', '#666666', '#808080'],
    },
    {
      // L is 128/255: 102.5 rounds up, but L - 3 x 0.1 gives 51.4999... and rounds down.
      name: 'grey',
      hex: '#808080',
      dark: ['#676767', '#4D4D4D', '#333333', '#1A1A1A', '#000000'],
      light: ['#9A9A9A', '#B3B3B3', '#CDCDCD', '#E6E6E6', '#FFFFFF'],
    },
  ])('$name: every harmony is the colour itself; variations stay grey', ({ hex, dark, light }) => {
    const groups = colorCombinationsOf(colorOf(hex), 'RGB_HEX');
    // The first six titles are the groups made by hue rotation; they hold 1 + 2 + 2 + 2 + 4 + 4 =
    // 15 colours.
    const harmonies = TITLES.slice(0, 6).flatMap((title) => hexesOf(groups.get(title) ?? []));
    expect(harmonies).toEqual(Array(15).fill(hex));
    expect(hexesOf(groups.get('Dark Variations') ?? [])).toEqual(dark);
    expect(hexesOf(groups.get('Light Variations') ?? [])).toEqual(light);
  });

  test('COMBINATION_TITLES names every group, in order, and the groups hold 29 colours', () => {
    const groups = colorCombinationsOf(colorOf('#2196F3'), 'CMYK');
    // The sizes are listed by position, so a new or moved title needs its size at the same index.
    expect([...groups].map(([title, colors]) => [title, colors.length])).toEqual(
      COMBINATION_TITLES.map((title, i) => [title, [1, 2, 2, 2, 4, 4, 4, 5, 5][i]]),
    );
  });
});

// The rules written out plainly, one toArgb per colour, to hold the shared work of
// colorCombinationsOf and the separate generators against.
function plainGroups(color: ArgbColor, model: string): Record<string, string[]> {
  const hsl = toHsl(color);
  const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);
  const hue = (h: number) => hexOf(toArgb({ ...hsl, hue: h }));
  // toHsl keeps the hue in 0..360, so this sum is never negative and a plain remainder is enough.
  const rot = (d: number) => hue((hsl.hue + d) % 360);
  // JavaScript's % keeps the sign of its left side, so 360 is added first: red's hue 0 turned back
  // 30 gives 330, not -30. The order of operations follows rotateHueBack, as another order could
  // round differently.
  const back = (d: number) => hue((hsl.hue - d + 360) % 360);
  const sat = (s: number) => hexOf(toArgb({ ...hsl, saturation: clamp01(s) }));
  const light = (l: number) => hexOf(toArgb({ ...hsl, lightness: clamp01(l) }));
  const { c, m, y, k } = rgbToCmyk(color);
  const up = (p: number) => Math.min(p + 10, 100);
  const cmyk = (...p: [number, number, number, number]) => hexOf(cmykToColor(...p));
  // The base after a trip through HSL, where colorCombinationsOf puts in the colour itself; the
  // two agree only while that round trip is exact.
  const self = hexOf(toArgb(hsl));
  const steps = [1, 2, 3, 4, 5];
  // Only the models with an accent rule of their own are listed; any other id finds nothing here
  // and takes the saturation and lightness rule below.
  const accents: Record<string, string[]> = {
    HSL: [rot(30), back(30), light(hsl.lightness + 0.2), light(hsl.lightness - 0.2)],
    CMYK: [cmyk(up(c), m, y, k), cmyk(c, up(m), y, k), cmyk(c, m, up(y), k), cmyk(c, m, y, up(k))],
  };
  return {
    Complementary: [rot(180)],
    'Semi Complementary': [rot(150), rot(210)],
    Analogous: [rot(30), back(30)],
    Triadic: [rot(120), rot(240)],
    Square: [rot(90), rot(180), rot(270), self],
    Rectangle: [rot(60), rot(180), rot(240), self],
    'Accent Colors': accents[model] ?? [
      sat(hsl.saturation + 0.3),
      sat(hsl.saturation - 0.3),
      light(hsl.lightness + 0.3),
      light(hsl.lightness - 0.3),
    ],
    'Dark Variations': steps.map((i) => light(hsl.lightness - i * 0.1)),
    'Light Variations': steps.map((i) => light(hsl.lightness + i * 0.1)),
  };
}

/**
 * Adding the alpha keeps the value positive; a bitwise OR would give a negative signed 32-bit
 * number.
 */
const anyColor = fc
  .integer({ min: 0, max: 0xffffff })
  .map((v) => ArgbColor.fromValue(0xff000000 + v));
const anyModel = fc.constantFrom('RGB_HEX', 'RGB_DEC', 'CMYK', 'HSL', 'other');

describe('for any opaque colour and notation', () => {
  test('the groups follow the rules written out plainly, and the generators agree', () => {
    fc.assert(
      fc.property(anyColor, anyModel, (color, model) => {
        const expected = plainGroups(color, model);
        expect(groupsAsHex(colorCombinationsOf(color, model as ColorModel))).toEqual(expected);
        // Called without an HSL value, unlike inside colorCombinationsOf, so this also shows that
        // sharing the converted form does not change the result.
        const accentsByModel: Record<string, ArgbColor[]> = {
          CMYK: generateAccentColorsCMYK(color),
          HSL: generateAccentColorsHSL(color),
        };
        expect(hexesOf(accentsByModel[model] ?? generateAccentColorsRGB(color))).toEqual(
          expected['Accent Colors'],
        );
        // Here the default parameter computes the HSL form from the colour.
        expect(hexesOf(generateDarkVariations(color))).toEqual(expected['Dark Variations']);
        expect(hexesOf(generateLightVariations(color))).toEqual(expected['Light Variations']);
      }),
      { numRuns: 2000 },
    );
  });

  test('the base closes Square and Rectangle; the limits make white and black repeat', () => {
    fc.assert(
      fc.property(anyColor, anyModel, (color, model) => {
        const groups = colorCombinationsOf(color, model as ColorModel);
        const at = (title: string, index: number) => hexOf(groups.get(title)?.[index] ?? color);
        const { lightness } = toHsl(color);
        // Each "or" reads as "if": a lightness of at least 0.5 plus 5 x 0.1 reaches 1, so the last
        // light variation is white, and one of at most 0.5 falls to 0, so the last dark one is
        // black. Pure red, at exactly 0.5, must satisfy both.
        return (
          at('Square', 3) === hexOf(color) &&
          at('Rectangle', 3) === hexOf(color) &&
          (lightness < 0.5 || at('Light Variations', 4) === '#FFFFFF') &&
          (lightness > 0.5 || at('Dark Variations', 4) === '#000000') &&
          [...groups.values()].every((colors) => colors.every((c) => c.alpha === 255))
        );
      }),
      { numRuns: 2000 },
    );
  });
});
