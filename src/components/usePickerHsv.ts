// The picker's own HSV: kept through a drag, replaced only by a colour from outside that differs
// from the one the picker reported last, so the hue stays put when a drag crosses grey or black.
import { useCallback, useReducer, useRef } from 'preact/hooks';
import { ArgbColor } from '../color/argb';
import { argbToHsv, type Hsv, hsvToArgb } from '../color/hsv';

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
  /** Shows `hsv` and reports its colour; `moveRow` works the tonal row out anew for it. */
  report(hsv: Hsv, moveRow: boolean): void;
  /** Shows a tapped tone and reports it, leaving the row as it is. */
  pickTone(argb: number): void;
}

/**
 * @param color the colour from outside, at every rendering
 * @param onChange called synchronously with every colour reported; the latest one given is used
 */
export function usePickerHsv(color: ArgbColor, onChange: (color: ArgbColor) => void): PickerHsv {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const modelRef = useRef<PickerModel | null>(null);
  if (modelRef.current === null || modelRef.current.known !== color.value) {
    modelRef.current = {
      known: color.value,
      hsv: argbToHsv(color, modelRef.current?.hsv),
      row: color.value,
    };
  }

  const report = useCallback((hsv: Hsv, moveRow: boolean) => {
    const m = modelRef.current;
    if (m === null) return;
    const picked = hsvToArgb(hsv);
    m.hsv = hsv;
    m.known = picked.value;
    if (moveRow) m.row = picked.value;
    rerender(0);
    onChangeRef.current(picked);
  }, []);

  const pickTone = useCallback((argb: number) => {
    const m = modelRef.current;
    if (m === null) return;
    m.hsv = argbToHsv(ArgbColor.fromValue(argb), m.hsv);
    m.known = argb;
    rerender(0);
    onChangeRef.current(ArgbColor.fromValue(argb));
  }, []);

  return { model: modelRef.current, report, pickTone };
}
