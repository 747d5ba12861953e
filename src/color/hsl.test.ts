/*
 * Checks both directions of the HSL conversion on their own, with cases for each hue rule and for
 * input outside the ranges, then the two together. The round trip must be exact, since
 * colorCombinationsOf returns the base colour itself where its rules call for the converted one.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hexOf } from '../../test/colors';
import { ArgbColor } from './argb';
import { hslToArgb, toArgb, toHsl } from './hsl';

describe('toHsl', () => {
  // The channels are 33, 150 and 243: lightness is (243 + 33) / 510, and hue, with blue largest,
  // is 60 x ((33 - 150) / 210 + 4) = 206.57.
  test('of the default blue', () => {
    const hsl = toHsl(ArgbColor.fromValue(0xff2196f3));
    expect(hsl.hue).toBeCloseTo(206.5714, 4);
    expect(hsl.saturation).toBeCloseTo(0.8974, 4);
    expect(hsl.lightness).toBeCloseTo(0.5412, 4);
    expect(hsl.alpha).toBe(1);
  });

  test.each([
    { name: 'black', argb: 0xff000000, lightness: 0 },
    { name: 'white', argb: 0xffffffff, lightness: 1 },
    { name: 'grey', argb: 0xff808080, lightness: 128 / 255 },
    { name: 'translucent grey', argb: 0x807f7f7f, lightness: 127 / 255 },
  ])('$name has hue and saturation 0', ({ argb, lightness }) => {
    const hsl = toHsl(ArgbColor.fromValue(argb));
    expect([hsl.hue, hsl.saturation, hsl.lightness]).toEqual([0, 0, lightness]);
  });

  // For #FF0001 the quotient is -1/255; its remainder modulo 6 is 5.9961, which times 60 gives
  // 359.7647 rather than a negative hue.
  test.each([
    { name: 'red maximum, blue above green wraps below 360', argb: 0xffff0001, hue: 359.7647 },
    { name: 'red and green tie: the red rule', argb: 0xffffff00, hue: 60 },
    { name: 'green maximum', argb: 0xff00ff80, hue: 150.1176 },
    { name: 'blue maximum', argb: 0xff8000ff, hue: 270.1176 },
  ])('hue when $name', ({ argb, hue }) => {
    expect(toHsl(ArgbColor.fromValue(argb)).hue).toBeCloseTo(hue, 4);
  });
});

describe('toArgb', () => {
  // At hue 210 the middle channel is 0.5 x 255 = 127.5, which must round to 128, or 80 in hex.
  test.each([
    { name: 'hue 0', hue: 0, expected: '#FF0000' },
    { name: 'hue 360 is hue 0', hue: 360, expected: '#FF0000' },
    { name: 'yellow', hue: 60, expected: '#FFFF00' },
    { name: 'green', hue: 120, expected: '#00FF00' },
    { name: 'cyan', hue: 180, expected: '#00FFFF' },
    { name: 'blue', hue: 240, expected: '#0000FF' },
    { name: 'magenta', hue: 300, expected: '#FF00FF' },
    { name: 'halfway channel rounds up', hue: 210, expected: '#0080FF' },
  ])('$name', ({ hue, expected }) => {
    expect(hexOf(toArgb({ alpha: 1, hue, saturation: 1, lightness: 0.5 }))).toBe(expected);
  });

  test('carries alpha over, rounded', () => {
    expect(toArgb({ alpha: 0.5, hue: 0, saturation: 0, lightness: 1 }).value).toBe(0x80ffffff);
  });

  test.each([
    { name: 'negative hue', hsl: [1, -90, 1, 0.5], expected: '#8000FF' },
    { name: 'hue past 360', hsl: [1, 480, 1, 0.5], expected: '#00FF00' },
    { name: 'saturation past 1', hsl: [1, 0, 1.5, 0.5], expected: '#FF0000' },
    { name: 'lightness below 0', hsl: [1, 0, 1, -0.2], expected: '#000000' },
    { name: 'NaN lightness', hsl: [1, 0, 1, Number.NaN], expected: '#000000' },
    { name: 'alpha past 1', hsl: [2, 0, 0, 1], expected: '#FFFFFF' },
  ])('out of range, holds channels instead of wrapping them: $name', ({ hsl, expected }) => {
    // The defaults stand in only for undefined, so the NaN row still passes its NaN on.
    const [alpha = 0, hue = 0, saturation = 0, lightness = 0] = hsl;
    expect(hexOf(hslToArgb(alpha, hue, saturation, lightness))).toBe(expected);
  });
});

describe('toArgb(toHsl(c)) is c', () => {
  // Compares the whole packed value, so alpha must survive as well as the three channels.
  const roundTrips = (value: number) => {
    const color = ArgbColor.fromValue(value);
    return toArgb(toHsl(color)).value === color.value;
  };

  // All 16,777,216 opaque colours pass (about 7 s here); every fifth of them keeps the test
  // short and still meets every value of every channel, as 5 and 256 share no factor.
  test('for every fifth opaque colour', () => {
    // Failures are collected rather than asserted one by one, so a broken conversion lists every
    // colour it misses.
    const failures: string[] = [];
    for (let rgb = 0; rgb <= 0xffffff; rgb += 5) {
      if (!roundTrips(0xff000000 + rgb))
        failures.push(hexOf(ArgbColor.fromValue(0xff000000 + rgb)));
    }
    expect(failures).toEqual([]);
  }, 20_000);

  test('for sampled colours of any alpha', () => {
    // The range covers all 32 bits; even at alpha 0 the red, green and blue must come back
    // unchanged.
    fc.assert(fc.property(fc.integer({ min: 0, max: 0xffffffff }), roundTrips), {
      numRuns: 20_000,
    });
  });
});
