// A palette's (or the history's) export: its formats on the export path. Loaded with the first
// export, so the sheet opens without the writers.
import type { ToolHost } from '../../host';
import { paletteExports } from '../formats/exports';
import type { Palette } from '../formats/transfer';
import { ExportPanel } from './ExportPanel';

export interface PaletteExportProps {
  host: ToolHost;
  /** The history and every saved palette, in the sheet's order: identifiers stay apart. */
  all: readonly Palette[];
  index: number;
  onDone: () => void;
}

export function PaletteExport({ host, all, index, onDone }: PaletteExportProps) {
  const palette = all[index];
  if (!palette) return null;
  return (
    <ExportPanel
      host={host}
      title={palette.name}
      choices={paletteExports(all, index)}
      onDone={onDone}
    />
  );
}
