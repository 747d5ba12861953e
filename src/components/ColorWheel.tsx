// The colour picker's wiring: pointer and keys on an HSV hue ring around a saturation/value
// square, the picker's own HSV, and the row of HCT tones beneath.
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { ArgbColor } from '../color/argb';
import './ColorWheel.css';
import type { Tone } from '../color/tones';
import { hueAfterKey, squareAfterKey } from './sliderKeys';
import { TonalRow } from './TonalRow';
import { loadToneRule, tonesNow, whenToneRuleLoaded } from './toneRule';
import { useFrameDrag } from './useFrameDrag';
import { usePickerHsv } from './usePickerHsv';
import { useRerender } from './useRerender';
import { percent, WheelView } from './WheelView';
import { hueAt, svAt, targetAt, WHEEL_LAYOUT, type WheelTarget } from './wheelGeometry';

// The stylesheet takes the wheel's sizes from the layout the geometry works with: one source.
const WHEEL_SIZES = {
  '--cw-size': `${WHEEL_LAYOUT.size}px`,
  '--cw-inner-radius': `${WHEEL_LAYOUT.innerRadius}px`,
};

export interface ColorWheelProps {
  color: ArgbColor;
  /** Called synchronously for every colour the user picks; always opaque. */
  onChange: (color: ArgbColor) => void;
  /** A drag on the wheel began (true) or ended (false, after its last colour). */
  onDragChange?: (dragging: boolean) => void;
  /** Whether a drag is under way: the tonal row is then painted off the main thread. */
  dragging?: boolean;
}

export function ColorWheel(props: ColorWheelProps) {
  const { color, onChange, onDragChange, dragging = false } = props;
  const wheel = useRef<WheelView>(null);
  const tones = useRef<TonalRow>(null);
  // During a drag a move moves the thumbs and shows its tones in place: the picker renders again
  // when the screen does, whose colour may meanwhile lag behind the picker's.
  const { model, report, pickTone } = usePickerHsv(color, onChange, (m) => {
    if (!dragging || !wheel.current || !tones.current) return false;
    wheel.current.show(m.hsv);
    tones.current.showLive(m.row);
    return true;
  });
  const rowTones = useRowTones(model.row);
  const drag = useFrameDrag<WheelTarget>({
    size: WHEEL_LAYOUT.size,
    start: (x, y) => targetAt(WHEEL_LAYOUT, x, y),
    point: (target, x, y) => {
      const { hsv } = model;
      report(
        target === 'ring'
          ? { ...hsv, hue: hueAt(WHEEL_LAYOUT, x, y) }
          : { hue: hsv.hue, ...svAt(WHEEL_LAYOUT, x, y) },
      );
    },
    onDragChange,
  });

  const onHueKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>): void => {
    const hue = hueAfterKey(event.key, event.shiftKey, model.hsv.hue);
    if (hue === null) return;
    event.preventDefault();
    report({ ...model.hsv, hue });
  };

  const onSquareKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>): void => {
    const { saturation, value } = model.hsv;
    const move = squareAfterKey(event.key, event.shiftKey, {
      saturation: percent(saturation),
      value: percent(value),
    });
    if (move === null) return;
    event.preventDefault();
    report({ ...model.hsv, [move.axis]: move.percent / 100 });
  };

  return (
    <div class="cw-picker" style={WHEEL_SIZES}>
      <WheelView
        ref={wheel}
        hsv={model.hsv}
        drag={drag}
        onHueKey={onHueKey}
        onSquareKey={onSquareKey}
      />
      <TonalRow
        ref={tones}
        tones={rowTones}
        checked={model.known}
        live={dragging}
        onPick={pickTone}
      />
    </div>
  );
}

/**
 * The row's tones of `argb`; until the rule has come, the last ones shown (a change in the start's
 * first moments), and the row follows once it is here.
 */
function useRowTones(argb: number): readonly Tone[] {
  const shown = useRef<readonly Tone[]>([]);
  const latest = useRef(argb);
  latest.current = argb;
  const rerender = useRerender();
  const now = tonesNow(argb);
  if (now) shown.current = now;
  const waiting = now === null;
  useEffect(() => {
    if (!waiting) return undefined;
    // Fetched for a colour still without its tones after this task: a start's first rendering
    // passes through the default colour before the stored one comes, in the same task.
    const timer = setTimeout(() => {
      if (tonesNow(latest.current) === null) void loadToneRule().catch(() => {});
    }, 0);
    const end = whenToneRuleLoaded(rerender);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, [waiting, rerender]);
  return shown.current;
}
