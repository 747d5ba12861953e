// The row of 15 tones beneath the wheel: a tap picks one, the colour's own tone carries a check.
import type { JSX } from 'preact';
import { cssColorOf } from './cssColor';
import { LiveView, Painted } from './LiveView';
import { TONES, type Tone } from './tones';
import { WHEEL_LAYOUT, wrapLayout } from './wheelGeometry';

const TONE_SIDE = 76 / 3;
const TONE_GAP = 4;
const TONE_ROW = wrapLayout(TONES.length, TONE_SIDE, TONE_GAP, WHEEL_LAYOUT.size);

export interface TonalRowProps {
  tones: readonly Tone[];
  /** The shown colour, 0xAARRGGBB: the first tone equal to it carries the check mark. */
  checked: number;
  onPick: (argb: number) => void;
}

/** The 15 tones, repainted in place: every move of a drag brings 15 new colours. */
export class TonalRow extends LiveView<TonalRowProps> {
  private readonly buttons: (HTMLButtonElement | null)[] = [];
  private readonly fills = new Painted<number>();
  private readonly faint = new Painted<string>();
  private readonly pressed = new Painted<boolean>();

  protected override paint({ tones, checked }: TonalRowProps): void {
    const check = tones.findIndex((t) => t.argb === checked);
    tones.forEach(({ argb, faintOn }, i) => {
      const button = this.buttons[i];
      if (!button) return;
      if (this.fills.changed(i, argb)) button.style.backgroundColor = cssColorOf(argb);
      // The outline follows the theme in CSS; here only which themes it shows in.
      if (this.faint.changed(i, faintOn)) {
        if (faintOn) button.dataset.faintOn = faintOn;
        else delete button.dataset.faintOn;
      }
      const pressed = i === check;
      if (this.pressed.changed(i, pressed)) button.setAttribute('aria-pressed', String(pressed));
    });
  }

  private readonly onClick = (event: JSX.TargetedMouseEvent<HTMLButtonElement>): void => {
    const picked = this.props.tones[Number(event.currentTarget.dataset.index)];
    if (picked) this.props.onPick(picked.argb);
  };

  override render(): JSX.Element {
    return (
      <fieldset
        aria-label="Tones"
        class="cw-tones"
        style={{ width: `${WHEEL_LAYOUT.size}px`, height: `${TONE_ROW.height}px` }}
      >
        {TONES.map((tone, i) => (
          <button
            key={tone}
            ref={(button) => {
              this.buttons[i] = button;
            }}
            type="button"
            class="cw-tone"
            data-index={i}
            aria-label={`Tone ${tone}`}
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
