// The frame's palette under the controls: the live frame's, found about once a second, or the
// frozen frame's; corrected where calibrated. It follows its own store, so that a new palette
// each second renders it alone.
import { useEffect, useState } from 'preact/hooks';
import { PaletteBlock } from '../../components/palette/PaletteBlock';
import { corrected, type Matrix } from './whiteBalance';

/** The frame's latest palette, kept apart from the sheet. */
export class PaletteStore {
  colors: number[] | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * A new palette; one whose colours all lie within a step or two of those shown (the same scene,
   * a camera's noise) leaves them as they are, rather than relabel every swatch each second.
   */
  set(colors: number[] | null): void {
    const was = this.colors;
    const near = (a: number, b: number) =>
      [16, 8, 0].every((shift) => Math.abs(((a >>> shift) & 255) - ((b >>> shift) & 255)) <= 2);
    const same =
      colors === was ||
      (colors !== null &&
        was !== null &&
        colors.length === was.length &&
        colors.every((c, i) => near(c, was[i] ?? 0)));
    if (same) return;
    this.colors = colors;
    for (const listener of this.listeners) listener();
  }

  /** The palette as shown: corrected where calibrated. */
  shown(calibration: Matrix | null): number[] | null {
    const { colors } = this;
    return colors && calibration ? colors.map((argb) => corrected(argb, calibration)) : colors;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function FramePalette({
  store,
  calibration,
  onUse,
  onSave,
}: {
  store: PaletteStore;
  calibration: Matrix | null;
  onUse(argb: number): void;
  onSave(): void;
}) {
  const [, setColors] = useState(store.colors);
  useEffect(() => store.subscribe(() => setColors(store.colors)), []);
  const shown = store.shown(calibration);
  if (!shown?.length) return null;
  return (
    <PaletteBlock
      palette={shown}
      onSelect={(_, argb) => onUse(argb)}
      onSave={onSave}
      buttonClass="tool-button"
    />
  );
}
