/*
 * Checks both directions of the CMYK conversion separately, since integer percentages lose detail
 * and a round trip need not return the same colour.
 */
import { expect, test } from 'vitest';
import { hexOf } from '../../test/colors';
import { ArgbColor } from './argb';
import { cmykToColor, rgbToCmyk } from './cmyk';

// Default blue is 33, 150, 243: k is 1 - 243/255, about 5%, and c is (243 - 33)/243, about 86%.
// The nearly black red rounds to k 100 yet keeps its inks, as only pure black takes the early
// return.
test.each([
  { name: 'default blue', argb: 0xff2196f3, cmyk: [86, 38, 0, 5] },
  { name: 'black', argb: 0xff000000, cmyk: [0, 0, 0, 100] },
  { name: 'white', argb: 0xffffffff, cmyk: [0, 0, 0, 0] },
  { name: 'red', argb: 0xffff0000, cmyk: [0, 100, 100, 0] },
  { name: 'nearly black red', argb: 0xff010000, cmyk: [0, 100, 100, 100] },
  { name: 'grey', argb: 0xff7f7f7f, cmyk: [0, 0, 0, 50] },
  { name: 'alpha plays no part', argb: 0x00ff0000, cmyk: [0, 100, 100, 0] },
])('rgbToCmyk of $name', ({ argb, cmyk }) => {
  const { c, m, y, k } = rgbToCmyk(ArgbColor.fromValue(argb));
  expect([c, m, y, k]).toEqual(cmyk);
});

// Half ink gives 127.5, rounded to 128 or 0x80. With k at 150 the product is -127.5, held at 0.
test.each([
  { name: 'halves round up', cmyk: [50, 50, 50, 0], expected: '#808080' },
  { name: 'full black', cmyk: [0, 0, 0, 100], expected: '#000000' },
  { name: 'full inks', cmyk: [100, 100, 100, 0], expected: '#000000' },
  { name: 'default blue comes back lossy', cmyk: [86, 38, 0, 5], expected: '#2296F2' },
  { name: 'no ink', cmyk: [0, 0, 0, 0], expected: '#FFFFFF' },
  { name: 'past 100 is held, not wrapped', cmyk: [0, 0, 0, 150], expected: '#000000' },
  { name: 'below 0 is held, not wrapped', cmyk: [-50, 0, 0, 0], expected: '#FFFFFF' },
])('cmykToColor of $name', ({ cmyk, expected }) => {
  const [c = 0, m = 0, y = 0, k = 0] = cmyk;
  expect(hexOf(cmykToColor(c, m, y, k))).toBe(expected);
});
