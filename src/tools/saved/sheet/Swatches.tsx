// A list of colours as swatches: a tap chooses one. Named colours show their names beneath; in
// the history's edit mode each swatch has its "Remove" button beside it.

import { hexOf } from '../../../color/format';
import type { PaletteColor } from '../model/palette';
import { FOCUS } from './focus';
import { unchangedUnlessProps } from './unchanged';

/** A colour's accessible name: its hex first (as the history's are), then its own name. */
export const swatchName = (color: PaletteColor) =>
  color.name === undefined ? hexOf(color.value) : `${hexOf(color.value)}, ${color.name}`;

export const Swatches = unchangedUnlessProps(function Swatches({
  list,
  colors,
  onChoose,
  onRemove,
}: {
  /** What the list is, for the focus's keys: "history" or a palette's id. */
  list: string;
  colors: readonly PaletteColor[];
  onChoose: (value: number) => void;
  /** Given in edit mode: the "Remove" buttons. */
  onRemove?: (index: number) => void;
}) {
  const named = colors.some((color) => color.name !== undefined);
  const kind = onRemove ? ' saved-editing' : named ? ' saved-named' : '';
  return (
    <ul class={`saved-swatches${kind}`}>
      {colors.map((color, index) => {
        const hex = hexOf(color.value);
        return (
          <li key={`${color.value}-${index}`}>
            <button
              type="button"
              class="saved-swatch"
              aria-label={swatchName(color)}
              title={color.name ?? hex}
              data-focus={FOCUS.swatch(list, index)}
              style={{ backgroundColor: hex }}
              onClick={() => onChoose(color.value)}
            />
            {named && !onRemove && (
              <span class="saved-caption" aria-hidden="true">
                {color.name}
              </span>
            )}
            {onRemove && (
              <button
                type="button"
                class="saved-mini"
                aria-label={`Remove ${hex}`}
                data-focus={FOCUS.remove(list, index)}
                onClick={() => onRemove(index)}
              >
                ×
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
});
