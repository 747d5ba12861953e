// The colour picker's wiring: pointer and keys on an HSV hue ring around a saturation/value
// square, the picker's own HSV, and the row of HCT tones beneath.
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { ArgbColor } from '../color/argb';
import { type Hsv, hsvToArgb } from '../color/hsv';
import './ColorWheel.css';
import { cssColorOf } from './cssColor';
import { LiveView, Painted } from './LiveView';
import { hueAfterKey, squareAfterKey } from './sliderKeys';
import { TonalRow } from './TonalRow';
import { tonesOf } from './tones';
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

interface Drag {
  readonly pointerId: number;
  readonly target: WheelTarget;
  readonly left: number;
  readonly top: number;
  /** Wheel pixels per CSS pixel of the page, should the wheel be scaled. */
  readonly scale: number;
  /** The frame time (frameTime) of the last colour shown. */
  shownAt: number;
  /** A later move of that same frame, in wheel pixels, not yet shown. */
  pending: { x: number; y: number } | null;
  /** The animation frame requested to show it, 0 for none. */
  frame: number;
}

/**
 * The time of the animation frame under way: the same for every event of one frame. Read, not
 * requested: a frame callback on every move makes the browser wait for the page before each
 * frame, about a frame more of latency.
 */
const frameTime = (): number => Number(document.timeline?.currentTime ?? performance.now());

export interface ColorWheelProps {
  color: ArgbColor;
  /** Called synchronously for every colour the user picks; always opaque. */
  onChange: (color: ArgbColor) => void;
}

export function ColorWheel({ color, onChange }: ColorWheelProps): JSX.Element {
  const { model, report, pickTone } = usePickerHsv(color, onChange);
  const drag = useRef<Drag | null>(null);

  const dragTo = (target: WheelTarget, x: number, y: number): void => {
    const { hsv } = model;
    report(
      target === 'ring'
        ? { ...hsv, hue: hueAt(WHEEL_LAYOUT, x, y) }
        : { hue: hsv.hue, ...svAt(WHEEL_LAYOUT, x, y) },
      true,
    );
  };

  // One colour per frame, the frame's last: the first move of a frame is shown at once (the
  // browser mostly sends one per frame, just before it renders); a further one of the same frame
  // is kept and shown by a frame callback, before that frame renders.
  const showPending = (): void => {
    const d = drag.current;
    if (d === null || d.pending === null) return;
    const { x, y } = d.pending;
    d.pending = null;
    dragTo(d.target, x, y);
  };
  const onFrame = (): void => {
    if (drag.current) drag.current.frame = 0;
    showPending();
  };
  const onFrameRef = useRef(onFrame);
  onFrameRef.current = onFrame;
  useEffect(() => () => drag.current && cancelAnimationFrame(drag.current.frame), []);

  const onPointerDown = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>): void => {
    if (drag.current !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const wheel = event.currentTarget;
    // The one layout read of a drag: every move is placed against this rect.
    const rect = wheel.getBoundingClientRect();
    const scale = rect.width > 0 ? WHEEL_LAYOUT.size / rect.width : 1;
    const x = (event.clientX - rect.left) * scale;
    const y = (event.clientY - rect.top) * scale;
    const target = targetAt(WHEEL_LAYOUT, x, y);
    if (target === null) return;
    event.preventDefault();
    drag.current = {
      pointerId: event.pointerId,
      target,
      left: rect.left,
      top: rect.top,
      scale,
      shownAt: frameTime(),
      pending: null,
      frame: 0,
    };
    wheel.setPointerCapture(event.pointerId);
    dragTo(target, x, y);
  };

  const onPointerMove = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>): void => {
    const d = drag.current;
    if (d === null || event.pointerId !== d.pointerId) return;
    const x = (event.clientX - d.left) * d.scale;
    const y = (event.clientY - d.top) * d.scale;
    const now = frameTime();
    if (now === d.shownAt) {
      d.pending = { x, y };
      if (d.frame === 0) d.frame = requestAnimationFrame(() => onFrameRef.current());
      return;
    }
    // A move kept from an earlier frame is older than this one: it is not shown.
    d.pending = null;
    d.shownAt = now;
    dragTo(d.target, x, y);
  };

  // The last move is shown before the drag ends: the colour stored is the last one the finger chose.
  const endDrag = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>): void => {
    if (drag.current?.pointerId !== event.pointerId) return;
    showPending();
    cancelAnimationFrame(drag.current.frame);
    drag.current = null;
  };

  const onHueKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>): void => {
    const hue = hueAfterKey(event.key, event.shiftKey, model.hsv.hue);
    if (hue === null) return;
    event.preventDefault();
    report({ ...model.hsv, hue }, true);
  };

  const onSquareKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>): void => {
    const { saturation, value } = model.hsv;
    const move = squareAfterKey(event.key, event.shiftKey, {
      saturation: percent(saturation),
      value: percent(value),
    });
    if (move === null) return;
    event.preventDefault();
    report({ ...model.hsv, [move.axis]: move.percent / 100 }, true);
  };

  return (
    <div class="cw-picker" style={WHEEL_SIZES}>
      <Wheel
        hsv={model.hsv}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerEnd={endDrag}
        onHueKey={onHueKey}
        onSquareKey={onSquareKey}
      />
      <TonalRow tones={tonesOf(model.row)} checked={model.known} onPick={pickTone} />
    </div>
  );
}

interface WheelProps {
  hsv: Hsv;
  onPointerDown: (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>) => void;
  onPointerMove: (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>) => void;
  onPointerEnd: (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>) => void;
  onHueKey: (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => void;
  onSquareKey: (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => void;
}

/** The ring, the square and their thumbs; every handler is the latest one given. */
class Wheel extends LiveView<WheelProps> {
  private ring: HTMLDivElement | null = null;
  private square: HTMLDivElement | null = null;
  private hueThumb: HTMLDivElement | null = null;
  private svThumb: HTMLDivElement | null = null;
  private readonly shown = new Painted<number | string>();

  protected override paint({ hsv }: WheelProps): void {
    const { ring, square, hueThumb, svThumb, shown } = this;
    if (!ring || !square || !hueThumb || !svThumb) return;
    const thumbs = thumbPosition(WHEEL_LAYOUT, hsv);
    if (shown.changed(0, hsv.hue)) {
      const pure = `hsl(${hsv.hue}deg 100% 50%)`;
      square.style.backgroundColor = pure;
      hueThumb.style.backgroundColor = pure;
      hueThumb.style.transform = `translate(${thumbs.ring.x}px, ${thumbs.ring.y}px)`;
    }
    const hueDegrees = Math.round(hsv.hue) % 360;
    if (shown.changed(1, hueDegrees)) ring.setAttribute('aria-valuenow', String(hueDegrees));
    const s = percent(hsv.saturation);
    const v = percent(hsv.value);
    if (shown.changed(2, s)) square.setAttribute('aria-valuenow', String(s));
    const text = `saturation ${s}%, value ${v}%`;
    if (shown.changed(3, text)) square.setAttribute('aria-valuetext', text);
    const at = `translate(${thumbs.square.x}px, ${thumbs.square.y}px)`;
    if (shown.changed(4, at)) svThumb.style.transform = at;
    const fill = cssColorOf(hsvToArgb(hsv).value);
    if (shown.changed(5, fill)) svThumb.style.backgroundColor = fill;
  }

  private readonly onPointerDown = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>) =>
    this.props.onPointerDown(event);
  private readonly onPointerMove = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>) =>
    this.props.onPointerMove(event);
  private readonly onPointerEnd = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>) =>
    this.props.onPointerEnd(event);
  private readonly onHueKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) =>
    this.props.onHueKey(event);
  private readonly onSquareKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) =>
    this.props.onSquareKey(event);

  override render(): JSX.Element {
    const { squareLeft, squareTop, squareSide, squareCornerRadius, size } = WHEEL_LAYOUT;
    // The values at mount; `paint` keeps them up to date.
    const { hsv } = this.props;
    return (
      <fieldset
        aria-label="Color wheel"
        class="cw-wheel"
        style={{ width: `${size}px`, height: `${size}px` }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerEnd}
        onPointerCancel={this.onPointerEnd}
        onLostPointerCapture={this.onPointerEnd}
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
