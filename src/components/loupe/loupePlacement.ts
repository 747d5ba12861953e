// Where a loupe goes beside a finger, pure: wholly in the room it may cover, never over the
// finger.
import type { Point } from '../imageGeometry';

/** A rectangle in some px space: left, top, right and bottom edges. */
export interface Room {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The loupe's top-left corner for a finger at `finger`, the loupe a square of `size` px that
 * must lie wholly in `room` (the part of the screen the loupe may cover) and never over the
 * finger: centred above the finger, `gap` px clear of it; where there is no room above, beside
 * it on the side with more room; where there is none beside either, below it. Along the other
 * axis it is held inside the room. A room too small for it on every side gets it at its top.
 * @param gap px between the finger's point and the loupe: about a fingertip's half width
 */
export function loupeAt(finger: Point, size: number, room: Room, gap = 28): Point {
  const hold = (at: number, low: number, high: number) => Math.max(low, Math.min(high - size, at));
  const across = hold(finger.x - size / 2, room.left, room.right);
  const along = hold(finger.y - size / 2, room.top, room.bottom);
  const above = finger.y - gap - size;
  if (above >= room.top) return { x: across, y: above };
  const right = finger.x + gap;
  const left = finger.x - gap - size;
  const fitsRight = right + size <= room.right;
  const fitsLeft = left >= room.left;
  const rightFirst = room.right - finger.x >= finger.x - room.left;
  if (fitsRight && (rightFirst || !fitsLeft)) return { x: right, y: along };
  if (fitsLeft) return { x: left, y: along };
  const below = finger.y + gap;
  if (below + size <= room.bottom) return { x: across, y: below };
  return { x: across, y: room.top };
}
