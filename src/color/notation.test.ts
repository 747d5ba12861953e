/*
 * Pins the exact text of a colour in each notation, the fallback for ids that are not notations,
 * and the strict comparison in isColorModel. The texts are obtained by walking NOTATIONS, so the
 * tests also depend on the order of its rows.
 */
import { describe, expect, test } from 'vitest';
import { ArgbColor } from './argb';
import { type ColorModel, getColorValue, isColorModel, NOTATIONS } from './notation';

describe('getColorValue', () => {
  // Each `texts` array follows the order hex, decimal, CMYK, HSL. Distinct colours may share a
  // text: greys 127 and 128 have black shares of 50.2 and 49.8 percent, and both show 50. For 10,
  // 11, 12 the cyan is 1 - 10/12, shown as 17, and the magenta 1 - 11/12, shown as 8.
  test.each([
    {
      name: 'default blue',
      argb: 0xff2196f3,
      texts: ['#2196F3', '33, 150, 243', '86, 38, 0, 5', '206.6, 90%, 54%'],
    },
    {
      name: 'black',
      argb: 0xff000000,
      texts: ['#000000', '0, 0, 0', '0, 0, 0, 100', '0.0, 0%, 0%'],
    },
    {
      name: 'white',
      argb: 0xffffffff,
      texts: ['#FFFFFF', '255, 255, 255', '0, 0, 0, 0', '0.0, 0%, 100%'],
    },
    {
      name: 'red',
      argb: 0xffff0000,
      texts: ['#FF0000', '255, 0, 0', '0, 100, 100, 0', '0.0, 100%, 50%'],
    },
    {
      name: 'azure',
      argb: 0xff0080ff,
      texts: ['#0080FF', '0, 128, 255', '100, 50, 0, 0', '209.9, 100%, 50%'],
    },
    {
      name: 'red channel below 16 keeps its zero',
      argb: 0xff010000,
      texts: ['#010000', '1, 0, 0', '0, 100, 100, 100', '0.0, 100%, 0%'],
    },
    {
      name: 'grey 7F',
      argb: 0xff7f7f7f,
      texts: ['#7F7F7F', '127, 127, 127', '0, 0, 0, 50', '0.0, 0%, 50%'],
    },
    {
      name: 'grey 80',
      argb: 0xff808080,
      texts: ['#808080', '128, 128, 128', '0, 0, 0, 50', '0.0, 0%, 50%'],
    },
    {
      name: 'alpha is never shown',
      argb: 0x000a0b0c,
      texts: ['#0A0B0C', '10, 11, 12', '17, 8, 0, 95', '210.0, 9%, 4%'],
    },
  ])('$name', ({ argb, texts }) => {
    const color = ArgbColor.fromValue(argb);
    expect(NOTATIONS.map(({ id }) => getColorValue(id, color))).toEqual(texts);
  });

  // The cast lets a string past the compiler, as stored text could; the lookup then misses and the
  // decimal row formats the colour.
  test.each([
    { name: 'lower case id', model: 'hsl' },
    { name: 'padded id', model: ' RGB_HEX' },
    { name: 'empty id', model: '' },
    { name: 'another notation', model: 'HSV' },
  ])('an id outside the four formats like RGB_DEC: $name', ({ model }) => {
    expect(getColorValue(model as ColorModel, ArgbColor.fromValue(0xff2196f3))).toBe(
      '33, 150, 243',
    );
  });
});

describe('notations', () => {
  test.each([
    { name: 'each id', ids: ['RGB_HEX', 'RGB_DEC', 'CMYK', 'HSL'], expected: true },
    { name: 'other case or padding', ids: ['rgb_hex', 'Hsl', 'CMYK ', ' HSL'], expected: false },
    { name: 'labels and others', ids: ['RGB (HEX)', '', 'RGB', 'HSV'], expected: false },
  ])('isColorModel compares exactly: $name', ({ ids, expected }) => {
    // The second argument of expect is the failure message, which tells which id of the list broke
    // the loop.
    for (const id of ids) expect(isColorModel(id), id).toBe(expected);
  });
});
