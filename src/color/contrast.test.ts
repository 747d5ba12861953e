/*
 * Checks contrastRatio against known pairs, each in both argument orders, to two decimals.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio } from './contrast';

describe('contrast ratio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio; 4.54 lies just above the
  // 4.5 that AA asks of normal text.
  test.each([
    { name: 'black on white', a: 0xff000000, b: 0xffffffff, ratio: 21 },
    { name: 'white on white', a: 0xffffffff, b: 0xffffffff, ratio: 1 },
    { name: 'the lightest grey passing AA on white', a: 0xff767676, b: 0xffffffff, ratio: 4.54 },
    { name: 'pure red on white', a: 0xffff0000, b: 0xffffffff, ratio: 4 },
    { name: 'a near-white blue on white', a: 0xfff8f9ff, b: 0xffffffff, ratio: 1.05 },
    { name: 'black on the dark canvas', a: 0xff000000, b: 0xff121212, ratio: 1.12 },
    { name: 'alpha is ignored', a: 0x00000000, b: 0x80ffffff, ratio: 21 },
  ])('$name', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
