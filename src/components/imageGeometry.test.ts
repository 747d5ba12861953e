/*
 * Checks the pure geometry of zooming a photo in a box: a view goes in with two finger pairs or a
 * wheel turn, and the view that comes out is compared. Tables pin worked cases, including the
 * limits on zoom and panning, and a property test covers pinches that reach no limit. A view's x
 * and y place the scaled photo's top-left corner in box pixels, so a box point p shows the photo
 * at (p - x) / scale.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  imagePointAt,
  MAX_ZOOM,
  type Point,
  pinchView,
  type View,
  wheelView,
} from './imageGeometry';

const BOX = { width: 300, height: 200 };
/**
 * The smallest view: at scale s, x stays within 300 - 300s and 0, which leaves just 0 here.
 */
const FITTED: View = { scale: 1, x: 0, y: 0 };
/**
 * Makes e² comparable with a written number: 7.38906 becomes 7.389, and 150 - 150 × 7.38906 =
 * -958.36 becomes -958.4. Expected views must be written already rounded.
 */
const round = (view: View) => ({
  scale: Math.round(view.scale * 1000) / 1000,
  x: Math.round(view.x * 10) / 10,
  y: Math.round(view.y * 10) / 10,
});

describe('pinchView', () => {
  // Scale grows by the ratio of the finger distances: 50 to 100 px doubles it, while 2 to 200 px
  // asks for 100 times and is held. The cast keeps each finger pair a tuple of two, which a plain
  // array literal would lose.
  test.each([
    {
      name: 'spread to twice their distance around the centre: twice the size, the centre kept',
      start: FITTED,
      from: [
        { x: 125, y: 100 },
        { x: 175, y: 100 },
      ],
      to: [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      view: { scale: 2, x: -150, y: -100 },
    },
    {
      name: 'pinched together at the fitted size: stays fitted',
      start: FITTED,
      from: [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      to: [
        { x: 140, y: 100 },
        { x: 160, y: 100 },
      ],
      view: { scale: 1, x: 0, y: 0 },
    },
    {
      name: 'spread far: held to the largest zoom',
      start: FITTED,
      from: [
        { x: 149, y: 100 },
        { x: 151, y: 100 },
      ],
      to: [
        { x: 50, y: 100 },
        { x: 250, y: 100 },
      ],
      view: { scale: MAX_ZOOM, x: -1050, y: -700 },
    },
    {
      name: 'zoomed in, both fingers moved 20 px left: panned 20 px left',
      start: { scale: 2, x: -100, y: -50 },
      from: [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      to: [
        { x: 80, y: 100 },
        { x: 180, y: 100 },
      ],
      view: { scale: 2, x: -120, y: -50 },
    },
    {
      name: 'zoomed in, panned past the photo’s left edge: held at the edge',
      start: { scale: 2, x: -10, y: -50 },
      from: [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      to: [
        { x: 150, y: 100 },
        { x: 250, y: 100 },
      ],
      view: { scale: 2, x: 0, y: -50 },
    },
  ] as { name: string; start: View; from: [Point, Point]; to: [Point, Point]; view: View }[])(
    '$name',
    ({ name, start, from, to, view }) => {
      expect({ name, view: round(pinchView(start, from, to, BOX)) }).toEqual({ name, view });
    },
  );

  test('the photo point between the fingers stays between them, where nothing is clamped', () => {
    // The box's own 3:2 shape, so at scale 1 one box pixel spans 10 photo pixels.
    const photo = { width: 3000, height: 2000 };
    fc.assert(
      fc.property(
        fc.double({ min: 1.2, max: 2, noNaN: true }),
        fc.double({ min: 120, max: 180, noNaN: true }),
        fc.double({ min: 80, max: 120, noNaN: true }),
        fc.double({ min: -10, max: 10, noNaN: true }),
        (spread, mx, my, shift) => {
          // With these ranges the scale ends between 2.4 and 4 and the offsets stay inside their
          // limits; wider ranges could clamp and break the equality.
          const start: View = { scale: 2, x: -150, y: -100 };
          const from: [Point, Point] = [
            { x: mx - 20, y: my },
            { x: mx + 20, y: my },
          ];
          const to: [Point, Point] = [
            { x: mx + shift - 20 * spread, y: my },
            { x: mx + shift + 20 * spread, y: my },
          ];
          const before = imagePointAt(start, BOX, photo, mx, my);
          // Looked up at the shifted midpoint, since the photo point must travel with the fingers.
          const after = imagePointAt(pinchView(start, from, to, BOX), BOX, photo, mx + shift, my);
          expect(after.x).toBeCloseTo(before.x, 6);
          expect(after.y).toBeCloseTo(before.y, 6);
        },
      ),
    );
  });
});

describe('wheelView', () => {
  // Scale is multiplied by e^(-deltaY / 300), so -300 × ln 2 doubles it and the opposite turn
  // halves it.
  test.each([
    {
      name: '600 px up at the centre: e² times the size, the centre kept',
      start: FITTED,
      deltaY: -600,
      at: { x: 150, y: 100 },
      view: { scale: 7.389, x: -958.4, y: -638.9 },
    },
    {
      name: 'down at the fitted size: stays fitted',
      start: FITTED,
      deltaY: 120,
      at: { x: 150, y: 100 },
      view: { scale: 1, x: 0, y: 0 },
    },
    {
      name: 'a long turn up: held to the largest zoom',
      start: FITTED,
      deltaY: -3000,
      at: { x: 150, y: 100 },
      view: { scale: MAX_ZOOM, x: -1050, y: -700 },
    },
    {
      name: 'up at the top-left corner: the corner kept',
      start: FITTED,
      deltaY: -300 * Math.LN2,
      at: { x: 0, y: 0 },
      view: { scale: 2, x: 0, y: 0 },
    },
    {
      name: 'down from 4x at the bottom-right corner: half the size, the corner kept',
      start: { scale: 4, x: -900, y: -600 },
      deltaY: 300 * Math.LN2,
      at: { x: 300, y: 200 },
      view: { scale: 2, x: -300, y: -200 },
    },
  ])('$name', ({ name, start, deltaY, at, view }) => {
    expect({ name, view: round(wheelView(start, deltaY, at.x, at.y, BOX)) }).toEqual({
      name,
      view,
    });
  });
});
