// The row of 15 tones beneath the wheel: a tap picks one, the colour's own tone carries a check.
import type { JSX } from 'preact';
import { TONES, type Tone } from '../color/tones';
import { cssColorOf } from './cssColor';
import { LiveView, Painted } from './LiveView';
import { moveFocusWithin } from './rovingFocus';
import { CanvasBeneath } from './tileCanvas/CanvasBeneath';
import { TileCanvas } from './tileCanvas/TileCanvas';
import { tonesNow } from './toneRule';
import { WHEEL_LAYOUT, wrapLayout } from './wheelGeometry';

const TONE_SIDE = 76 / 3;
const TONE_GAP = 4;
const TONE_ROW = wrapLayout(TONES.length, TONE_SIDE, TONE_GAP, WHEEL_LAYOUT.size);

export interface TonalRowProps {
  tones: readonly Tone[];
  /** The shown colour, 0xAARRGGBB: the first tone equal to it carries the check mark. */
  checked: number;
  /** A drag is under way: the fills are painted by the tile canvas, off the main thread. */
  live?: boolean;
  onPick: (argb: number) => void;
}

interface ToneButton {
  readonly button: HTMLButtonElement;
  readonly shown: Painted<{ fill: number; faint: string; pressed: boolean }>;
}

/** The 15 tones, repainted in place: every move of a drag brings 15 new colours. */
export class TonalRow extends LiveView<TonalRowProps> {
  private row: HTMLFieldSetElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private tileCanvas: TileCanvas | null = null;
  private readonly buttons: ToneButton[] = [];
  /** The one check mark: inside the checked tone, or hidden in the row when none is. */
  private check: SVGSVGElement | null = null;
  private readonly shown = new Painted<{ live: boolean; tones: readonly Tone[] }>();

  override componentDidMount(): void {
    if (this.canvas) {
      this.tileCanvas = new TileCanvas(
        this.canvas,
        () => this.buttons.map((b) => b.button),
        () => this.paint(this.props),
      );
    }
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.tileCanvas?.dispose();
  }

  /**
   * During a drag, shows the tones of `argb` past the framework: the worker works them out and
   * paints them, or, where it cannot, the row paints them in place; its own tones and check follow
   * at the drag's end. A row left empty (before the first frame) stays empty.
   */
  showLive(argb: number): void {
    const { tileCanvas } = this;
    if (tileCanvas?.painting) tileCanvas.showColor({ source: 'tones', argb });
    else if (this.props.tones.length > 0) {
      const tones = tonesNow(argb);
      if (tones) this.paint({ ...this.props, tones, checked: argb, live: true });
    }
  }

  protected override paint({ tones, checked, live = false }: TonalRowProps): void {
    const { row, tileCanvas } = this;
    const offMainThread = tileCanvas?.paints(live) ?? false;
    if (row && this.shown.changed('live', offMainThread)) {
      row.toggleAttribute('data-live', offMainThread);
    }
    const check = tones.findIndex((t) => t.argb === checked);
    tones.forEach(({ argb, faintOn }, i) => {
      const tone = this.buttons[i];
      if (!tone) return;
      const { button, shown } = tone;
      if (!offMainThread && shown.changed('fill', argb)) {
        button.style.backgroundColor = cssColorOf(argb);
      }
      // The outline follows the theme in CSS; here only which themes it shows in.
      if (shown.changed('faint', faintOn)) {
        if (faintOn) button.dataset.faintOn = faintOn;
        else delete button.dataset.faintOn;
      }
      const pressed = i === check;
      if (shown.changed('pressed', pressed)) button.setAttribute('aria-pressed', String(pressed));
    });
    this.placeCheck(check);
    // The canvas follows at rest too, so that it shows the row the moment a drag hands it over.
    if (tileCanvas && this.shown.changed('tones', tones)) {
      tileCanvas.show({ fills: tones.map((t) => t.argb), labels: [] });
    }
  }

  /** One mark for the row, moved into the checked tone: fifteen drawings would cost every layout. */
  private placeCheck(index: number): void {
    const { check, row } = this;
    const home = index >= 0 ? this.buttons[index]?.button : row;
    if (!check || !home || check.parentNode === home) return;
    home.append(check);
    check.classList.toggle('cw-check-light', (TONES[index] ?? 100) <= 50);
  }

  /** The tones wrap onto two lines: up and down move between them as in a grid. */
  private readonly onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLFieldSetElement>): void =>
    moveFocusWithin(
      event,
      this.buttons.map((b) => b.button),
      TONE_ROW.perLine,
    );

  private readonly onClick = (event: JSX.TargetedMouseEvent<HTMLButtonElement>): void => {
    const picked = this.props.tones[Number(event.currentTarget.dataset.index)];
    if (picked) this.props.onPick(picked.argb);
  };

  override render(): JSX.Element {
    const { tones, checked } = this.props;
    const checkedAt = tones.findIndex((t) => t.argb === checked);
    const check = (
      <svg
        ref={(element) => {
          this.check = element;
        }}
        viewBox="0 0 24 24"
        width="16"
        height="16"
        aria-hidden="true"
        class={(TONES[checkedAt] ?? 100) <= 50 ? 'cw-check cw-check-light' : 'cw-check'}
      >
        <path d="M5 12.5l4.5 4.5L19 7.5" />
      </svg>
    );
    return (
      <fieldset
        ref={(element) => {
          this.row = element;
        }}
        aria-label="Tones"
        class="cw-tones"
        style={{ width: `${WHEEL_LAYOUT.size}px`, height: `${TONE_ROW.height}px` }}
        onKeyDown={this.onKeyDown}
      >
        <CanvasBeneath
          canvasRef={(element) => {
            this.canvas = element;
          }}
        />
        {TONES.map((tone, i) => (
          <button
            key={tone}
            ref={(button) => {
              if (button) this.buttons[i] = { button, shown: new Painted() };
            }}
            type="button"
            class="cw-tone"
            // the row is one Tab stop; the arrow keys move within it
            tabIndex={i === 0 ? 0 : -1}
            data-index={i}
            aria-label={`Tone ${tone}`}
            onClick={this.onClick}
          >
            {i === checkedAt && check}
          </button>
        ))}
        {checkedAt < 0 && check}
      </fieldset>
    );
  }
}
