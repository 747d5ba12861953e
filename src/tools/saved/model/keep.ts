// What the face offers the rest of the app, loaded when first used: the history that follows the
// screen, and the keeping of a palette or a theme for the other tools.
import type { ArgbColor } from '../../../color/argb';
import type { ToolServices } from '../../../platform/types';
import { paletteColor } from './palette';
import { savedColorsOf } from './savedColors';

export async function recordSettled(
  color: number,
  services: () => Promise<ToolServices>,
): Promise<void> {
  await savedColorsOf((await services()).savedRecords).settle(color);
}

/** Rejects with a `KeepError` (its message for the user) when the palette could not be kept. */
export async function keepPalette(
  name: string,
  colors: readonly ArgbColor[],
  services: () => Promise<ToolServices>,
): Promise<void> {
  const saved = savedColorsOf((await services()).savedRecords);
  await saved.load();
  await saved.addPalette({ name, colors: colors.map((color) => paletteColor(color.value)) });
}

/**
 * Keeps a theme's settings (as the theme tool writes them) under `name`, named apart from the
 * other themes. Rejects with a `KeepError` (its message for the user) when it could not be kept.
 * @returns the name it was kept under
 */
export async function keepTheme(
  name: string,
  settings: object,
  services: () => Promise<ToolServices>,
): Promise<string> {
  const saved = savedColorsOf((await services()).savedRecords);
  await saved.load();
  return (await saved.addTheme({ name, settings })).name;
}
