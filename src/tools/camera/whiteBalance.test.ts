import { converter } from 'culori';
import { describe, expect, test } from 'vitest';
import { packedHex } from '../../../test/colors';
import { calibrationFor, corrected, type Matrix } from './whiteBalance';

// sRGB and XYZ (D65) by culori, apart from the code under test.
const toXyz = converter('xyz65');
const toRgb = converter('rgb');

/**
 * Bradford's adaptation from illuminant A to D65, as Bruce Lindbloom publishes it
 * (brucelindbloom.com, "Chromatic Adaptation"), for XYZ with A = (1.09850, 1, 0.35585).
 */
const A_TO_D65 = [
  [0.8446965, -0.1179225, 0.3948108],
  [-0.1366303, 1.1041226, 0.1291718],
  [0.0798489, -0.1348999, 3.1924009],
];
const A = [1.0985, 1, 0.35585];

const argbOf = (rgb: { r: number; g: number; b: number }) => {
  const byte = (c: number) => Math.round(Math.max(0, Math.min(1, c)) * 255);
  return (0xff000000 | (byte(rgb.r) << 16) | (byte(rgb.g) << 8) | byte(rgb.b)) >>> 0;
};

/** The sRGB colour of XYZ (D65 white point). */
const fromXyz = ([x, y, z]: number[]) =>
  argbOf(toRgb({ mode: 'xyz65', x: x ?? 0, y: y ?? 0, z: z ?? 0 }));

const channels = (argb: number) => [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

const matrix = (white: string): Matrix => {
  const found = calibrationFor(Number.parseInt(`ff${white.slice(1)}`, 16) >>> 0);
  if (typeof found === 'string') throw new Error(`${white}: ${found}`);
  return found;
};

describe('calibrationFor and corrected', () => {
  test.each([
    { name: 'a paper under a warm light', white: '#C8B292' },
    { name: 'a paper in the shade, bluish', white: '#A8B8D0' },
    { name: 'a grey card under a green fluorescent', white: '#8C9A84' },
    { name: 'a white already neutral', white: '#E0E0E0' },
  ])('$name reads as the neutral grey of its own luminance', ({ name, white }) => {
    const m = matrix(white);
    const argb = Number.parseInt(`ff${white.slice(1)}`, 16) >>> 0;
    const y = toXyz(white)?.y ?? 0;
    const grey = argbOf(toRgb({ mode: 'xyz65', x: 0.95047 * y, y, z: 1.08883 * y }));
    const got = channels(corrected(argb, m));
    const want = channels(grey);
    expect({ name, near: got.every((c, i) => Math.abs(c - (want[i] ?? 0)) <= 1) }).toEqual({
      name,
      near: true,
    });
    expect(Math.max(...got) - Math.min(...got)).toBeLessThanOrEqual(1);
  });

  test.each([
    { name: 'a mid grey object', color: '#808080' },
    { name: 'an orange', color: '#C08040' },
    { name: 'a blue', color: '#3060A0' },
    { name: 'a green', color: '#30A050' },
  ])(
    'under light A, $name is corrected as Lindbloom’s Bradford matrix from A to D65 has it',
    ({ name, color }) => {
      // the white under A at 40 % of full light, as 8-bit sRGB: no channel clipped
      const white = fromXyz(A.map((c) => c * 0.4));
      const m = calibrationFor(white);
      if (typeof m === 'string') throw new Error(m);
      const xyz = toXyz(color);
      if (!xyz) throw new Error(color);
      const adapted = A_TO_D65.map(
        (row) => (row[0] ?? 0) * xyz.x + (row[1] ?? 0) * xyz.y + (row[2] ?? 0) * xyz.z,
      );
      const got = corrected(Number.parseInt(`ff${color.slice(1)}`, 16) >>> 0, m);
      const want = fromXyz(adapted);
      const off = Math.max(...channels(got).map((c, i) => Math.abs(c - (channels(want)[i] ?? 0))));
      // the white's own 8-bit rounding moves the adaptation by a step at most
      expect({ name, got: packedHex(got), want: packedHex(want), near: off <= 1 }).toMatchObject({
        name,
        near: true,
      });
    },
  );

  test.each([
    { name: 'black', white: 0xff050505, why: 'tooDark' },
    { name: 'a red, no white at all', white: 0xffd02010, why: 'notWhite' },
  ])('$name cannot be taken as the white', ({ name, white, why }) => {
    expect({ name, why: calibrationFor(white) }).toEqual({ name, why });
  });

  test('a channel pushed past sRGB is held at its edge', () => {
    const m = matrix('#C8B292');
    // a saturated blue, made bluer by a correction for warm light
    expect(channels(corrected(0xff0010ff, m))).toEqual([0, expect.any(Number), 255]);
  });
});
