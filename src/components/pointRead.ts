// The point an image tool reads (a photo's, a camera frame's), for the keyboard and screen
// readers: a slider "Point read" whose value is the point's column in the image's pixels and
// whose text names both ("x 120, y 45"), moved in place as the point moves.
import type { Point } from './imageGeometry';

/** "x 120, y 45": the image pixel the point lies in. */
export const pointText = (point: Point) => `x ${Math.floor(point.x)}, y ${Math.floor(point.y)}`;

/** Moves the slider `element` to `point`, written in place: nothing is rendered for a move. */
export function showPointRead(element: Element | null, point: Point): void {
  element?.setAttribute('aria-valuenow', String(Math.floor(point.x)));
  element?.setAttribute('aria-valuetext', pointText(point));
}
