// The camera worker's reading of a frame: where the point asked falls in a frame of its size, and
// the mean colour of the square there, converted from the camera's YUV for that square alone.
import type { SrgbReading } from '../../color/gamut';
import { hasClippedPixel, readingOf } from '../../color/gamut';
import type { Size } from '../../components/imageGeometry';
import { MAX_SQUARE, type Square, SquareReader, squareAround } from '../../components/squareReader';
import type { CameraRequest, SentFrame } from './cameraProtocol';

export type PointAsked = Extract<CameraRequest, { type: 'point' }>;

/** A square read, with the pixel it is centred on and its side. */
export type ReadSquare = Square & { px: number; py: number; n: number };

/** A frame's size as shown: a video frame's displayed size, a bitmap's own. */
export const sizeOf = (frame: SentFrame): Size =>
  'displayWidth' in frame
    ? { width: frame.displayWidth, height: frame.displayHeight }
    : { width: frame.width, height: frame.height };

/**
 * The square read for `at` (a point of a frame of `at.of` pixels) in a frame of `frame` pixels:
 * the point scaled to it and held inside, the side 1 to MAX_SQUARE.
 */
export function squareOf(at: PointAsked, frame: Size): ReadSquare {
  const scale = (v: number, from: number, to: number) => (from === to ? v : (v * to) / from);
  const px = Math.max(
    0,
    Math.min(frame.width - 1, Math.floor(scale(at.x, at.of.width, frame.width))),
  );
  const py = Math.max(
    0,
    Math.min(frame.height - 1, Math.floor(scale(at.y, at.of.height, frame.height))),
  );
  const n = Math.max(1, Math.min(MAX_SQUARE, Math.floor(at.average)));
  return { ...squareAround(px, py, n, frame.width, frame.height), px, py, n };
}

export class FrameReader {
  private readonly reader = new SquareReader();
  /** Whether video frames convert a cut of themselves to RGBA (copyTo's `format`): known after the first. */
  private convertsCuts: boolean | undefined;

  /** The square of a still frame (a frozen one). */
  readStill(image: CanvasImageSource, square: Square): SrgbReading | undefined {
    return this.reader.read(image, square.left, square.top, square.w, square.h);
  }

  /**
   * The square of a live frame. A video frame's square alone is converted from the camera's YUV:
   * drawing a whole frame converts all of it (7 ms for 1280 x 720 without a GPU). By copyTo's own
   * conversion where the browser has it (0.15 ms), else a cut of the frame drawn (0.4 ms); each cut
   * keeps to even pixels, where 4:2:0 frames share their colour between 2 x 2.
   */
  async read(frame: SentFrame, square: Square): Promise<SrgbReading | undefined> {
    if (!('displayWidth' in frame)) return this.readStill(frame, square);
    const visible = frame.visibleRect;
    if (
      !visible ||
      visible.width !== frame.displayWidth ||
      visible.height !== frame.displayHeight
    ) {
      return this.readStill(frame, square);
    }
    const x0 = square.left & ~1;
    const y0 = square.top & ~1;
    const x1 = Math.min(visible.width, (square.left + square.w + 1) & ~1);
    const y1 = Math.min(visible.height, (square.top + square.h + 1) & ~1);
    if (this.convertsCuts !== false) {
      const rect = { x: visible.x + x0, y: visible.y + y0, width: x1 - x0, height: y1 - y0 };
      const bytes = async (colorSpace: PredefinedColorSpace) => {
        const cut = new Uint8ClampedArray(rect.width * rect.height * 4);
        await frame.copyTo(cut, { rect, format: 'RGBA', colorSpace } as VideoFrameCopyToOptions);
        const out = new Uint8ClampedArray(square.w * square.h * 4);
        for (let row = 0; row < square.h; row++) {
          const from = ((square.top - y0 + row) * rect.width + (square.left - x0)) * 4;
          out.set(cut.subarray(from, from + square.w * 4), row * square.w * 4);
        }
        return out;
      };
      try {
        const srgba = await bytes('srgb');
        this.convertsCuts = true;
        return readingOf(srgba, hasClippedPixel(srgba) ? await bytes('display-p3') : undefined);
      } catch {
        // a browser that converts no cut: the canvas does from now on; else the frame went
        if (this.convertsCuts !== undefined) return undefined;
        this.convertsCuts = false;
      }
    }
    let cut: VideoFrame;
    try {
      cut = new VideoFrame(frame, {
        visibleRect: { x: visible.x + x0, y: visible.y + y0, width: x1 - x0, height: y1 - y0 },
      });
    } catch {
      return this.readStill(frame, square);
    }
    try {
      return this.readStill(cut, { ...square, left: square.left - x0, top: square.top - y0 });
    } finally {
      cut.close();
    }
  }
}
