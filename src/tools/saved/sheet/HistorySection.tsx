// The history: the colours that settled on the screen, newest first; a colour removed, all of it
// cleared, each with an undo; exported as a palette.

import { useMemo, useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ToolHost } from '../../host';
import type { Palette } from '../formats/transfer';
import { clearHistory, removeFromHistory } from '../model/edits';
import { ExportButton, ExportSlot } from './ExportSlot';
import { FOCUS } from './focus';
import { Swatches } from './Swatches';
import { unchangedUnlessProps } from './unchanged';
import type { SavedColorsView } from './useSavedColors';

/**
 * Stands where a palette's id stands in the focus keys and the swatch list, so the history's keys
 * are built the same way as a palette's.
 */
export const HISTORY_LIST = 'history';

export const HistorySection = unchangedUnlessProps(function HistorySection({
  host,
  view,
  all,
  onChoose,
}: {
  host: ToolHost;
  view: SavedColorsView;
  /** What the export tells apart: the history first, then every palette. */
  all: readonly Palette[];
  onChoose: (value: number) => void;
}) {
  const [editing, setEditing] = useState(false);
  const [exporting, setExporting] = useState(false);
  const { history } = view.saved;
  // Swatches takes objects, not bare numbers. The memo hands it the same array until the history
  // itself is another array, so opening the export or toggling the edit mode builds no new list.
  const colors = useMemo(() => history.map((value) => ({ value })), [history]);
  // Called after an undo, so it reads the history from the view at that moment; the one captured
  // by the render still lacks the colour. If the colour is not there, indexOf gives -1 and there
  // is no place to offer.
  const swatchAt = (value: number) => {
    const at = view.saved.history.indexOf(value);
    return at < 0 ? [] : [FOCUS.swatch(HISTORY_LIST, at)];
  };
  const remove = (index: number) => {
    // The edit is asked for by value, not by position: a colour that settles in the meantime
    // shifts the positions, but not which colour goes.
    const value = history[index];
    if (value === undefined) return;
    void view.editHistory(removeFromHistory(value), {
      text: `Removed ${hexOf(value)} from the history.`,
      // The next colour slides into the freed position, so the same index comes first. With three
      // colours and the last removed, index 2 is gone and index 1 is the place left.
      focus: () => [FOCUS.remove(HISTORY_LIST, index), FOCUS.remove(HISTORY_LIST, index - 1)],
      focusUndone: () => swatchAt(value),
    });
  };
  const clear = () =>
    void view.editHistory(clearHistory, {
      text: 'Cleared the history.',
      // An empty history renders neither swatches nor its buttons, so there is no key to name.
      focus: () => [],
      focusUndone: () => [FOCUS.swatch(HISTORY_LIST, 0)],
    });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <section role="group" aria-label="History" class="saved-group">
      <div class="saved-head">
        <h3 class="saved-title">History</h3>
        {history.length > 0 && (
          <>
            <button
              type="button"
              class="saved-action"
              aria-pressed={editing}
              onClick={() => setEditing(!editing)}
            >
              Edit
            </button>
            <ExportButton list={HISTORY_LIST} onOpen={() => setExporting(true)} />
            <button type="button" class="saved-action" onClick={clear}>
              Clear history
            </button>
          </>
        )}
      </div>
      {exporting && history.length > 0 && (
        <ExportSlot
          host={host}
          all={all}
          index={0}
          onDone={() => {
            setExporting(false);
            view.focus([FOCUS.export(HISTORY_LIST)]);
          }}
        />
      )}
      {history.length === 0 ? (
        <p class="saved-note">Colors you settle on appear here.</p>
      ) : (
        <Swatches
          list={HISTORY_LIST}
          colors={colors}
          onChoose={onChoose}
          onRemove={editing ? remove : undefined}
        />
      )}
    </section>
  );
});
