// The messages between the sheet and the camera worker, which alone reads the camera's frames
// and holds a frozen one at the camera's full resolution. Each names its kind in `type`.
import type { ColorModel } from '../../color/notation';
import type { Size } from '../../components/imageGeometry';
import type { PaletteCopy } from '../../components/palette/paletteProtocol';
import type { ReadingLayout } from './readingPainter';
import type { Matrix } from './whiteBalance';

/** How the reading is shown: where, in which notation, and corrected by which white. */
export interface ReadingLook {
  layout: ReadingLayout;
  model: ColorModel;
  calibration: Matrix | null;
}

/** A frame as the page hands it over where the frames cannot be streamed to the worker. */
export type SentFrame = VideoFrame | ImageBitmap;

export type CameraRequest =
  /** A camera's frames, streamed straight to the worker; they replace any before. */
  | { type: 'frames'; frames: ReadableStream<VideoFrame> }
  /** One frame of the camera, sent by the page; it replaces the one before. */
  | { type: 'frame'; frame: SentFrame }
  /** The camera went off: its frames end, and the last one is let go. */
  | { type: 'end' }
  /**
   * The pixel read: (x, y) of a frame of `of` pixels (a fraction of a pixel is within it),
   * averaged over `average` x `average`. While frozen it is read at once, and with `loupe` the
   * loupe is painted there; while live each frame is read there.
   */
  | { type: 'point'; x: number; y: number; of: Size; average: number; loupe: boolean }
  /** Holds the latest frame at the camera's full resolution; answered with `frozen`. */
  | { type: 'freeze'; displayMax: number }
  /** Goes back to the camera's frames; the frozen one is let go. */
  | { type: 'live' }
  /** The loupe's canvas, handed over once; painted on each point read with `loupe` while frozen. */
  | { type: 'loupe'; canvas: OffscreenCanvas; cellSize: number }
  /** The reading's canvas, handed over once; painted with every reading. */
  | { type: 'readingCanvas'; canvas: OffscreenCanvas }
  /** A new look of the reading: the last one is painted again in it at once. */
  | { type: 'readingLook'; look: ReadingLook }
  /** The reading shown now, answered by it (where there is one) and then `latest`. */
  | { type: 'latest' };

export type CameraAnswer =
  /** The frames' size, on the first frame and whenever it changes. */
  | { type: 'size'; width: number; height: number }
  /**
   * A reading: each one while frozen, a few a second while live (the worker paints every one on
   * the reading's canvas itself).
   */
  | {
      type: 'reading';
      /** The pixel read, in the frame's pixels, and the square's side. */
      x: number;
      y: number;
      average: number;
      /** 0xFFRRGGBB, in sRGB. */
      argb: number;
      /** The frame's colour there lies beyond sRGB; `argb` is mapped into it. */
      outOfGamut: boolean;
      /** Read from the frozen frame. */
      frozen: boolean;
      /** Readings taken so far, this one included: the page is told only some of them. */
      count: number;
    }
  /**
   * The frozen frame: its size, and its copy for the screen at most `displayMax` on its long
   * side; null where there was no frame to hold.
   */
  | { type: 'frozen'; frame: { width: number; height: number; display: ImageBitmap } | null }
  /** A small copy of the frame for its palette: about once a second while live, once frozen. */
  | { type: 'paletteCopy'; copy: PaletteCopy; frozen: boolean }
  /** Every reading asked for by `latest` has been told. */
  | { type: 'latest' };

/** The loupe's width and height in frame pixels (odd: the pixel read is its centre). */
export const LOUPE_CELLS = 15;

/** How often a live frame's palette is found. */
export const PALETTE_EVERY_MS = 1000;
