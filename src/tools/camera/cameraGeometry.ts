// The viewfinder's geometry, pure: its box across the sheet, the part of the camera's frame it
// shows (the frame covers the box, centred, as a camera app's preview does), and the reticle's
// place and ring in that box.
import type { Point, Size } from '../../components/imageGeometry';

/** A rectangle of the frame, in the frame's own pixels. */
export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The viewfinder's box: the sheet's `width`, and the frame's aspect up to `maxHeight` (a tall
 * frame is shown cut at its top and bottom).
 * @param frame the camera's frame in its pixels; a frame of no size gives a 4:3 box
 */
export function viewBox(frame: Size, width: number, maxHeight: number): Size {
  const aspect = frame.width > 0 && frame.height > 0 ? frame.height / frame.width : 3 / 4;
  return { width, height: Math.max(1, Math.round(Math.min(width * aspect, maxHeight))) };
}

/** The part of `frame` a box of `view` shows when the frame covers it, centred. */
export function coverCrop(frame: Size, view: Size): Crop {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const width = Math.min(frame.width, view.width / scale);
  const height = Math.min(frame.height, view.height / scale);
  return { x: (frame.width - width) / 2, y: (frame.height - height) / 2, width, height };
}

/** The frame's pixel (fractional) at the crop's point `at` (crop px), held inside the crop. */
export function framePointOf(crop: Crop, at: Point): Point {
  return {
    x: crop.x + Math.max(0, Math.min(crop.width - 1e-6, at.x)),
    y: crop.y + Math.max(0, Math.min(crop.height - 1e-6, at.y)),
  };
}

/** The crop's point (crop px) of the frame's pixel `point`, held inside the crop. */
export function cropPointOf(crop: Crop, point: Point): Point {
  return {
    x: Math.max(0, Math.min(crop.width - 1e-6, point.x - crop.x)),
    y: Math.max(0, Math.min(crop.height - 1e-6, point.y - crop.y)),
  };
}

/**
 * Where the reticle stands in the view (box px, its centre: the middle of the frame's pixel at
 * `point`, held inside the view) and the side of its ring: the averaged square of `average` frame
 * pixels as the view shows it, and at least `least` px, so that it stays in sight.
 */
export function reticleIn(
  crop: Crop,
  view: Size,
  point: Point,
  average: number,
  least: number,
): { x: number; y: number; ring: number } {
  const scale = view.width / crop.width;
  const hold = (at: number, side: number) => Math.max(0, Math.min(side, at));
  return {
    x: hold((Math.floor(point.x) + 0.5 - crop.x) * scale, view.width),
    y: hold((Math.floor(point.y) + 0.5 - crop.y) * scale, view.height),
    ring: Math.max(least, average * scale),
  };
}
