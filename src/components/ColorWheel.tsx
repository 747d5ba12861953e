// The colour picker's wiring: pointer and keys on an HSV hue ring around a saturation/value
// square, the picker's own HSV, and the row of HCT tones beneath.
import type { JSX } from 'preact';
import type { ArgbColor } from '../color/argb';
import { type Hsv, hsvToArgb } from '../color/hsv';
import './ColorWheel.css';
import { cssColorOf } from './cssColor';
import { LiveView, Painted } from './LiveView';
import { hueAfterKey, squareAfterKey } from './sliderKeys';
import { TonalRow } from './TonalRow';
import { tonesOf } from './tones';
import { type FrameDragHandlers, useFrameDrag } from './useFrameDrag';
import { usePickerHsv } from './usePickerHsv';
import {
  hueAt,
  svAt,
  targetAt,
  thumbPosition,
  WHEEL_LAYOUT,
  type WheelTarget,
} from './wheelGeometry';

const percent = (unit: number): number => Math.round(unit * 100);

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

export function ColorWheel({ color, onChange, onDragChange, dragging = false }: ColorWheelProps) {
  const { model, report, pickTone } = usePickerHsv(color, onChange);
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
      <Wheel hsv={model.hsv} drag={drag} onHueKey={onHueKey} onSquareKey={onSquareKey} />
      <TonalRow
        tones={tonesOf(model.row)}
        checked={model.known}
        live={dragging}
        onPick={pickTone}
      />
    </div>
  );
}

interface WheelProps {
  hsv: Hsv;
  drag: FrameDragHandlers;
  onHueKey: (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => void;
  onSquareKey: (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => void;
}

/** The ring, the square and their thumbs; every handler is the latest one given. */
class Wheel extends LiveView<WheelProps> {
  private ring: HTMLDivElement | null = null;
  private square: HTMLDivElement | null = null;
  private hueThumb: HTMLDivElement | null = null;
  private svThumb: HTMLDivElement | null = null;
  private readonly shown = new Painted<{
    hue: number;
    degrees: number;
    saturation: number;
    valueText: string;
    svAt: string;
    svFill: string;
  }>();

  protected override paint({ hsv }: WheelProps): void {
    const { ring, square, hueThumb, svThumb, shown } = this;
    if (!ring || !square || !hueThumb || !svThumb) return;
    const thumbs = thumbPosition(WHEEL_LAYOUT, hsv);
    if (shown.changed('hue', hsv.hue)) {
      const pure = `hsl(${hsv.hue}deg 100% 50%)`;
      square.style.backgroundColor = pure;
      hueThumb.style.backgroundColor = pure;
      hueThumb.style.transform = `translate(${thumbs.ring.x}px, ${thumbs.ring.y}px)`;
    }
    const hueDegrees = Math.round(hsv.hue) % 360;
    if (shown.changed('degrees', hueDegrees))
      ring.setAttribute('aria-valuenow', String(hueDegrees));
    const s = percent(hsv.saturation);
    const v = percent(hsv.value);
    if (shown.changed('saturation', s)) square.setAttribute('aria-valuenow', String(s));
    const text = `saturation ${s}%, value ${v}%`;
    if (shown.changed('valueText', text)) square.setAttribute('aria-valuetext', text);
    const at = `translate(${thumbs.square.x}px, ${thumbs.square.y}px)`;
    if (shown.changed('svAt', at)) svThumb.style.transform = at;
    const fill = cssColorOf(hsvToArgb(hsv).value);
    if (shown.changed('svFill', fill)) svThumb.style.backgroundColor = fill;
  }

  private readonly onHueKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) =>
    this.props.onHueKey(event);
  private readonly onSquareKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) =>
    this.props.onSquareKey(event);

  override render(): JSX.Element {
    const { squareLeft, squareTop, squareSide, squareCornerRadius, size } = WHEEL_LAYOUT;
    // The values at mount; `paint` keeps them up to date.
    const { hsv, drag } = this.props;
    return (
      <fieldset
        aria-label="Color wheel"
        class="cw-wheel"
        style={{ width: `${size}px`, height: `${size}px` }}
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerEnd}
        onPointerCancel={drag.onPointerEnd}
        onLostPointerCapture={drag.onPointerEnd}
      >
        <div
          ref={(element) => {
            this.ring = element;
          }}
          role="slider"
          tabIndex={0}
          aria-label="Hue"
          aria-valuemin={0}
          aria-valuemax={359}
          aria-valuenow={Math.round(hsv.hue) % 360}
          class="cw-ring"
          onKeyDown={this.onHueKey}
        />
        <div
          ref={(element) => {
            this.square = element;
          }}
          role="slider"
          tabIndex={0}
          aria-label="Saturation and value"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent(hsv.saturation)}
          class="cw-square"
          style={{
            left: `${squareLeft}px`,
            top: `${squareTop}px`,
            width: `${squareSide}px`,
            height: `${squareSide}px`,
            borderRadius: `${squareCornerRadius}px`,
          }}
          onKeyDown={this.onSquareKey}
        />
        <div
          ref={(element) => {
            this.hueThumb = element;
          }}
          class="cw-thumb cw-thumb-hue"
        />
        <div
          ref={(element) => {
            this.svThumb = element;
          }}
          class="cw-thumb cw-thumb-sv"
        />
      </fieldset>
    );
  }
}
