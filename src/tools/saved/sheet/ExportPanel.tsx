// The export path: a format, then the share sheet (or a download where there is none) or, for a
// text, a copy. It takes any set of formats: a palette's are some, a theme's others. Its styles
// come with it, so that any tool's sheet can show it.
import { useState } from 'preact/hooks';
import type { ToolHost } from '../../host';
import type { ExportChoice } from '../formats/exports';
import { EXPORT_UNAVAILABLE, quoted, SHARE_FAILED } from './messages';
import './controls.css';

export interface ExportPanelProps {
  host: ToolHost;
  /** What is exported, as the user knows it: the share sheet's title too. */
  title: string;
  choices: readonly ExportChoice[];
  /** Given where the panel was opened for one export: its "Cancel", and the end of a share. */
  onDone?: () => void;
}

export function ExportPanel({ host, title, choices, onDone }: ExportPanelProps) {
  const [choiceId, setChoiceId] = useState(choices[0]?.id ?? '');
  const choice = choices.find((c) => c.id === choiceId) ?? choices[0];
  if (!choice) return null;
  const share = async () => {
    try {
      const file = await choice.file();
      const outcome = await (await host.services()).fileSharer.share(file, title);
      if (outcome === 'downloaded') host.say(`Downloaded ${file.name}.`);
      if (outcome !== 'cancelled') onDone?.();
    } catch {
      host.say(SHARE_FAILED, 'refusal');
    }
  };
  const copy = async () => {
    let data: string | Uint8Array;
    try {
      ({ data } = await choice.file());
    } catch {
      host.say(EXPORT_UNAVAILABLE, 'refusal');
      return;
    }
    if (typeof data === 'string') host.copy(data, `Copied ${choice.what} of ${quoted(title)}.`);
  };
  return (
    <section class="saved-panel" aria-label={`Export ${title}`}>
      <p class="saved-note">Export {quoted(title)}</p>
      <select
        aria-label="Format"
        class="saved-select"
        value={choice.id}
        onChange={(event) => setChoiceId(event.currentTarget.value)}
      >
        {choices.map((c) => (
          <option key={c.id} value={c.id}>
            {c.label}
          </option>
        ))}
      </select>
      <div class="saved-actions">
        <button type="button" class="saved-action" onClick={() => void share()}>
          Share file
        </button>
        {choice.text && (
          <button type="button" class="saved-action" onClick={() => void copy()}>
            Copy text
          </button>
        )}
        {onDone && (
          <button type="button" class="saved-action" onClick={onDone}>
            Cancel
          </button>
        )}
      </div>
    </section>
  );
}
