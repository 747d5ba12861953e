// Colours to add to a palette without leaving the sheet: the shown colour, the history's, the
// screen's groups' tiles, or a typed value in any of the screen's notations.

import { useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import { NOTATIONS, parseColorInput } from '../../../color/notation';
import type { ToolHost } from '../../host';
import type { PaletteColor, SavedPalette } from '../model/palette';
import { quoted } from './messages';
import { TitleSelect } from './TitleSelect';

const HISTORY = 'History';

export function ColorAdder({
  host,
  palette,
  history,
  onAdd,
}: {
  host: ToolHost;
  palette: SavedPalette;
  history: readonly number[];
  onAdd: (colors: readonly PaletteColor[]) => void;
}) {
  const groups = [...host.combinations.keys()];
  const [from, setFrom] = useState(history.length > 0 ? HISTORY : (groups[0] ?? HISTORY));
  const [typed, setTyped] = useState('');
  const shown =
    from === HISTORY ? history : (host.combinations.get(from)?.map((color) => color.value) ?? []);
  const addTyped = () => {
    // the screen's notation first, as its field reads; then any other of the four
    const color =
      parseColorInput(host.model, typed.trim()) ??
      NOTATIONS.map((n) => parseColorInput(n.id, typed.trim())).find((c) => c !== null);
    if (!color) {
      host.say(`${quoted(typed.trim())} is not a color the app reads.`, 'refusal');
      return;
    }
    onAdd([{ value: color.value }]);
    setTyped('');
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons and one field, not a form's fields
    <section class="saved-adder" role="group" aria-label={`Add colors to ${palette.name}`}>
      <div class="saved-actions">
        <TitleSelect
          label="Add from"
          value={from}
          titles={[HISTORY, ...groups]}
          onChange={setFrom}
        />
      </div>
      {shown.length === 0 ? (
        <p class="saved-note">No colors here yet.</p>
      ) : (
        <ul class="saved-swatches">
          {shown.map((value, index) => (
            <li key={`${value}-${index}`}>
              <button
                type="button"
                class="saved-swatch"
                aria-label={`Add ${hexOf(value)}`}
                style={{ backgroundColor: hexOf(value) }}
                onClick={() => onAdd([{ value }])}
              />
            </li>
          ))}
        </ul>
      )}
      <form
        class="saved-actions"
        onSubmit={(event) => {
          event.preventDefault();
          addTyped();
        }}
      >
        <input
          class="saved-name"
          aria-label="Color to add"
          placeholder="A color: #2196F3"
          value={typed}
          maxLength={100}
          onInput={(event) => setTyped(event.currentTarget.value)}
        />
        <button type="submit" class="saved-action" disabled={typed.trim() === ''}>
          Add
        </button>
      </form>
    </section>
  );
}
