// Keeping a palette among the saved colours, for the other tools.
import type { ArgbColor } from '../../color/argb';
import type { ToolServices } from '../../platform/types';

export async function keepPalette(
  _name: string,
  _colors: readonly ArgbColor[],
  _services: () => Promise<ToolServices>,
): Promise<void> {
  throw new Error('Saved colors are not built yet');
}
