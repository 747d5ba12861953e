/*
 * Checks the table of named colours, the OKLab conversion, the search for the nearest name and the
 * spoken description built from it. The table is also the input of the search test, where each
 * entry must find its own colour exactly. Where two keywords share a colour the search gives one
 * of them, so `FIRST_NAME` maps the second keyword to the words expected.
 */
import { describe, expect, test } from 'vitest';
import { packedHex } from '../../test/colors';
import { argbToOklab, colorDescription, NAMED_COLORS, nearestNamedColor } from './colorNames';

// The second name of a colour with two is spoken as the first.
const FIRST_NAME: Readonly<Record<string, string>> = {
  cyan: 'aqua',
  magenta: 'fuchsia',
  grey: 'gray',
  darkgrey: 'dark gray',
  darkslategrey: 'dark slate gray',
  dimgrey: 'dim gray',
  lightgrey: 'light gray',
  lightslategrey: 'light slate gray',
  slategrey: 'slate gray',
};

describe('NAMED_COLORS', () => {
  test('148 distinct keywords in alphabetical order, each its words without spaces', () => {
    const keywords = NAMED_COLORS.map((color) => color.keyword);
    expect(keywords).toHaveLength(148);
    // One comparison covers both rules: a duplicate would shorten the set, and a misplaced keyword
    // would change the sorted order.
    expect(keywords).toEqual([...new Set(keywords)].sort());
    for (const { keyword, words, argb } of NAMED_COLORS) {
      expect(words, keyword).toMatch(/^[a-z]+( [a-z]+)*$/);
      expect(words.replaceAll(' ', ''), keyword).toBe(keyword);
      // The unsigned shift matters: `>>` would turn an opaque colour's top byte into -1 instead of
      // 255.
      expect(argb >>> 24, keyword).toBe(0xff);
    }
  });

  test.each([
    { name: 'light goldenrod yellow', keyword: 'lightgoldenrodyellow', hex: 0xfffafad2 },
    { name: 'dodger blue', keyword: 'dodgerblue', hex: 0xff1e90ff },
    { name: 'rebecca purple', keyword: 'rebeccapurple', hex: 0xff663399 },
    { name: 'burlywood', keyword: 'burlywood', hex: 0xffdeb887 },
    { name: 'medium spring green', keyword: 'mediumspringgreen', hex: 0xff00fa9a },
  ])('$keyword is spoken "$name"', ({ name, keyword, hex }) => {
    const color = NAMED_COLORS.find((named) => named.keyword === keyword);
    // The guard leaves `color` undefined when the keyword is missing, so the comparison fails
    // instead of throwing.
    expect(color && { words: color.words, argb: packedHex(color.argb) }).toEqual({
      words: name,
      argb: packedHex(hex),
    });
  });
});

describe('argbToOklab', () => {
  // The primaries' and white's published OKLab values, to four decimals.
  test.each([
    { name: 'red', argb: 0xffff0000, lab: [0.628, 0.2249, 0.1258] },
    { name: 'lime', argb: 0xff00ff00, lab: [0.8664, -0.2339, 0.1795] },
    { name: 'blue', argb: 0xff0000ff, lab: [0.452, -0.0325, -0.3115] },
    { name: 'white', argb: 0xffffffff, lab: [1, 0, 0] },
    { name: 'black', argb: 0xff000000, lab: [0, 0, 0] },
    { name: 'transparent red, alpha ignored', argb: 0x00ff0000, lab: [0.628, 0.2249, 0.1258] },
  ])('$name', ({ argb, lab }) => {
    const { l, a, b } = argbToOklab(argb);
    [l, a, b].forEach((value, i) => {
      // Four digits accept a difference below 0.00005, in line with the precision of the listed
      // values. A missing expected value becomes NaN, which is close to nothing and so fails.
      expect(value).toBeCloseTo(lab[i] ?? Number.NaN, 4);
    });
  });
});

describe('nearestNamedColor', () => {
  // Cyan, for example, is searched by its own value but expected as aqua, with `exact` still true
  // because the colour itself matches.
  test.each(
    NAMED_COLORS.map(({ keyword, words, argb }) => ({
      keyword,
      argb,
      words: FIRST_NAME[keyword] ?? words,
    })),
  )('$keyword finds itself', ({ argb, words }) => {
    const { color, exact } = nearestNamedColor(argb);
    expect({ words: color.words, argb: packedHex(color.argb), exact }).toEqual({
      words,
      argb: packedHex(argb),
      exact: true,
    });
  });

  // None of these is in the table, so `exact` must be false even one step away. For the brown 121,
  // 85, 72, the squared sRGB distance is 1745 to dim gray and 3389 to saddle brown, so the
  // expected name shows that the search does not use that measure.
  test.each([
    { name: 'one step off coral', argb: 0xffff7f51, words: 'coral' },
    { name: 'the default blue', argb: 0xff2196f3, words: 'dodger blue' },
    { name: 'its complement', argb: 0xfff37e21, words: 'dark orange' },
    { name: 'next to black', argb: 0xff010101, words: 'black' },
    { name: 'next to white', argb: 0xfffefefe, words: 'white' },
    { name: 'one off rebecca purple', argb: 0xff663398, words: 'rebecca purple' },
    { name: 'one off cyan, its first name', argb: 0xff01ffff, words: 'aqua' },
    { name: 'one off grey, its first name', argb: 0xff808081, words: 'gray' },
    // Plain distance in sRGB makes the first dim gray, the second dodger blue, the third dark violet.
    { name: 'a brown', argb: 0xff795548, words: 'saddle brown' },
    { name: 'a strong blue', argb: 0xff0066ff, words: 'royal blue' },
    { name: 'a violet', argb: 0xff8000ff, words: 'blue violet' },
  ])('$name is near $words', ({ argb, words }) => {
    const { color, exact } = nearestNamedColor(argb);
    expect({ words: color.words, exact }).toEqual({ words, exact: false });
  });
});

describe('descriptions', () => {
  // The label is passed through as given, whatever its notation; only `argb` decides the name. An
  // exact match gives the bare name, any other puts "near" before it. The last row has alpha 0 and
  // still counts as exact.
  test.each([
    { name: 'a named colour', label: '#1E90FF', argb: 0xff1e90ff, text: '#1E90FF, dodger blue' },
    { name: 'a near one', label: '#FF7F51', argb: 0xffff7f51, text: '#FF7F51, near coral' },
    {
      name: 'a long name in words',
      label: '250, 250, 210',
      argb: 0xfffafad2,
      text: '250, 250, 210, light goldenrod yellow',
    },
    { name: 'a second name', label: '#FF00FF', argb: 0xffff00ff, text: '#FF00FF, fuchsia' },
    { name: 'alpha ignored', label: '#663399', argb: 0x00663399, text: '#663399, rebecca purple' },
  ])('$name', ({ label, argb, text }) => {
    expect(colorDescription(label, argb)).toBe(text);
  });
});
