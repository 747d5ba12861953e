/*
 * Runs tables of key presses through `hueAfterKey` and `squareAfterKey`, with no DOM or event
 * involved. The hue rows wrap round the ring, while the square rows stop at 0 and 100; in both,
 * null stands for a key the slider leaves alone.
 */
import { expect, test } from 'vitest';
import { hueAfterKey, squareAfterKey } from './sliderKeys';

// Rounding comes before the step: 206.6 becomes 207, then 208. Wrapping works both ways: 5 - 10 =
// -5 gives 355, and 355 + 10 = 365 gives 5.
test.each([
  {
    name: 'right steps 1 from a rounded hue',
    key: 'ArrowRight',
    shift: false,
    hue: 206.6,
    now: 208,
  },
  { name: 'up steps like right', key: 'ArrowUp', shift: false, hue: 10, now: 11 },
  { name: 'shift+left wraps below 0', key: 'ArrowLeft', shift: true, hue: 5, now: 355 },
  { name: 'page up steps 10, wrapping past 359', key: 'PageUp', shift: false, hue: 355, now: 5 },
  { name: 'page down steps 10 back', key: 'PageDown', shift: false, hue: 200, now: 190 },
  { name: 'home is 0', key: 'Home', shift: false, hue: 200.4, now: 0 },
  { name: 'end is 359', key: 'End', shift: false, hue: 12, now: 359 },
  { name: 'tab is not the ring’s', key: 'Tab', shift: false, hue: 12, now: null },
  { name: 'enter is not the ring’s', key: 'Enter', shift: false, hue: 12, now: null },
])('hue: $name', ({ key, shift, hue, now }) => {
  // The inputs stand on both sides, so a failure's diff shows them beside the result.
  expect({ key, hue, now: hueAfterKey(key, shift, hue) }).toEqual({ key, hue, now });
});

/**
 * Saturation already sits on its lower bound, so a left step must stay at 0; value has room both
 * ways.
 */
const GREY = { saturation: 0, value: 50 };
/**
 * Within one step of 10 from an edge: 95 + 10 is held to 100, and 4 - 10 to 0.
 */
const NEAR_EDGES = { saturation: 95, value: 4 };

test.each([
  {
    name: 'right adds 1% saturation',
    key: 'ArrowRight',
    shift: false,
    from: GREY,
    move: { axis: 'saturation', percent: 1 },
  },
  {
    name: 'left stops at 0%',
    key: 'ArrowLeft',
    shift: false,
    from: GREY,
    move: { axis: 'saturation', percent: 0 },
  },
  {
    name: 'shift+right stops at 100%',
    key: 'ArrowRight',
    shift: true,
    from: NEAR_EDGES,
    move: { axis: 'saturation', percent: 100 },
  },
  {
    name: 'down lowers the value by 1%',
    key: 'ArrowDown',
    shift: false,
    from: GREY,
    move: { axis: 'value', percent: 49 },
  },
  {
    name: 'page up raises the value by 10%',
    key: 'PageUp',
    shift: false,
    from: GREY,
    move: { axis: 'value', percent: 60 },
  },
  {
    name: 'page down stops at 0%',
    key: 'PageDown',
    shift: false,
    from: NEAR_EDGES,
    move: { axis: 'value', percent: 0 },
  },
  {
    name: 'home is the left edge',
    key: 'Home',
    shift: false,
    from: NEAR_EDGES,
    move: { axis: 'saturation', percent: 0 },
  },
  {
    name: 'end is the right edge',
    key: 'End',
    shift: false,
    from: GREY,
    move: { axis: 'saturation', percent: 100 },
  },
  { name: 'space is not the square’s', key: ' ', shift: false, from: GREY, move: null },
])('square: $name', ({ key, shift, from, move }) => {
  // `toEqual` tells null from undefined, so an unhandled key must give null itself.
  expect({ key, from, move: squareAfterKey(key, shift, from) }).toEqual({ key, from, move });
});
