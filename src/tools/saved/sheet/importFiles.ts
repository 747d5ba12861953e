// Files opened in the sheet or shared into the app, read into palettes, or a theme JSON into a
// kept theme by the theme tool's reader: one message for all of them, said once, so that no
// file's message replaces another's.
import type { ToolHost } from '../../host';
import { ImportError } from '../formats/transfer';
import { normalizeName } from '../model/palette';
import type { SavedColors } from '../model/savedColors';
import { fileLabel, keptMessage, messageOf, quoted } from './messages';

export async function importFiles(
  host: ToolHost,
  saved: SavedColors,
  files: readonly File[],
): Promise<void> {
  const said: string[] = [];
  let refused = false;
  for (const file of files) {
    try {
      const { isThemeFile, readPaletteFile } = await import('../formats/importFile');
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (isThemeFile(file.name, bytes)) {
        said.push(await importTheme(host, saved, file.name, bytes));
        continue;
      }
      const palettes = readPaletteFile(file.name, bytes);
      await saved.load();
      for (const palette of palettes) {
        said.push(keptMessage(await saved.addPalette(palette), 'imported', palette));
      }
    } catch (error) {
      refused = true;
      said.push(`${fileLabel(file.name)}: ${messageOf(error)}`);
    }
  }
  if (said.length > 0) host.say(said.join(' '), refused ? 'refusal' : 'info');
}

/** Keeps the theme of a theme JSON under its file's name. @returns what to say */
async function importTheme(
  host: ToolHost,
  saved: SavedColors,
  fileName: string,
  bytes: Uint8Array,
): Promise<string> {
  const reader = await host.themeReader();
  let settings: object;
  try {
    ({ settings } = reader.readFile(bytes));
  } catch (error) {
    throw new ImportError(error instanceof Error ? error.message : String(error));
  }
  await saved.load();
  const name = normalizeName(fileName.replace(/\.[^.]*$/, ''), 'Imported theme');
  const theme = await saved.addTheme({ name, settings });
  return `Imported the theme ${quoted(theme.name)}.`;
}
