// Where things are on the colour wheel and the tonal row: numbers in, numbers out, no DOM.
import { type Hsv, normalizeHue } from '../color/hsv';
import { clamp01 } from '../color/rounding';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Every length in CSS pixels, measured from the wheel box's top left corner. */
export interface WheelLayout {
  readonly size: number;
  readonly center: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
  /** The square inscribed in the inner circle: its corners would touch it if not rounded. */
  readonly squareLeft: number;
  readonly squareTop: number;
  readonly squareSide: number;
  readonly squareCornerRadius: number;
}

export type WheelTarget = 'ring' | 'square';

/**
 * @param size the wheel box's width and height
 * @param ringWidth the hue ring's width, less than half of size
 */
export function wheelLayout(size = 270, ringWidth = 40, squareCornerRadius = 4): WheelLayout {
  const center = size / 2;
  const innerRadius = center - ringWidth;
  const squareSide = innerRadius * Math.SQRT2;
  return {
    size,
    center,
    outerRadius: center,
    innerRadius,
    squareLeft: center - squareSide / 2,
    squareTop: center - squareSide / 2,
    squareSide,
    squareCornerRadius,
  };
}

export const WHEEL_LAYOUT = wheelLayout();

/**
 * What a touch at (x, y) starts to drag: the ring (edges included), the square (its rounded
 * corners cut off), or nothing (the gap between them, or outside the ring).
 */
export function targetAt(layout: WheelLayout, x: number, y: number): WheelTarget | null {
  const distance = Math.hypot(x - layout.center, y - layout.center);
  if (distance >= layout.innerRadius && distance <= layout.outerRadius) return 'ring';
  const r = layout.squareCornerRadius;
  const left = layout.squareLeft;
  const top = layout.squareTop;
  const right = left + layout.squareSide;
  const bottom = top + layout.squareSide;
  if (x < left || x > right || y < top || y > bottom) return null;
  // Distance past the centre of the nearest corner's arc; inside the straight edges it is 0.
  const dx = Math.max(left + r - x, 0, x - (right - r));
  const dy = Math.max(top + r - y, 0, y - (bottom - r));
  return Math.hypot(dx, dy) <= r ? 'square' : null;
}

/** The hue under (x, y), degrees [0, 360): 0 at the right, growing clockwise (90 at the bottom). */
export function hueAt(layout: WheelLayout, x: number, y: number): number {
  const degrees = (Math.atan2(y - layout.center, x - layout.center) * 180) / Math.PI;
  return normalizeHue(degrees);
}

/**
 * Saturation (0 left to 1 right) and value (1 top to 0 bottom) under (x, y), each clamped to
 * 0..1 so that a drag past the square's edge stops there.
 */
export function svAt(
  layout: WheelLayout,
  x: number,
  y: number,
): { saturation: number; value: number } {
  return {
    saturation: clamp01((x - layout.squareLeft) / layout.squareSide),
    value: clamp01(1 - (y - layout.squareTop) / layout.squareSide),
  };
}

/** Centres of the two thumbs: on the ring's middle line at the hue, and in the square at S/V. */
export function thumbPosition(layout: WheelLayout, hsv: Hsv): { ring: Point; square: Point } {
  const radians = (normalizeHue(hsv.hue) * Math.PI) / 180;
  const middle = (layout.innerRadius + layout.outerRadius) / 2;
  return {
    ring: {
      x: layout.center + middle * Math.cos(radians),
      y: layout.center + middle * Math.sin(radians),
    },
    square: {
      x: layout.squareLeft + clamp01(hsv.saturation) * layout.squareSide,
      y: layout.squareTop + (1 - clamp01(hsv.value)) * layout.squareSide,
    },
  };
}

/** Size of a row of squares that wraps onto further lines within a width. */
export interface WrapLayout {
  readonly perLine: number;
  readonly lines: number;
  readonly height: number;
}

/**
 * @param count squares in the row; side and gap (both directions) in pixels
 * @returns how many fit on a line (at least one) and the height of all lines
 */
export function wrapLayout(count: number, side: number, gap: number, width: number): WrapLayout {
  // A hair of tolerance: 76/3-wide squares add up to whole widths only up to rounding.
  const perLine = Math.max(1, Math.floor((width + gap + 1e-9) / (side + gap)));
  const lines = count > 0 ? Math.ceil(count / perLine) : 0;
  return { perLine, lines, height: lines > 0 ? lines * side + (lines - 1) * gap : 0 };
}
