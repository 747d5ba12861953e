// The shown colour, or one of the screen's groups, into a new palette.

import { useMemo, useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ToolHost } from '../../host';
import type { PaletteColor } from '../model/palette';
import { FOCUS } from './focus';
import { TitleSelect } from './TitleSelect';

/**
 * Each button makes the new palette's name from the shown colour: where hexOf gives #2196F3, a
 * group titled Triad is named "Triad of #2196F3".
 */
export function KeepShown({
  host,
  onNew,
}: {
  host: ToolHost;
  onNew: (name: string, colors: readonly PaletteColor[]) => void;
}) {
  const groups = useMemo(() => [...host.combinations.keys()], [host.combinations]);
  // Only the first render takes the first group as the choice; with no groups it is the empty
  // string.
  const [group, setGroup] = useState(groups[0] ?? '');
  return (
    <div class="saved-actions">
      <button
        type="button"
        class="saved-action"
        data-focus={FOCUS.keep}
        onClick={() => onNew(hexOf(host.color.value), [{ value: host.color.value }])}
      >
        New palette from this color
      </button>
      <span class="saved-group-pick">
        <TitleSelect label="Group" value={group} titles={groups} onChange={setGroup} />
        <button
          type="button"
          class="saved-action"
          onClick={() => {
            // Looked up at the click, in the groups of the latest render. A chosen title that is
            // no longer among them finds nothing, and no palette is made.
            const colors = host.combinations.get(group);
            if (colors) {
              // Only the values are carried over; anything else a group's entries hold stays out
              // of the palette.
              onNew(
                `${group} of ${hexOf(host.color.value)}`,
                colors.map((c) => ({ value: c.value })),
              );
            }
          }}
        >
          Save group as palette
        </button>
      </span>
    </div>
  );
}
