// An image's palette: its swatches, each a button named by its hex, and "Save as palette".
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';
import './palette.css';

export interface PaletteBlockProps {
  /** 0xFFRRGGBB, most of the image first; one colour at least. */
  palette: readonly number[];
  /** The swatch shown pressed, by index; absent where a swatch is an action, not a choice. */
  selected?: number | null;
  onSelect(index: number, argb: number): void;
  onSave(): void;
  /** The class of the sheet's own buttons, which "Save as palette" looks like. */
  buttonClass: string;
}

export function PaletteBlock({
  palette,
  selected,
  onSelect,
  onSave,
  buttonClass,
}: PaletteBlockProps) {
  return (
    <div class="palette-block">
      {/* biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields */}
      <div role="group" aria-label="Palette" class="palette-swatches">
        {palette.map((argb, i) => {
          const hex = hexText(ArgbColor.fromValue(argb));
          return (
            // by place, not by colour: a palette found again (a camera's, each second) restyles
            // its swatches and puts none in the page anew
            <button
              key={i}
              type="button"
              class="palette-swatch"
              aria-label={hex}
              title={hex}
              aria-pressed={selected === undefined ? undefined : selected === i}
              style={{ background: hex }}
              onClick={() => onSelect(i, argb)}
            />
          );
        })}
      </div>
      <button type="button" class={buttonClass} onClick={onSave}>
        Save as palette
      </button>
    </div>
  );
}
