// Keeping a palette among the saved colours, for the other tools.
import type { ArgbColor } from '../../color/argb';
import type { ToolServices } from '../../platform/types';
import { normalizeName, opaque } from './records';
import { newPaletteId, savedColorsOf } from './savedColors';

/** Rejects with a `KeepError` (its message for the user) when the palette could not be kept. */
export async function keepPalette(
  name: string,
  colors: readonly ArgbColor[],
  services: () => Promise<ToolServices>,
): Promise<void> {
  const saved = savedColorsOf((await services()).savedRecords);
  await saved.load();
  const palette = {
    id: newPaletteId(),
    name: normalizeName(name),
    colors: colors.map((color) => opaque(color.value)),
  };
  await saved.changePalettes((palettes) => [...palettes, palette]);
}
