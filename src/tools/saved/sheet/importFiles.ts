// Files opened in the sheet or shared into the app, read into palettes: one message for all of
// them, said once, so that no file's message replaces another's.
import type { ToolHost } from '../../host';
import type { SavedColors } from '../model/savedColors';
import { fileLabel, keptMessage, messageOf } from './messages';

export async function importFiles(
  host: ToolHost,
  saved: SavedColors,
  files: readonly File[],
): Promise<void> {
  const said: string[] = [];
  let refused = false;
  for (const file of files) {
    try {
      const { readPaletteFile } = await import('../formats/importFile');
      const palettes = readPaletteFile(file.name, new Uint8Array(await file.arrayBuffer()));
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
