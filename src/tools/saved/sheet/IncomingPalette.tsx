// A palette that came with a link: shown, and saved or dismissed.
import type { Palette } from '../formats/transfer';
import { Swatches } from './Swatches';

export function IncomingPalette({
  palette,
  onChoose,
  onSave,
  onDismiss,
}: {
  palette: Palette;
  onChoose: (value: number) => void;
  onSave: () => void;
  onDismiss: () => void;
}) {
  return (
    <section class="saved-panel">
      <p class="saved-note">A palette came with the link:</p>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields */}
      <section role="group" aria-label={palette.name} class="saved-group">
        <h3 class="saved-title">{palette.name}</h3>
        <Swatches list="incoming" colors={palette.colors} onChoose={onChoose} />
      </section>
      <div class="saved-actions">
        <button type="button" class="saved-action" onClick={onSave}>
          Save palette
        </button>
        <button type="button" class="saved-action" onClick={onDismiss}>
          Dismiss
        </button>
      </div>
    </section>
  );
}
