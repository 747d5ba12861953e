// The export path: a format, then the share sheet (or a download where there is none) or, for a
// text, a copy. It takes any file: a palette's formats are some of its choices.
import { useState } from 'preact/hooks';
import type { ToolServices } from '../../../platform/types';
import type { ToolHost } from '../../host';
import type { ExportChoice } from '../formats/exports';
import { quoted, SHARE_FAILED } from './messages';

export function ExportPanel({
  host,
  services,
  title,
  choices,
  onDone,
}: {
  host: ToolHost;
  services: ToolServices;
  /** What is exported, as the user knows it: the share sheet's title too. */
  title: string;
  choices: readonly ExportChoice[];
  onDone: () => void;
}) {
  const [choiceId, setChoiceId] = useState(choices[0]?.id ?? '');
  const choice = choices.find((c) => c.id === choiceId) ?? choices[0];
  if (!choice) return null;
  const share = async () => {
    try {
      const file = await choice.file();
      const outcome = await services.fileSharer.share(file, title);
      if (outcome === 'downloaded') host.say(`Downloaded ${file.name}.`);
      if (outcome !== 'cancelled') onDone();
    } catch {
      host.say(SHARE_FAILED, 'refusal');
    }
  };
  const copy = async () => {
    const { data } = await choice.file();
    if (typeof data === 'string') host.copy(data, `Copied ${choice.what} of ${quoted(title)}.`);
  };
  return (
    <section class="saved-export" aria-label={`Export ${title}`}>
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
        <button type="button" class="saved-action" onClick={onDone}>
          Cancel
        </button>
      </div>
    </section>
  );
}
