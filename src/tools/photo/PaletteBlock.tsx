// The photo's palette: its swatches, a tap making one the colour read, and "Save as palette";
// for a photo without a colour to its name (all transparent), a word saying so and no button.
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';

export interface PaletteBlockProps {
  /** 0xFFRRGGBB, most of the photo first; null while it is being found. */
  palette: readonly number[] | null;
  selected: number | null;
  onSelect(index: number, argb: number): void;
  onSave(): void;
}

export function PaletteBlock({ palette, selected, onSelect, onSave }: PaletteBlockProps) {
  if (!palette) return <p class="photo-note">Finding the palette…</p>;
  if (palette.length === 0) {
    return <p class="photo-note">No colors to save: this photo is all transparent.</p>;
  }
  return (
    <div class="photo-palette-block">
      {/* biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields */}
      <div role="group" aria-label="Palette" class="photo-palette">
        {palette.map((argb, i) => {
          const hex = hexText(ArgbColor.fromValue(argb));
          return (
            <button
              key={argb}
              type="button"
              class="photo-swatch"
              aria-label={hex}
              title={hex}
              aria-pressed={selected === i}
              style={{ background: hex }}
              onClick={() => onSelect(i, argb)}
            />
          );
        })}
      </div>
      <button type="button" class="photo-button" onClick={onSave}>
        Save as palette
      </button>
    </div>
  );
}
