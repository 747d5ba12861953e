// The geometry of an image shown in a box (a photo, a camera's frame), pure: the image fitted to
// its box, zoom and pan kept over it, a point on the screen to a pixel of the image and back.

export interface Size {
  width: number;
  height: number;
}

/** Zoom `scale` (1 = fitted) and pan (px, the zoomed image's top-left corner in the box). */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export const MAX_ZOOM = 8;

/** The image's size fitted into `box`, its aspect kept; small images are enlarged to fit. */
export function fitted(image: Size, box: Size): Size {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: Math.round(image.width * scale), height: Math.round(image.height * scale) };
}

/** `view` with its zoom held to [1, MAX_ZOOM] and its pan to where the image covers the box. */
export function clampView(view: View, box: Size): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale));
  const clampAxis = (at: number, side: number) => Math.min(0, Math.max(side - side * scale, at));
  return { scale, x: clampAxis(view.x, box.width), y: clampAxis(view.y, box.height) };
}

/**
 * Zooms by `factor` around the box point (px, py), which keeps showing the same part of the
 * image, then clamped.
 */
export function zoomAround(view: View, factor: number, px: number, py: number, box: Size): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale * factor));
  const ratio = scale / view.scale;
  return clampView({ scale, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio }, box);
}

/** The image's pixel coordinates (fractional) under the box point (px, py). */
export function imagePointAt(view: View, box: Size, image: Size, px: number, py: number) {
  return {
    x: (((px - view.x) / view.scale) * image.width) / box.width,
    y: (((py - view.y) / view.scale) * image.height) / box.height,
  };
}

/** The box point that shows the centre of the image's pixel (x, y). */
export function boxPointOf(view: View, box: Size, image: Size, x: number, y: number) {
  return {
    x: view.x + (((Math.floor(x) + 0.5) * box.width) / image.width) * view.scale,
    y: view.y + (((Math.floor(y) + 0.5) * box.height) / image.height) * view.scale,
  };
}

/** `view` panned just enough that the box point (px, py) lies inside the box, with a margin. */
export function panToShow(view: View, box: Size, px: number, py: number, margin = 16): View {
  const shift = (at: number, side: number) =>
    at < margin ? margin - at : at > side - margin ? side - margin - at : 0;
  return clampView(
    { scale: view.scale, x: view.x + shift(px, box.width), y: view.y + shift(py, box.height) },
    box,
  );
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The view a pinch shows: the image zoomed by how far the two fingers have spread since the
 * pinch began (their distance then over their distance now), around where they began, and
 * panned as far as their midpoint has moved; then clamped.
 * @param start the view when the second finger came down
 * @param from the two fingers then, box px; to: the same two fingers now
 */
export function pinchView(
  start: View,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  box: Size,
): View {
  const distance = (a: Point, b: Point) => Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const factor = distance(...to) / distance(...from);
  const was = mid(...from);
  const now = mid(...to);
  const zoomed = zoomAround(start, factor, was.x, was.y, box);
  return clampView({ ...zoomed, x: zoomed.x + now.x - was.x, y: zoomed.y + now.y - was.y }, box);
}

/** How much a wheel's delta of 1 px zooms out: 300 px of wheel is a factor of e. */
const WHEEL_PX_PER_E = 300;

/**
 * The view after a wheel turn (or a trackpad's pinch, which the browser sends as a wheel with
 * ctrl) at the box point (px, py): up zooms in around it, down out; clamped.
 * @param deltaY the wheel event's delta in CSS px (pixel mode)
 */
export function wheelView(view: View, deltaY: number, px: number, py: number, box: Size): View {
  return zoomAround(view, Math.exp(-deltaY / WHEEL_PX_PER_E), px, py, box);
}
