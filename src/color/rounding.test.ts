/*
 * Pins the numeric helpers at the inputs where floating point gives surprising results: exact
 * halves, decimals stored slightly off, negative zero, NaN and infinity. Where the sign of zero
 * matters, the comparison is by Object.is, directly or through toBe.
 */
import { describe, expect, test } from 'vitest';
import { nonNegativeRemainder, roundHalfAwayFromZero, toByte, toFixedText } from './rounding';

describe('roundHalfAwayFromZero', () => {
  // Adding 0.5 and flooring breaks two rows: 0.49999999999999994 would give 1, and 2^53 - 1 would
  // become 2^53, because the sum has no exact double and rounds to the even neighbour.
  test.each([
    { name: 'half up', x: 12.5, expected: 13 },
    { name: 'half of a negative goes down', x: -12.5, expected: -13 },
    { name: 'channel half', x: 127.5, expected: 128 },
    { name: 'just below a half (floor(x + 0.5) gives 1)', x: 0.49999999999999994, expected: 0 },
    { name: 'large odd integer stays', x: 2 ** 53 - 1, expected: 2 ** 53 - 1 },
    { name: 'tiny negative', x: -1e-12, expected: 0 },
  ])('$name', ({ x, expected }) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  test('never gives negative zero, so it prints as "0"', () => {
    // Object.is is needed because -0 === 0 is true.
    expect(Object.is(roundHalfAwayFromZero(-0), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });
});

// 255.6 rounds to 256, one past a byte, so a bound is needed as well as rounding.
test.each([
  { name: 'half up into range', x: 254.5, expected: 255 },
  { name: 'past 255 is held', x: 255.6, expected: 255 },
  { name: 'below 0 is held', x: -3, expected: 0 },
  { name: 'NaN', x: Number.NaN, expected: 0 },
])('toByte: $name', ({ x, expected }) => {
  expect(toByte(x)).toBe(expected);
});

// Adding the divisor to -1e-20 gives exactly 360, outside the half-open range, so 0 is expected.
// Adding it to positive input as well would spoil 0.1, since (0.1 + 6) % 6 is no longer exactly
// 0.1.
test.each([
  { name: 'hue past 360 after adding', x: 386.5, divisor: 360, expected: 26.5 },
  { name: 'negative hue', x: -30, divisor: 360, expected: 330 },
  { name: 'tiny negative would round to the divisor', x: -1e-20, divisor: 360, expected: 0 },
  { name: 'negative zero', x: -0, divisor: 6, expected: 0 },
  { name: 'positive stays exact', x: 0.1, divisor: 6, expected: 0.1 },
  { name: 'NaN', x: Number.NaN, divisor: 360, expected: 0 },
  { name: 'infinity', x: Number.POSITIVE_INFINITY, divisor: 360, expected: 0 },
])('nonNegativeRemainder: $name', ({ x, divisor, expected }) => {
  expect(Object.is(nonNegativeRemainder(x, divisor), expected)).toBe(true);
});

describe('toFixedText', () => {
  // The stored double decides, not the decimal as written: 0.15 is stored just under the half and
  // gives 0.1, yet 0.15 * 10 evaluates to 1.5, so scaling and rounding would give 0.2. True halves
  // such as 0.25 and 2.5 go up, not to the even digit.
  test.each([
    { name: 'default hue', x: 206.57142857142858, digits: 1, expected: '206.6' },
    { name: 'hue of 0xFF0080FF', x: 209.88235294117646, digits: 1, expected: '209.9' },
    { name: 'exact half rounds up', x: 0.25, digits: 1, expected: '0.3' },
    { name: 'exact half of a whole', x: 0.5, digits: 0, expected: '1' },
    { name: 'exact half, even below', x: 2.5, digits: 0, expected: '3' },
    { name: '0.05 lies above the half', x: 0.05, digits: 1, expected: '0.1' },
    { name: '0.15 lies below the half', x: 0.15, digits: 1, expected: '0.1' },
    { name: '0.35 lies below the half', x: 0.35, digits: 1, expected: '0.3' },
    { name: '1.005 lies below the half', x: 1.005, digits: 2, expected: '1.00' },
    { name: 'zero keeps its decimal', x: 0, digits: 1, expected: '0.0' },
    { name: 'negative zero has no sign', x: -0, digits: 1, expected: '0.0' },
    { name: 'large', x: 1e20, digits: 0, expected: '100000000000000000000' },
  ])('$name', ({ x, digits, expected }) => {
    expect(toFixedText(x, digits)).toBe(expected);
  });
});
