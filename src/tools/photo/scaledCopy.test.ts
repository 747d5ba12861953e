/*
 * Checks decodeScale against a table of long sides and display limits, including rows where no
 * divisor fits and undefined is expected.
 */
import { expect, test } from 'vitest';
import { decodeScale } from './scaledCopy';

// 8000 / 8 = 1000 lies between 827.25 and 1103, so 8; 3000 / 2 = 1500 is too large and 3000 / 4 =
// 750 too small.
test.each([
  { name: '48 MP on a phone', long: 8000, displayMax: 1103, scale: 8 },
  { name: '12 MP on a phone', long: 4000, displayMax: 1103, scale: 4 },
  { name: '48 MP on a tablet', long: 8000, displayMax: 2048, scale: 4 },
  { name: 'a half of it just fits', long: 2206, displayMax: 1103, scale: 2 },
  { name: 'a half too large, a quarter too small', long: 3000, displayMax: 1103 },
  { name: "a photo of the screen copy's size", long: 1103, displayMax: 1103 },
  { name: 'a photo below it', long: 640, displayMax: 1103 },
])('the decoder scale for $name', ({ long, displayMax, scale }) => {
  expect({ long, displayMax, scale: decodeScale(long, displayMax) }).toEqual({
    long,
    displayMax,
    scale,
  });
});
