// The tonal palettes of the six key colours, each a row of its 18 tones; a tap copies a tone's
// hex. The tones are one Tab stop: left and right move along a palette, up and down to the same
// tone of the next. Rendered once, painted in place when the theme changes.

import { createRef } from 'preact';
import { hexOf } from '../../../color/format';
import { LiveView, Painted } from '../../../components/LiveView';
import { moveFocusWithin } from '../../../components/rovingFocus';
import { PALETTE_KEYS, PALETTE_TONES, type Palette } from '../model/theme';
import './roles.css';

export interface PalettesProps {
  palettes: readonly Palette[];
  darkDiffer: boolean;
  onCopy: (hex: string) => void;
}

export function Palettes({ palettes, darkDiffer, onCopy }: PalettesProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <section
      role="group"
      class="theme-section theme-deferred"
      aria-labelledby="theme-palettes-title"
      onKeyDown={(event) =>
        moveFocusWithin(
          event,
          [...event.currentTarget.querySelectorAll<HTMLElement>('.theme-tone')],
          PALETTE_TONES.length,
        )
      }
    >
      <h3 id="theme-palettes-title" class="theme-heading">
        Tonal palettes
      </h3>
      {darkDiffer && (
        <p class="theme-note">
          These are the light scheme's; the dark scheme draws on palettes of its own.
        </p>
      )}
      <Tones palettes={palettes} onCopy={onCopy} />
    </section>
  );
}

interface TonesProps {
  palettes: readonly Palette[];
  onCopy: (hex: string) => void;
}

class Tones extends LiveView<TonesProps> {
  /** By palette, then tone, in `PALETTE_KEYS` and `PALETTE_TONES` order. */
  private readonly buttons = PALETTE_KEYS.map(() =>
    PALETTE_TONES.map(() => createRef<HTMLButtonElement>()),
  );
  private readonly painted = PALETTE_KEYS.map(() =>
    PALETTE_TONES.map(() => new Painted<{ fill: string }>()),
  );
  private shown: readonly Palette[] = [];

  protected paint({ palettes }: TonesProps): void {
    this.shown = palettes;
    PALETTE_KEYS.forEach((key, p) => {
      const tones = palettes.find((palette) => palette.id === key.id)?.tones ?? [];
      PALETTE_TONES.forEach((tone, t) => {
        const button = this.buttons[p]?.[t]?.current;
        const argb = tones[t];
        if (!button || argb === undefined || !this.painted[p]?.[t]?.changed('fill', hexOf(argb)))
          return;
        const hex = hexOf(argb);
        button.style.backgroundColor = hex;
        button.setAttribute('aria-label', `${key.label} ${tone} ${hex}`);
      });
    });
  }

  override render({ onCopy }: TonesProps) {
    return (
      <>
        {PALETTE_KEYS.map((key, p) => (
          // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
          <div key={key.id} role="group" aria-label={`${key.label} palette`} class="theme-palette">
            <span class="theme-run-title" aria-hidden="true">
              {key.label}
            </span>
            <div class="theme-tones">
              {PALETTE_TONES.map((tone, t) => (
                <button
                  key={tone}
                  ref={this.buttons[p]?.[t]}
                  type="button"
                  class={tone < 50 ? 'theme-tone theme-tone-dark' : 'theme-tone'}
                  tabIndex={p === 0 && t === 0 ? 0 : -1}
                  onClick={() => {
                    const argb = this.shown.find((palette) => palette.id === key.id)?.tones[t];
                    if (argb !== undefined) onCopy(hexOf(argb));
                  }}
                >
                  {tone}
                </button>
              ))}
            </div>
          </div>
        ))}
      </>
    );
  }
}
