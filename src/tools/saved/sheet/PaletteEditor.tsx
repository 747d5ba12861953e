// A palette's colours in edit mode: one row a colour, its name editable, moved earlier or later,
// removed; and beneath them the colours that can be added without leaving the sheet.

import { useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ToolHost } from '../../host';
import type { PaletteColor, SavedPalette } from '../model/palette';
import { ColorAdder } from './ColorAdder';
import { FOCUS } from './focus';

/**
 * What the rows ask of the palette's owner. An index is the row's position in the palette as
 * rendered, so the owner has to find the colour again before it changes the kept list.
 */
export interface EditorActions {
  choose(value: number): void;
  rename(index: number, name: string): void;
  /**
   * -1 moves the colour one place earlier, 1 one place later; the end rows disable the button that
   * would leave the list.
   */
  move(index: number, by: -1 | 1): void;
  remove(index: number): void;
  add(colors: readonly PaletteColor[]): void;
}

export function PaletteEditor({
  host,
  palette,
  history,
  actions,
}: {
  host: ToolHost;
  palette: SavedPalette;
  history: readonly number[];
  actions: EditorActions;
}) {
  // Rows are keyed by value and position, so a colour that changes place usually gets a new row,
  // and text typed there but not yet committed does not follow it.
  const { colors } = palette;
  return (
    <>
      <ul class="saved-rows">
        {colors.map((color, index) => {
          const hex = hexOf(color.value);
          return (
            <li key={`${color.value}-${index}`} class="saved-row">
              <button
                type="button"
                class="saved-swatch"
                aria-label={hex}
                data-focus={FOCUS.swatch(palette.id, index)}
                style={{ backgroundColor: hex }}
                onClick={() => actions.choose(color.value)}
              />
              <ColorNameField color={color} onDone={(name) => actions.rename(index, name)} />
              <span class="saved-row-tools">
                <button
                  type="button"
                  class="saved-mini"
                  aria-label={`Move ${hex} earlier`}
                  disabled={index === 0}
                  data-focus={FOCUS.move(palette.id, index, -1)}
                  onClick={() => actions.move(index, -1)}
                >
                  ‹
                </button>
                <button
                  type="button"
                  class="saved-mini"
                  aria-label={`Move ${hex} later`}
                  disabled={index === colors.length - 1}
                  data-focus={FOCUS.move(palette.id, index, 1)}
                  onClick={() => actions.move(index, 1)}
                >
                  ›
                </button>
                <button
                  type="button"
                  class="saved-mini"
                  aria-label={`Remove ${hex}`}
                  data-focus={FOCUS.remove(palette.id, index)}
                  onClick={() => actions.remove(index)}
                >
                  ×
                </button>
              </span>
            </li>
          );
        })}
      </ul>
      <ColorAdder host={host} palette={palette} history={history} onAdd={actions.add} />
    </>
  );
}

/** A colour's name, kept when the field is left or Enter pressed; Esc puts the kept one back. */
function ColorNameField({
  color,
  onDone,
}: {
  color: PaletteColor;
  onDone: (name: string) => void;
}) {
  // The text being typed, apart from the kept name; a colour without a name shows an empty field.
  const [text, setText] = useState(color.name ?? '');
  // The kept name this field last took over, compared on each render to notice a change from
  // outside.
  const [was, setWas] = useState(color.name);
  // Set during the render, so the old name is not left showing. Updating was makes the two equal
  // on the next pass, which ends the repetition. Two equal colours that swap places also come
  // through here: their keys stay the same and only the names differ.
  if (was !== color.name) {
    // renamed elsewhere (another page, an undo): show the kept name
    setWas(color.name);
    setText(color.name ?? '');
  }
  // Runs on Enter and again when the field is left, and reports only a difference. With "Sky"
  // kept, "Sky " is no change; with no name kept, a blank field is none either. The text goes on
  // as typed, untrimmed.
  const commit = () => {
    if (text.trim() !== (color.name ?? '')) onDone(text);
  };
  return (
    <input
      class="saved-name saved-color-name"
      aria-label={`Name of ${hexOf(color.value)}`}
      placeholder="No name"
      value={text}
      maxLength={200}
      onInput={(event) => setText(event.currentTarget.value)}
      onBlur={commit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') commit();
        if (event.key === 'Escape') {
          // The key is used up here: handlers further out do not see it, and the browser's own
          // action for Esc is held back, so it only resets the name.
          event.stopPropagation();
          event.preventDefault();
          setText(color.name ?? '');
        }
      }}
    />
  );
}
