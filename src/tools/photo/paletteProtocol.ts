// The messages between the sheet and the palette worker. Each names its kind in `type`.
import type { PaletteCopy } from './photoProtocol';

export interface PaletteRequest extends PaletteCopy {
  type: 'palette';
  /** The photo's open, answered with the same id. */
  id: number;
}

export interface PaletteAnswer {
  type: 'palette';
  id: number;
  /** The photo's palette, 0xFFRRGGBB, most of the photo first; empty for a photo all transparent. */
  colors: number[];
}
