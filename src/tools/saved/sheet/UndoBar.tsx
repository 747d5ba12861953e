// What was just removed, and the way to take it back.
import { FOCUS } from './focus';
import type { UndoOffer } from './useSavedColors';

export function UndoBar({ undo }: { undo: UndoOffer }) {
  return (
    <div class="saved-undo" aria-live="polite">
      <span>{undo.text}</span>
      <button
        type="button"
        class="saved-action"
        data-focus={FOCUS.undo}
        onClick={() => void undo.run()}
      >
        Undo
      </button>
    </div>
  );
}
