// The export panel of one list, its code (the writers) fetched when it first opens.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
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
