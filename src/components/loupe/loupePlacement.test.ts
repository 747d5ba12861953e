/*
 * Checks the placement rule of loupeAt in two ways. A table pins the exact corner for a finger in
 * the middle, at edges and in corners, and in rooms too tight for the usual spots; a property then
 * draws random rooms and fingers and checks only containment and clearance. Both leave the gap at
 * its default of 28, so the expected numbers depend on it.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { loupeAt, type Room } from './loupePlacement';

describe('loupeAt', () => {
  // a phone's sheet: the head ends at 100, the screen at 800; the loupe 139 px, 28 px clear
  const PHONE: Room = { left: 0, top: 100, right: 400, bottom: 800 };
  // 15 cells of 9 px plus the 2 px ring on both sides: 135 + 4.
  const SIZE = 139;
  // For the finger at (150, 200), above would be 200 - 28 - 139 = 33, over the top of 100, so it
  // goes right: x = 150 + 28 = 178, y = 200 - 69.5 = 130.5.
  test.each([
    {
      name: 'middle: centred above',
      finger: { x: 200, y: 500 },
      room: PHONE,
      at: { x: 130.5, y: 333 },
    },
    {
      name: 'left edge: above, held to the left',
      finger: { x: 5, y: 500 },
      room: PHONE,
      at: { x: 0, y: 333 },
    },
    {
      name: 'right edge: above, held to the right',
      finger: { x: 398, y: 500 },
      room: PHONE,
      at: { x: 261, y: 333 },
    },
    {
      name: 'bottom edge: above',
      finger: { x: 200, y: 799 },
      room: PHONE,
      at: { x: 130.5, y: 632 },
    },
    {
      name: 'under the head, left of the middle: beside, on the right',
      finger: { x: 150, y: 200 },
      room: PHONE,
      at: { x: 178, y: 130.5 },
    },
    {
      name: 'under the head, right of the middle: beside, on the left',
      finger: { x: 250, y: 200 },
      room: PHONE,
      at: { x: 83, y: 130.5 },
    },
    {
      name: 'top-left corner: on the right, held below the head',
      finger: { x: 2, y: 102 },
      room: PHONE,
      at: { x: 30, y: 100 },
    },
    {
      name: 'top-right corner: on the left, held below the head',
      finger: { x: 398, y: 102 },
      room: PHONE,
      at: { x: 231, y: 100 },
    },
    {
      name: 'bottom-left corner: above, held to the left',
      finger: { x: 2, y: 798 },
      room: PHONE,
      at: { x: 0, y: 631 },
    },
    {
      name: 'a narrow screen, under the head in the middle: no room beside, below',
      finger: { x: 140, y: 150 },
      room: { left: 16, top: 100, right: 264, bottom: 600 },
      at: { x: 70.5, y: 178 },
    },
    {
      name: 'a room smaller than the loupe and its gap everywhere: at the top, held in',
      finger: { x: 75, y: 75 },
      room: { left: 0, top: 0, right: 150, bottom: 150 },
      at: { x: 5.5, y: 0 },
    },
  ])('$name', ({ name, finger, room, at }) => {
    // The name sits on both sides so that a failure's diff shows which case it was.
    expect({ name, at: loupeAt(finger, SIZE, room) }).toEqual({ name, at });
  });

  test('on a phone’s sheet the loupe lies wholly in the room and never over the finger', () => {
    // The least height, 340, exceeds 2 * (139 + 28) = 334, so above or below has room wherever the
    // finger is. Smaller rooms could reach the last fallback, which may cover the finger.
    fc.assert(
      fc.property(
        fc.record({
          left: fc.integer({ min: 0, max: 40 }),
          top: fc.integer({ min: 0, max: 200 }),
          width: fc.integer({ min: 248, max: 600 }),
          height: fc.integer({ min: 340, max: 900 }),
        }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        ({ left, top, width, height }, fx, fy) => {
          const room = { left, top, right: left + width, bottom: top + height };
          // Both fractions include 0 and 1, so the finger can lie right on an edge.
          const finger = { x: left + fx * width, y: top + fy * height };
          const at = loupeAt(finger, SIZE, room);
          expect(at.x).toBeGreaterThanOrEqual(room.left);
          expect(at.y).toBeGreaterThanOrEqual(room.top);
          expect(at.x + SIZE).toBeLessThanOrEqual(room.right + 1e-9);
          expect(at.y + SIZE).toBeLessThanOrEqual(room.bottom + 1e-9);
          // Touching the loupe's edge counts as over it.
          const over =
            finger.x >= at.x &&
            finger.x <= at.x + SIZE &&
            finger.y >= at.y &&
            finger.y <= at.y + SIZE;
          expect(over).toBe(false);
        },
      ),
    );
  });
});
