// One palette: its name (renamed in place), its colours (chosen, or edited in rows), and its
// options: rename, edit, export, copy its link, delete with an undo.

import { useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ToolHost } from '../../host';
import { paletteFragment } from '../formats/link';
import type { Palette } from '../formats/transfer';
import {
  addColors,
  deletePalette,
  indexOfRef,
  moveColor,
  refAt,
  removeColor,
  renameColor,
  renamePalette,
} from '../model/edits';
import type { PaletteColor, SavedPalette } from '../model/palette';
import { ExportButton, ExportSlot } from './ExportSlot';
import { FOCUS, neighbourKeys } from './focus';
import { quoted } from './messages';
import { type EditorActions, PaletteEditor } from './PaletteEditor';
import { RenameField } from './RenameField';
import { Swatches } from './Swatches';
import { unchangedUnlessProps } from './unchanged';
import type { SavedColorsView } from './useSavedColors';

/** Rendered again only when one of its props changes: a longer list leaves it as it was. */
export const PaletteSection = unchangedUnlessProps(function PaletteSection({
  host,
  view,
  palette,
  all,
  index,
  after,
  before,
  onChoose,
}: {
  host: ToolHost;
  view: SavedColorsView;
  palette: SavedPalette;
  /** What the export tells apart, and where this palette is among them. */
  all: readonly Palette[];
  /**
   * A position in all, not among the palettes: the history comes first there, so the first palette
   * is at 1.
   */
  index: number;
  /** The ids of the palettes after and before it: the focus's place once it is deleted. */
  after: string | undefined;
  before: string | undefined;
  onChoose: (value: number) => void;
}) {
  // The four states are independent: closing the options leaves an open editor or export panel
  // where it is.
  const [options, setOptions] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [editing, setEditing] = useState(false);
  const [exporting, setExporting] = useState(false);
  const { id, name, colors } = palette;
  // The colours as kept at the time of the call. The callbacks below run after a write, when the
  // colors of their own render are already old; a palette that is gone gives an empty list.
  const kept = () => view.saved.palettes.find((p) => p.id === id)?.colors ?? [];

  // Shared by the "Add color" button and the editor's adder. The message waits for the edit's
  // result, so an addition that was not kept is not announced.
  const add = (added: readonly PaletteColor[]) =>
    void view.editPalettes(addColors(id, added)).then((done) => {
      if (done)
        host.say(`Added ${added.map((c) => hexOf(c.value)).join(', ')} to ${quoted(name)}.`);
    });
  // Row positions become references before each edit, taken from the colours the user was looking
  // at. A position with no colour gives no reference, and nothing is written.
  const actions: EditorActions = {
    choose: onChoose,
    add,
    rename(at, text) {
      const ref = refAt(colors, at);
      if (ref) void view.editPalettes(renameColor(id, ref, text));
    },
    move(at, by) {
      const ref = refAt(colors, at);
      if (!ref) return;
      void view.editPalettes(moveColor(id, ref, by)).then((done) => {
        // The position is looked up after the write, since the move changed it. In a palette of
        // three, moving the colour at 1 later puts it at 2, where the "later" button is disabled;
        // the opposite button is therefore the second place for the focus.
        const now = indexOfRef(kept(), ref);
        if (done) view.focus([FOCUS.move(id, now, by), FOCUS.move(id, now, by === 1 ? -1 : 1)]);
      });
    },
    remove(at) {
      const ref = refAt(colors, at);
      if (!ref) return;
      void view.editPalettes(removeColor(id, ref), {
        text: `Removed ${hexOf(ref.value)} from ${quoted(name)}.`,
        // The colour that slid into the gap comes first, then the one before it, then the
        // palette's title for when no colour is left.
        focus: () => [FOCUS.remove(id, at), FOCUS.remove(id, at - 1), FOCUS.palette(id)],
        // The colour's place is searched for again once it is back, as the list may have changed
        // between the removal and the undo.
        focusUndone: () => [FOCUS.remove(id, indexOfRef(kept(), ref))],
      });
    },
  };
  const remove = () =>
    void view.editPalettes(deletePalette(id), {
      text: `Deleted the palette ${quoted(name)}.`,
      // The deleted palette's own title is gone, so the focus goes to a neighbour's; either id is
      // undefined at an end of the list.
      focus: () => neighbourKeys(FOCUS.palette, after, before),
      focusUndone: () => [FOCUS.palette(id)],
    });
  const copyLink = () => {
    // The page's address without its fragment, so a palette that came with the current link is
    // replaced, not appended to: /app#old becomes /app# and this palette's fragment.
    const base = document.baseURI.split('#')[0] ?? '';
    host.copy(`${base}#${paletteFragment(palette)}`, `Copied the link to ${quoted(name)}.`);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <section role="group" aria-label={name} class="saved-group">
      <div class="saved-head">
        {renaming ? (
          <RenameField
            name={name}
            onDone={(text) => {
              // The field gives way to the title first, because the focus key named below belongs
              // to the title, which is not rendered while renaming. An undefined text means there
              // is no new name, and nothing is written.
              setRenaming(false);
              if (text !== undefined) void view.editPalettes(renamePalette(id, text));
              view.focus([FOCUS.palette(id)]);
            }}
          />
        ) : (
          <h3 class="saved-title" tabIndex={-1} data-focus={FOCUS.palette(id)}>
            {name}
          </h3>
        )}
        <button
          type="button"
          class="saved-action"
          aria-label={`Add color to ${name}`}
          onClick={() => add([{ value: host.color.value }])}
        >
          Add color
        </button>
        <button
          type="button"
          class="saved-action"
          aria-expanded={options}
          data-focus={FOCUS.more(id)}
          onClick={() => setOptions(!options)}
        >
          More
        </button>
      </div>
      {options && (
        <div class="saved-actions">
          <button type="button" class="saved-action" onClick={() => setRenaming(true)}>
            Rename
          </button>
          <button
            type="button"
            class="saved-action"
            aria-pressed={editing}
            onClick={() => setEditing(!editing)}
          >
            Edit colors
          </button>
          <ExportButton list={id} onOpen={() => setExporting(true)} />
          <button type="button" class="saved-action" onClick={copyLink}>
            Copy link
          </button>
          <button type="button" class="saved-action" onClick={remove}>
            Delete palette
          </button>
        </div>
      )}
      {exporting && (
        <ExportSlot
          host={host}
          all={all}
          index={index}
          onDone={() => {
            setExporting(false);
            // The "Export" button sits among the options, which can be closed while the panel
            // stays open; "More" is rendered either way and serves as the second place.
            view.focus([FOCUS.export(id), FOCUS.more(id)]);
          }}
        />
      )}
      {editing ? (
        <PaletteEditor
          host={host}
          palette={palette}
          history={view.saved.history}
          actions={actions}
        />
      ) : colors.length === 0 ? (
        <p class="saved-note">No colors yet.</p>
      ) : (
        <Swatches list={id} colors={colors} onChoose={onChoose} />
      )}
    </section>
  );
});
