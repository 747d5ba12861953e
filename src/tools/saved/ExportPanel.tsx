// Export of a palette or the history: a format, then the share sheet (or a download) or a copy.
// Loaded with the first export, so the sheet opens without the writers.
import { useState } from 'preact/hooks';
import type { ToolServices } from '../../platform/types';
import type { ToolHost } from '../host';
import { EXPORT_FORMATS, exportFileName } from './exportFormats';
import type { Palette } from './palette';

/**
 * A default export, because the sheet fetches this module with a dynamic import and takes its
 * default. The panel closes through onDone after a share or download, and stays open after a
 * failure so that another format can be tried.
 */
export default function ExportPanel({
  host,
  services,
  palette,
  onDone,
}: {
  host: ToolHost;
  services: ToolServices;
  palette: Palette;
  onDone: () => void;
}) {
  const [formatId, setFormatId] = useState('css');
  // An id that matches no format falls back to the first in the list, so the select shows a format
  // that exists.
  const format = EXPORT_FORMATS.find((f) => f.id === formatId) ?? EXPORT_FORMATS[0];
  if (!format) return null;
  const share = async () => {
    try {
      // A format without a write function is taken to be the PNG one, whose writer is fetched only
      // when it is shared.
      const data = format.write
        ? format.write(palette)
        : await import('./png').then((m) => m.writePng(palette));
      const outcome = await services.fileSharer.share(
        { name: exportFileName(palette, format), type: format.type, data },
        palette.name,
      );
      if (outcome === 'downloaded') host.say(`Downloaded ${exportFileName(palette, format)}.`);
      // Closing the share sheet without sending is no failure: nothing is said and the panel
      // stays, its format still chosen.
      if (outcome !== 'cancelled') onDone();
    } catch {
      // Covers the writer's import, the writing and the sharing alike.
      host.say('The file could not be shared or saved.', 'refusal');
    }
  };
  return (
    <section class="saved-export" aria-label={`Export ${palette.name}`}>
      <p class="saved-note">Export “{palette.name}”</p>
      <select
        aria-label="Format"
        class="saved-select"
        value={format.id}
        onChange={(event) => setFormatId(event.currentTarget.value)}
      >
        {EXPORT_FORMATS.map((f) => (
          <option key={f.id} value={f.id}>
            {f.label}
          </option>
        ))}
      </select>
      <div class="saved-actions">
        <button type="button" class="saved-action" onClick={() => void share()}>
          Share file
        </button>
        {format.text && format.write && (
          <button
            type="button"
            class="saved-action"
            onClick={() => {
              // What write returns need not be text, so only a string goes to the clipboard.
              const text = format.write?.(palette);
              if (typeof text === 'string') host.copy(text);
            }}
          >
            Copy text
          </button>
        )}
        <button type="button" class="saved-action" onClick={onDone}>
          Cancel
        </button>
      </div>
    </section>
  );
}
