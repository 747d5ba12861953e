// What the face offers the rest of the app, loaded when first used: the history that follows the
// screen, the keeping of a palette or a theme for the other tools, and the saved colours for them
// to choose from.
import type { ArgbColor } from '../../../color/argb';
import type { ToolServices } from '../../../platform/types';
import { paletteColor } from './palette';
import { savedColorsOf } from './savedColors';

/** Reads the saved colours, as the sheet will show them. */
export async function readSaved(services: () => Promise<ToolServices>): Promise<void> {
  await savedColorsOf((await services()).savedRecords).load();
}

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

/** The saved colours as another tool offers them: the history, newest first, and each palette. */
export interface SavedColorChoices {
  history: readonly number[];
  palettes: readonly { name: string; colors: readonly number[] }[];
}

/**
 * Calls `listener` with the saved colours once they are read and after every change.
 * @returns the function that ends it
 */
export async function followSavedColors(
  services: () => Promise<ToolServices>,
  listener: (choices: SavedColorChoices) => void,
): Promise<() => void> {
  const saved = savedColorsOf((await services()).savedRecords);
  const tell = () =>
    listener({
      history: saved.history,
      palettes: saved.palettes.map(({ name, colors }) => ({
        name,
        colors: colors.map((color) => color.value),
      })),
    });
  const end = saved.subscribe(tell);
  await saved.load();
  tell();
  return end;
}
