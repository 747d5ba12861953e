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
   * Opens `file` in place of the photo open now, once decoded (or once its copy for the screen
   * is: `shown`). A later `open` wins: an earlier one still decoding is dropped and never
   * answered, unless it was shown already and nothing later has been.
   */
  | {
      type: 'open';
      id: number;
      file: Blob;
      displayMax: number;
      /** The open whose photo the page shows now (0 for none): kept and read until this one is. */
      shown: number;
    }
  /** The loupe's canvas, handed over once; the worker paints it on every sample. */
  | { type: 'loupe'; canvas: OffscreenCanvas; cellSize: number }
  /**
   * The pixel at (x, y) of the full-resolution photo of the open `photo`, averaged over
   * `average` x `average`: read once that photo is decoded whole. The page shows that photo now;
   * any other but the latest open's goes.
   */
  | { type: 'sample'; photo: number; x: number; y: number; average: number; loupe: boolean };

export type PhotoAnswer =
  /**
   * The copy for the screen of a photo still being decoded at its full resolution, which its
   * `opened` (or `failed`) follows: shown at once, read once opened. A photo decoded whole first
   * comes in its `opened` alone.
   */
  | { type: 'shown'; id: number; width: number; height: number; display: ImageBitmap }
  | {
      type: 'opened';
      id: number;
      /** The photo's size as shown, upright, in pixels. */
      width: number;
      height: number;
      /**
       * The copy for the screen, upright, at most `displayMax` on its long side; absent where
       * `shown` brought it.
       */
      display?: ImageBitmap;
      paletteCopy: PaletteCopy;
    }
  /** The photo cannot be opened; after `shown`, the photo shown cannot be read either. */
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
