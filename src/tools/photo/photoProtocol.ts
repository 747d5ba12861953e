// The messages between the sheet and the photo worker, which alone holds the photo at its full
// resolution. Each names its kind in `type`.
import type { PaletteCopy } from '../../components/palette/paletteProtocol';

/** Why a file was not opened; each has its own message. */
export type OpenFailure =
  | { reason: 'empty' }
  | { reason: 'notImage' }
  | { reason: 'corrupt' }
  | { reason: 'unsupported'; format?: string }
  | { reason: 'tooLarge'; width: number; height: number };

export type PhotoRequest =
  /**
   * Opens `file` in place of the photo open now, once decoded. A later `open` wins: an earlier
   * one still decoding is dropped and never answered.
   */
  | { type: 'open'; id: number; file: Blob; displayMax: number }
  /** The loupe's canvas, handed over once; the worker paints it on every sample. */
  | { type: 'loupe'; canvas: OffscreenCanvas; cellSize: number }
  /** The pixel at (x, y) of the full-resolution photo, averaged over `average` x `average`. */
  | { type: 'sample'; x: number; y: number; average: number; loupe: boolean };

export type PhotoAnswer =
  | {
      type: 'opened';
      id: number;
      /** The photo's size as shown, upright, in pixels. */
      width: number;
      height: number;
      /** The copy for the screen, upright, at most `displayMax` on its long side. */
      display: ImageBitmap;
      paletteCopy: PaletteCopy;
    }
  | { type: 'failed'; id: number; failure: OpenFailure }
  | {
      type: 'sampled';
      x: number;
      y: number;
      average: number;
      /** 0xFFRRGGBB, in sRGB. */
      argb: number;
      /** The photo's colour there lies beyond sRGB; `argb` is mapped into it. */
      outOfGamut: boolean;
    };

/** Photos with more pixels than this are refused before decoding (a 48 MP photo opens). */
export const MAX_PHOTO_PIXELS = 100_000_000;

/** The loupe's width and height in photo pixels (odd: the sampled pixel is its centre). */
export const LOUPE_CELLS = 15;
