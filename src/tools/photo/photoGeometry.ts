// The photo view's geometry, pure: the photo fitted to its box, zoom and pan kept over it, a
// point on the screen to a pixel of the photo and back, the loupe placed where a finger leaves
// it seen.

export interface Size {
  width: number;
  height: number;
}

/** Zoom `scale` (1 = fitted) and pan (px, the zoomed photo's top-left corner in the box). */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export const MAX_ZOOM = 8;

/** The photo's size fitted into `box`, its aspect kept; small photos are enlarged to fit. */
export function fitted(photo: Size, box: Size): Size {
  const scale = Math.min(box.width / photo.width, box.height / photo.height);
  return { width: Math.round(photo.width * scale), height: Math.round(photo.height * scale) };
}

/** `view` with its zoom held to [1, MAX_ZOOM] and its pan to where the photo covers the box. */
export function clampView(view: View, box: Size): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale));
  const clampAxis = (at: number, side: number) => Math.min(0, Math.max(side - side * scale, at));
  return { scale, x: clampAxis(view.x, box.width), y: clampAxis(view.y, box.height) };
}

/**
 * Zooms by `factor` around the box point (px, py), which keeps showing the same part of the
 * photo, then clamped.
 */
export function zoomAround(view: View, factor: number, px: number, py: number, box: Size): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale * factor));
  const ratio = scale / view.scale;
  return clampView({ scale, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio }, box);
}

/** The photo's pixel coordinates (fractional) under the box point (px, py). */
export function photoPointAt(view: View, box: Size, photo: Size, px: number, py: number) {
  return {
    x: (((px - view.x) / view.scale) * photo.width) / box.width,
    y: (((py - view.y) / view.scale) * photo.height) / box.height,
  };
}

/** The box point that shows the centre of the photo's pixel (x, y). */
export function boxPointOf(view: View, box: Size, photo: Size, x: number, y: number) {
  return {
    x: view.x + (((Math.floor(x) + 0.5) * box.width) / photo.width) * view.scale,
    y: view.y + (((Math.floor(y) + 0.5) * box.height) / photo.height) * view.scale,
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

/**
 * The loupe's top-left corner for a finger at (px, py) of the box: centred above the finger,
 * `gap` px clear of it; where the room above is short (the `top` px above the box count), beside
 * the finger on the wider side.
 */
export function loupeAt(px: number, py: number, loupe: number, box: Size, top: number, gap = 28) {
  if (py - gap - loupe >= -top) return { x: px - loupe / 2, y: py - gap - loupe };
  const right = px < box.width / 2;
  return { x: right ? px + gap : px - gap - loupe, y: Math.max(-top, py - loupe / 2) };
}
