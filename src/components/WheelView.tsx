// The picker's face: the hue ring, the saturation/value square and their thumbs, painted in place
// on every move; pointer and keys go to the handlers it is given.
import type { JSX } from 'preact';
import { nearestNamedColor } from '../color/colorNames';
import { type Hsv, hsvToArgb } from '../color/hsv';
import { cssColorOf } from './cssColor';
import { LiveView, Painted } from './LiveView';
import type { FrameDragHandlers } from './useFrameDrag';
import { thumbPosition, WHEEL_LAYOUT } from './wheelGeometry';

/** A unit interval as a whole percentage. */
export const percent = (unit: number): number => Math.round(unit * 100);

const HUE_NAMES: string[] = [];

/**
 * The hue slider's text, "hue 207°, dodger blue": the degrees and the name nearest the hue at full
 * saturation and value, kept for each of the 360 degrees a drag round the ring passes.
 * @param degrees whole degrees 0..359
 */
function hueText(degrees: number): string {
  HUE_NAMES[degrees] ??= nearestNamedColor(
    hsvToArgb({ hue: degrees, saturation: 1, value: 1 }).value,
  ).color.words;
  return `hue ${degrees}°, ${HUE_NAMES[degrees]}`;
}

export interface WheelViewProps {
  hsv: Hsv;
  drag: FrameDragHandlers;
  onHueKey: (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => void;
  onSquareKey: (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => void;
}

/** The ring, the square and their thumbs; every handler is the latest one given. */
export class WheelView extends LiveView<WheelViewProps> {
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

  protected override paint({ hsv }: WheelViewProps): void {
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
    if (shown.changed('degrees', hueDegrees)) {
      ring.setAttribute('aria-valuenow', String(hueDegrees));
      ring.setAttribute('aria-valuetext', hueText(hueDegrees));
    }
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

  /** Moves the thumbs to `hsv` without the framework, as a drag's move does. */
  show(hsv: Hsv): void {
    this.paint({ ...this.props, hsv });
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
        onTouchStart={drag.onTouchStart}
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
          aria-valuetext={hueText(Math.round(hsv.hue) % 360)}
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
