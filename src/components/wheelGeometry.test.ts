/*
 * Checks the wheel's geometry as plain numbers: what a point hits, which hue or saturation and
 * value it stands for, where the thumbs go and how the tonal row wraps. Positions are taken on the
 * default layout, centred on (135, 135), and computed results are rounded to two decimals before
 * comparing. The table cases put their inputs into the compared objects, so a failure shows which
 * input it belongs to.
 */
import { describe, expect, test } from 'vitest';
import { hueAt, svAt, targetAt, thumbPosition, WHEEL_LAYOUT, wrapLayout } from './wheelGeometry';

const L = WHEEL_LAYOUT;
/**
 * Adding 0 turns -0 into 0: a tiny negative number rounds to -0, which `toEqual` tells apart from
 * 0.
 */
const round = (n: number): number => Math.round(n * 100) / 100 + 0;
// The square's top left corner and its side: 135 - 95 / sqrt 2, 95 * sqrt 2.
const S0 = 135 - 95 / Math.SQRT2;
/**
 * About 134.35, which puts the square's left and top edges at about 67.82 and its right and bottom
 * ones at about 202.18.
 */
const SIDE = 95 * Math.SQRT2;

test('the default layout is the 270 wheel with a 40 ring and the inscribed square', () => {
  expect(L).toEqual({
    size: 270,
    center: 135,
    outerRadius: 135,
    innerRadius: 95,
    squareLeft: S0,
    squareTop: S0,
    squareSide: SIDE,
    squareCornerRadius: 4,
  });
});

describe('targetAt', () => {
  test.each([
    { name: 'the centre', x: 135, y: 135, target: 'square' },
    { name: 'inside the square near its left edge', x: S0 + 0.5, y: 135, target: 'square' },
    { name: 'inside a rounded corner', x: S0 + 2, y: S0 + 2, target: 'square' },
    { name: 'the cut-off tip of a corner', x: S0 + 0.5, y: S0 + 0.5, target: null },
    { name: 'the gap above the square', x: 135, y: 55, target: null },
    { name: 'the gap right of the square', x: 229, y: 135, target: null },
    { name: 'the ring inner edge', x: 230, y: 135, target: 'ring' },
    { name: 'the ring middle at the top', x: 135, y: 20, target: 'ring' },
    { name: 'the ring outer edge', x: 270, y: 135, target: 'ring' },
    { name: 'just outside the ring', x: 270.5, y: 135, target: null },
    { name: 'the box corner outside the ring', x: 2, y: 2, target: null },
    { name: 'far outside the box', x: -50, y: 500, target: null },
  ])('$name', ({ x, y, target }) => {
    // The corner radius is 4. A point 2 in from both edges is 2 past the arc's centre each way,
    // 2.83 in all, so it hits; at 0.5 in it is 3.5 each way, 4.95 in all, and misses.
    expect({ x, y, target: targetAt(L, x, y) }).toEqual({ x, y, target });
  });
});

test.each([
  { name: 'right', x: 250, y: 135, hue: 0 },
  { name: 'bottom right', x: 235, y: 235, hue: 45 },
  { name: 'bottom', x: 135, y: 250, hue: 90 },
  { name: 'left', x: 20, y: 135, hue: 180 },
  { name: 'top', x: 135, y: 20, hue: 270 },
  { name: 'just above right', x: 250, y: 134, hue: 359.5 },
  { name: 'inside the square, far from the ring', x: 150, y: 120, hue: 315 },
])('hueAt $name', ({ x, y, hue }) => {
  // Just above right, the angle is atan2(-1, 115), about -0.5 degrees, which has to wrap round to
  // 359.5.
  expect({ x, y, hue: round(hueAt(L, x, y)) }).toEqual({ x, y, hue });
});

test.each([
  { name: 'top left', x: S0, y: S0, sv: { saturation: 0, value: 1 } },
  { name: 'bottom right', x: S0 + SIDE, y: S0 + SIDE, sv: { saturation: 1, value: 0 } },
  { name: 'centre', x: 135, y: 135, sv: { saturation: 0.5, value: 0.5 } },
  {
    name: 'a quarter in',
    x: S0 + SIDE / 4,
    y: S0 + SIDE / 4,
    sv: { saturation: 0.25, value: 0.75 },
  },
  { name: 'beyond top left clamps', x: -100, y: -100, sv: { saturation: 0, value: 1 } },
  { name: 'beyond bottom right clamps', x: 400, y: 400, sv: { saturation: 1, value: 0 } },
  { name: 'left of the square, halfway down', x: 10, y: 135, sv: { saturation: 0, value: 0.5 } },
])('svAt $name', ({ x, y, sv }) => {
  // At (-100, -100) the unclamped saturation would be about -1.25 and the value about 2.25, hence
  // 0 and 1.
  const got = svAt(L, x, y);
  expect({ x, y, sv: { saturation: round(got.saturation), value: round(got.value) } }).toEqual({
    x,
    y,
    sv,
  });
});

test.each([
  {
    name: 'red, full',
    hsv: { hue: 0, saturation: 1, value: 1 },
    at: { ring: { x: 250, y: 135 }, square: { x: round(S0 + SIDE), y: round(S0) } },
  },
  {
    name: 'hue 90, black',
    hsv: { hue: 90, saturation: 0, value: 0 },
    at: { ring: { x: 135, y: 250 }, square: { x: round(S0), y: round(S0 + SIDE) } },
  },
  {
    name: 'hue 270, middle grey',
    hsv: { hue: 270, saturation: 0.5, value: 0.5 },
    at: { ring: { x: 135, y: 20 }, square: { x: 135, y: 135 } },
  },
])('thumbPosition $name', ({ hsv, at }) => {
  // The ring thumb runs on radius 115, midway between 95 and 135, so hue 0 lies at x = 135 + 115 =
  // 250.
  const { ring, square } = thumbPosition(L, hsv);
  const got = {
    ring: { x: round(ring.x), y: round(ring.y) },
    square: { x: round(square.x), y: round(square.y) },
  };
  expect({ hsv, at: got }).toEqual({ hsv, at });
});

test.each([
  {
    name: '15 tones in the wheel width',
    count: 15,
    width: 270,
    wrap: { perLine: 9, lines: 2, height: 54.67 },
  },
  {
    name: '15 tones in exactly their width',
    count: 15,
    width: 436,
    wrap: { perLine: 15, lines: 1, height: 25.33 },
  },
  {
    name: 'a width narrower than one',
    count: 3,
    width: 10,
    wrap: { perLine: 1, lines: 3, height: 84 },
  },
  { name: 'nothing to lay out', count: 0, width: 270, wrap: { perLine: 9, lines: 0, height: 0 } },
])('wrapLayout $name', ({ count, width, wrap }) => {
  // Squares of 25.33 with gaps of 4 step by 29.33. In 270 pixels, 274 / 29.33 gives 9 per line, so
  // 15 need 2 lines: 2 * 25.33 + 4 = 54.67. At 436 the division comes to exactly 15, where a
  // rounding error could lose a square.
  const got = wrapLayout(count, 76 / 3, 4, width);
  expect({ count, width, wrap: { ...got, height: round(got.height) } }).toEqual({
    count,
    width,
    wrap,
  });
});
