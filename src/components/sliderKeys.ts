// The keys of the wheel's two sliders, after the WAI-ARIA slider pattern: arrows, pages and ends.
import { normalizeHue } from '../color/hsv';

/** The largest whole hue the ring reports; 360 is 0 again. */
const HUE_MAX = 359;

/** Arrows step by 1 (10 with Shift), PageUp and PageDown by 10. */
const ARROW_STEP = 1;
const PAGE_STEP = 10;

/**
 * The hue a key gives the ring.
 * @param hue the ring's hue, degrees, any real; rounded to whole degrees before the step
 * @returns whole degrees 0..359, steps wrapping round the ring (Home 0, End 359), or null for a
 *   key the ring does not handle
 */
export function hueAfterKey(key: string, shift: boolean, hue: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return HUE_MAX;
  const step = stepOf(key, shift);
  return step === null ? null : normalizeHue(Math.round(hue) + step.amount);
}

export interface SquareMove {
  /** Saturation runs left to right, value bottom to top. */
  readonly axis: 'saturation' | 'value';
  /** Whole percent 0..100. */
  readonly percent: number;
}

/**
 * The move a key makes in the saturation/value square: left and right arrows (Home and End: the
 * left and right edges) change saturation, up and down arrows and the page keys change value.
 * @param saturation, value whole percent 0..100
 * @returns the one axis that changes, held to 0..100, or null for a key the square does not handle
 */
export function squareAfterKey(
  key: string,
  shift: boolean,
  { saturation, value }: { saturation: number; value: number },
): SquareMove | null {
  if (key === 'Home') return { axis: 'saturation', percent: 0 };
  if (key === 'End') return { axis: 'saturation', percent: 100 };
  const step = stepOf(key, shift);
  if (step === null) return null;
  const from = step.axis === 'saturation' ? saturation : value;
  return { axis: step.axis, percent: Math.min(100, Math.max(0, from + step.amount)) };
}

/** Right and up increase, as the slider pattern reads them. */
function stepOf(key: string, shift: boolean): { axis: SquareMove['axis']; amount: number } | null {
  const arrow = shift ? PAGE_STEP : ARROW_STEP;
  switch (key) {
    case 'ArrowRight':
      return { axis: 'saturation', amount: arrow };
    case 'ArrowLeft':
      return { axis: 'saturation', amount: -arrow };
    case 'ArrowUp':
      return { axis: 'value', amount: arrow };
    case 'ArrowDown':
      return { axis: 'value', amount: -arrow };
    case 'PageUp':
      return { axis: 'value', amount: PAGE_STEP };
    case 'PageDown':
      return { axis: 'value', amount: -PAGE_STEP };
    default:
      return null;
  }
}
