// The picker's own HSV: kept through a drag, replaced only by a colour from outside that differs
// from the one the picker reported last, so the hue stays put when a drag crosses grey or black.
import { useCallback, useRef } from 'preact/hooks';
import { ArgbColor } from '../color/argb';
import { argbToHsv, type Hsv, hsvToArgb } from '../color/hsv';
import { useRerender } from './useRerender';

export interface PickerModel {
  /** The colour last reported or taken from the props, 0xAARRGGBB. */
  known: number;
  hsv: Hsv;
  /** The colour the tonal row was worked out for. */
  row: number;
}

export interface PickerHsv {
  /** Read during rendering; changed only through `report` and `pickTone`. */
  model: PickerModel;
  /**
   * Shows `hsv`, works the tonal row out anew for it and reports its colour, unless that is the
   * colour already reported (a hue turned in grey, say).
   */
  report(hsv: Hsv): void;
  /** Shows a tapped tone and reports it, leaving the row as it is. */
  pickTone(argb: number): void;
}

/**
 * @param color the colour from outside, at every rendering
 * @param onChange called synchronously with every colour reported; the latest one given is used
 * @param paintInPlace shows a reported model without a rendering, if it can (during a drag):
 *   returns whether it did; the latest one given is used
 */
export function usePickerHsv(
  color: ArgbColor,
  onChange: (color: ArgbColor) => void,
  paintInPlace?: (model: PickerModel) => boolean,
): PickerHsv {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const paintRef = useRef(paintInPlace);
  paintRef.current = paintInPlace;
  const rerender = useRerender();
  const modelRef = useRef<PickerModel | null>(null);
  if (modelRef.current === null || modelRef.current.known !== color.value) {
    modelRef.current = {
      known: color.value,
      hsv: argbToHsv(color, modelRef.current?.hsv),
      row: color.value,
    };
  }

  const report = useCallback((hsv: Hsv) => {
    const m = modelRef.current;
    if (m === null) return;
    const picked = hsvToArgb(hsv);
    const changed = picked.value !== m.known;
    m.hsv = hsv;
    m.known = picked.value;
    m.row = picked.value;
    if (!paintRef.current?.(m)) rerender();
    if (changed) onChangeRef.current(picked);
  }, []);

  const pickTone = useCallback((argb: number) => {
    const m = modelRef.current;
    if (m === null) return;
    m.hsv = argbToHsv(ArgbColor.fromValue(argb), m.hsv);
    m.known = argb;
    rerender();
    onChangeRef.current(ArgbColor.fromValue(argb));
  }, []);

  return { model: modelRef.current, report, pickTone };
}
