// The colour picker: an HSV hue ring around a saturation/value square, and a row of HCT tones.
import { TonalPalette } from '@material/material-color-utilities';
import { Component, type JSX } from 'preact';
import { useCallback, useReducer, useRef } from 'preact/hooks';
import { ArgbColor } from '../color/argb';
import { argbToHsv, type Hsv, hsvToArgb } from '../color/hsv';
import './ColorWheel.css';
import { hueAfterKey, squareAfterKey } from './sliderKeys';
import {
  hueAt,
  svAt,
  targetAt,
  thumbPosition,
  WHEEL_LAYOUT,
  type WheelTarget,
  wrapLayout,
} from './wheelGeometry';

export const TONES = [0, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100] as const;

const TONE_SIDE = 76 / 3;
const TONE_GAP = 4;
const TONE_ROW = wrapLayout(TONES.length, TONE_SIDE, TONE_GAP, WHEEL_LAYOUT.size);
const TONE_CACHE_SIZE = 64;

interface Tone {
  readonly tone: number;
  readonly argb: number;
}

// Least recently used first; a Map keeps insertion order, so a hit is moved to the end.
const toneCache = new Map<number, readonly Tone[]>();

function tonesOf(argb: number): readonly Tone[] {
  const cached = toneCache.get(argb);
  if (cached) {
    toneCache.delete(argb);
    toneCache.set(argb, cached);
    return cached;
  }
  const palette = TonalPalette.fromInt(argb);
  const tones = TONES.map((tone) => ({ tone, argb: palette.tone(tone) >>> 0 }));
  toneCache.set(argb, tones);
  if (toneCache.size > TONE_CACHE_SIZE) {
    const oldest = toneCache.keys().next();
    if (!oldest.done) toneCache.delete(oldest.value);
  }
  return tones;
}

const cssHex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const percent = (unit: number): number => Math.round(unit * 100);

interface Model {
  /** The colour last reported or taken from the props, 0xAARRGGBB. */
  known: number;
  hsv: Hsv;
  /** The colour the tonal row was worked out for. */
  row: number;
}

interface Drag {
  readonly pointerId: number;
  readonly target: WheelTarget;
  readonly left: number;
  readonly top: number;
  /** Wheel pixels per CSS pixel of the page, should the wheel be scaled. */
  readonly scale: number;
}

export interface ColorWheelProps {
  color: ArgbColor;
  /** Called synchronously for every colour the user picks; always opaque. */
  onChange: (color: ArgbColor) => void;
}

export function ColorWheel({ color, onChange }: ColorWheelProps): JSX.Element {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<Drag | null>(null);

  // The own HSV survives a colour coming back unchanged (the hue of a grey stays put); any other
  // colour from outside replaces it and the tonal row.
  const modelRef = useRef<Model | null>(null);
  if (modelRef.current === null || modelRef.current.known !== color.value) {
    modelRef.current = {
      known: color.value,
      hsv: argbToHsv(color, modelRef.current?.hsv),
      row: color.value,
    };
  }
  const model = modelRef.current;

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

  const dragTo = (target: WheelTarget, x: number, y: number): void => {
    const { hsv } = model;
    report(
      target === 'ring'
        ? { ...hsv, hue: hueAt(WHEEL_LAYOUT, x, y) }
        : { hue: hsv.hue, ...svAt(WHEEL_LAYOUT, x, y) },
      true,
    );
  };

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
    drag.current = { pointerId: event.pointerId, target, left: rect.left, top: rect.top, scale };
    wheel.setPointerCapture(event.pointerId);
    dragTo(target, x, y);
  };

  const onPointerMove = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>): void => {
    const d = drag.current;
    if (d === null || event.pointerId !== d.pointerId) return;
    dragTo(d.target, (event.clientX - d.left) * d.scale, (event.clientY - d.top) * d.scale);
  };

  const endDrag = (event: JSX.TargetedPointerEvent<HTMLFieldSetElement>): void => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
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

  const { hsv } = model;
  const thumbs = thumbPosition(WHEEL_LAYOUT, hsv);
  const hueDegrees = Math.round(hsv.hue) % 360;
  const { squareLeft, squareTop, squareSide, squareCornerRadius, size } = WHEEL_LAYOUT;
  const tones = tonesOf(model.row);
  const checkedTone = tones.find((t) => t.argb === model.known)?.tone ?? null;

  return (
    <div class="cw-picker">
      <fieldset
        aria-label="Color wheel"
        class="cw-wheel"
        style={{ width: `${size}px`, height: `${size}px` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onLostPointerCapture={endDrag}
      >
        <div
          role="slider"
          tabIndex={0}
          aria-label="Hue"
          aria-valuemin={0}
          aria-valuemax={359}
          aria-valuenow={hueDegrees}
          class="cw-ring"
          onKeyDown={onHueKey}
        />
        <div
          role="slider"
          tabIndex={0}
          aria-label="Saturation and value"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent(hsv.saturation)}
          aria-valuetext={`saturation ${percent(hsv.saturation)}%, value ${percent(hsv.value)}%`}
          class="cw-square"
          style={{
            left: `${squareLeft}px`,
            top: `${squareTop}px`,
            width: `${squareSide}px`,
            height: `${squareSide}px`,
            borderRadius: `${squareCornerRadius}px`,
            backgroundColor: `hsl(${hsv.hue}deg 100% 50%)`,
          }}
          onKeyDown={onSquareKey}
        />
        <div
          class="cw-thumb cw-thumb-hue"
          style={{
            transform: `translate(${thumbs.ring.x}px, ${thumbs.ring.y}px)`,
            backgroundColor: `hsl(${hsv.hue}deg 100% 50%)`,
          }}
        />
        <div
          class="cw-thumb cw-thumb-sv"
          style={{
            transform: `translate(${thumbs.square.x}px, ${thumbs.square.y}px)`,
            backgroundColor: cssHex(hsvToArgb(hsv).value),
          }}
        />
      </fieldset>
      <TonalRow tones={tones} checkedTone={checkedTone} onPick={pickTone} />
    </div>
  );
}

interface TonalRowProps {
  tones: readonly Tone[];
  /** The tone equal to the shown colour, which carries the check mark. */
  checkedTone: number | null;
  onPick: (argb: number) => void;
}

// The row is the hot spot of a drag: every move brings 15 new colours. It is built once and then
// repainted in place, which costs a fraction of diffing 15 buttons on every move.
class TonalRow extends Component<TonalRowProps> {
  private readonly buttons: (HTMLButtonElement | null)[] = [];

  override shouldComponentUpdate(next: TonalRowProps): boolean {
    if (next.tones !== this.props.tones || next.checkedTone !== this.props.checkedTone) {
      const { tones, checkedTone } = this.props;
      next.tones.forEach(({ tone, argb }, i) => {
        const button = this.buttons[i];
        if (!button) return;
        if (tones[i]?.argb !== argb) button.style.backgroundColor = cssHex(argb);
        // Even an unchanged value restyles the button and its check mark: write only a change.
        const pressed = tone === next.checkedTone;
        if (pressed !== (tones[i]?.tone === checkedTone)) {
          button.setAttribute('aria-pressed', String(pressed));
        }
      });
    }
    return false;
  }

  private readonly onClick = (event: JSX.TargetedMouseEvent<HTMLButtonElement>): void => {
    const picked = this.props.tones[Number(event.currentTarget.dataset.index)];
    if (picked) this.props.onPick(picked.argb);
  };

  override render(): JSX.Element {
    const { tones, checkedTone } = this.props;
    return (
      <fieldset
        aria-label="Tones"
        class="cw-tones"
        style={{ width: `${WHEEL_LAYOUT.size}px`, height: `${TONE_ROW.height}px` }}
      >
        {tones.map(({ tone, argb }, i) => (
          <button
            key={tone}
            ref={(button) => {
              this.buttons[i] = button;
            }}
            type="button"
            class="cw-tone"
            data-index={i}
            aria-label={`Tone ${tone}`}
            aria-pressed={tone === checkedTone}
            style={{ backgroundColor: cssHex(argb) }}
            onClick={this.onClick}
          >
            <svg
              viewBox="0 0 24 24"
              width="16"
              height="16"
              aria-hidden="true"
              class={tone <= 50 ? 'cw-check cw-check-light' : 'cw-check'}
            >
              <path d="M5 12.5l4.5 4.5L19 7.5" />
            </svg>
          </button>
        ))}
      </fieldset>
    );
  }
}
