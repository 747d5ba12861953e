// The export of one list: its button, and its panel, whose code (the writers) is fetched when it
// first opens.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { FOCUS } from './focus';
import { EXPORT_UNAVAILABLE } from './messages';
import type { PaletteExportProps } from './PaletteExport';

export function ExportSlot(props: PaletteExportProps) {
  const [Panel, setPanel] = useState<ComponentType<PaletteExportProps> | null>(null);
  useEffect(() => {
    let live = true;
    import('./PaletteExport')
      .then((m) => live && setPanel(() => m.PaletteExport))
      .catch(() => props.host.say(EXPORT_UNAVAILABLE, 'refusal'));
    return () => {
      live = false;
    };
  }, []);
  return Panel ? <Panel {...props} /> : null;
}

/**
 * The button that opens the export of `list` ("history" or a palette's id): the focus's place
 * once the export is done.
 */
export function ExportButton({ list, onOpen }: { list: string; onOpen: () => void }) {
  return (
    <button type="button" class="saved-action" data-focus={FOCUS.export(list)} onClick={onOpen}>
      Export
    </button>
  );
}
