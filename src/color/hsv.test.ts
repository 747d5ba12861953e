/*
 * Checks the HSV conversions in both directions: fixed rows for each function, then random opaque
 * colours sent through argbToHsv and back through hsvToArgb. Colours are compared as packed hex
 * text, so alpha counts as well as the channels. The table tests put the input into both the
 * expected and the actual object, so that a failing row prints the input beside the result.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { packedHex } from '../../test/colors';
import { ArgbColor } from './argb';
import { argbToHsv, type Hsv, hsvToArgb, normalizeHue } from './hsv';

const hex = (color: ArgbColor): string => packedHex(color.value);

describe('hsvToArgb', () => {
  // Hue -120 becomes 240, so h is 4: channel(5) has k = 3 and channel(3) has k = 1, which both
  // give 0, while channel(1) has k = 5, where 4 - k is negative and max(0, ...) leaves 255. That
  // is blue. The grey row computes 255 * 0.5 = 127.5, which rounds up to 0x80.
  test.each([
    { name: 'red', hsv: { hue: 0, saturation: 1, value: 1 }, argb: '0xFFFF0000' },
    { name: 'green at 120', hsv: { hue: 120, saturation: 1, value: 1 }, argb: '0xFF00FF00' },
    { name: 'blue at 240', hsv: { hue: 240, saturation: 1, value: 1 }, argb: '0xFF0000FF' },
    { name: 'yellow at 60', hsv: { hue: 60, saturation: 1, value: 1 }, argb: '0xFFFFFF00' },
    { name: 'hue 360 is red', hsv: { hue: 360, saturation: 1, value: 1 }, argb: '0xFFFF0000' },
    { name: 'negative hue wraps', hsv: { hue: -120, saturation: 1, value: 1 }, argb: '0xFF0000FF' },
    {
      name: 'no saturation is grey',
      hsv: { hue: 200, saturation: 0, value: 0.5 },
      argb: '0xFF808080',
    },
    { name: 'no value is black', hsv: { hue: 200, saturation: 1, value: 0 }, argb: '0xFF000000' },
    { name: 'out of range clamps', hsv: { hue: 0, saturation: 2, value: -1 }, argb: '0xFF000000' },
    { name: 'over-bright clamps', hsv: { hue: 0, saturation: -1, value: 3 }, argb: '0xFFFFFFFF' },
  ])('$name', ({ hsv, argb }) => {
    expect({ hsv, argb: hex(hsvToArgb(hsv)) }).toEqual({ hsv, argb });
  });
});

describe('argbToHsv', () => {
  // For 33, 150, 243 the maximum is 243 and delta 210, so the sector is (33 - 150) / 210 + 4 =
  // 3.443 and the hue 206.57. Magenta ties red with blue; red is tested first, so the sector is -1
  // and -60 has to wrap to 300.
  test.each([
    {
      name: 'default blue',
      argb: 0xff2196f3,
      hsv: { hue: 206.57, saturation: 0.864, value: 0.953 },
    },
    { name: 'magenta', argb: 0xffff00ff, hsv: { hue: 300, saturation: 1, value: 1 } },
    { name: 'alpha ignored', argb: 0x00ff0000, hsv: { hue: 0, saturation: 1, value: 1 } },
  ])('$name', ({ argb, hsv }) => {
    const got = argbToHsv(ArgbColor.fromValue(argb));
    // The conversion returns unrounded doubles, so they are cut to the precision of the literals
    // in the rows.
    const round = (h: Hsv) => ({
      hue: Number(h.hue.toFixed(2)),
      saturation: Number(h.saturation.toFixed(3)),
      value: Number(h.value.toFixed(3)),
    });
    expect({ argb, hsv: round(got) }).toEqual({ argb, hsv });
  });

  // None of these values is 0, the fallback without `like`, so a row shows whether a component was
  // taken from here or computed.
  const like = { hue: 42, saturation: 0.7, value: 0.3 };
  test.each([
    {
      name: 'grey keeps the hue',
      argb: 0xff808080,
      hsv: { hue: 42, saturation: 0, value: 128 / 255 },
    },
    { name: 'white keeps the hue', argb: 0xffffffff, hsv: { hue: 42, saturation: 0, value: 1 } },
    {
      name: 'black keeps hue and saturation',
      argb: 0xff000000,
      hsv: { hue: 42, saturation: 0.7, value: 0 },
    },
    {
      name: 'a chromatic colour ignores it',
      argb: 0xff00ff00,
      hsv: { hue: 120, saturation: 1, value: 1 },
    },
  ])('$name', ({ argb, hsv }) => {
    expect({ argb, hsv: argbToHsv(ArgbColor.fromValue(argb), like) }).toEqual({ argb, hsv });
  });

  // This holds because the triple keeps full double precision and rounding happens once, on the
  // way back to channels.
  test('every opaque colour survives the round trip', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // `|` works on signed 32-bit integers, so the argument is negative here: for white it is
        // -1.
        const color = ArgbColor.fromValue(0xff000000 | rgb);
        expect(hex(hsvToArgb(argbToHsv(color)))).toBe(hex(color));
      }),
      { numRuns: 20000 },
    );
  });
});

// The sign of % follows the dividend, so -30 % 360 stays -30 and needs 360 added, while 725 % 360
// is already 5.
test.each([
  { name: 'inside', hue: 123.5, normalized: 123.5 },
  { name: '360', hue: 360, normalized: 0 },
  { name: 'negative', hue: -30, normalized: 330 },
  { name: 'many turns', hue: 725, normalized: 5 },
  { name: 'NaN', hue: Number.NaN, normalized: 0 },
])('normalizeHue $name', ({ hue, normalized }) => {
  expect({ hue, normalized: normalizeHue(hue) }).toEqual({ hue, normalized });
});
