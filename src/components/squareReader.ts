// A worker's reading of a square of an image's pixels (a photo's, a camera frame's) in sRGB: read
// by an sRGB canvas, and by a Display P3 canvas too where a clipped channel may hide a colour
// beyond sRGB (the gamut rule of color/gamut.ts).
import { hasClippedPixel, readingOf, type SrgbReading } from '../color/gamut';

/** The largest square read, pixels a side; the reading canvases are this big. */
export const MAX_SQUARE = 9;

/** A square of pixels: its top-left pixel and its sides, within the image. */
export interface Square {
  left: number;
  top: number;
  w: number;
  h: number;
}

/**
 * The `n` x `n` square centred on the pixel (px, py) of an image of `width` x `height`, cut to
 * the image: a mean of the pixels there are.
 * @param px, py integers within the image; n odd, 1 to MAX_SQUARE
 */
export function squareAround(
  px: number,
  py: number,
  n: number,
  width: number,
  height: number,
): Square {
  const left = Math.max(0, px - (n >> 1));
  const top = Math.max(0, py - (n >> 1));
  return {
    left,
    top,
    w: Math.min(width, px + (n >> 1) + 1) - left,
    h: Math.min(height, py + (n >> 1) + 1) - top,
  };
}

export class SquareReader {
  private readonly srgb = new OffscreenCanvas(MAX_SQUARE, MAX_SQUARE).getContext('2d', {
    colorSpace: 'srgb',
    willReadFrequently: true,
  });
  private readonly p3 = new OffscreenCanvas(MAX_SQUARE, MAX_SQUARE).getContext('2d', {
    colorSpace: 'display-p3',
    willReadFrequently: true,
  });

  /**
   * The mean colour of the `w` x `h` pixels of `source` from (left, top), each side 1 to
   * MAX_SQUARE and the square within the source; undefined where a worker has no 2D canvas.
   * @param withinSrgb the source's colours are known to lie within sRGB: no P3 reading is taken
   */
  read(
    source: CanvasImageSource,
    left: number,
    top: number,
    w: number,
    h: number,
    withinSrgb = false,
  ): SrgbReading | undefined {
    if (!this.srgb || !this.p3) return undefined;
    const srgba = squareOf(this.srgb, source, left, top, w, h, 'srgb');
    // Only a pixel with a channel at 0 or 255 in sRGB can hide a colour beyond it. The Display P3
    // reading is taken for those alone: a photo's first draw into a P3 canvas converts all of it
    // (about 150 ms for 12 MP, 500 for 48), which most squares of most images never need, and
    // no image within sRGB ever does.
    const p3a =
      !withinSrgb && hasClippedPixel(srgba)
        ? squareOf(this.p3, source, left, top, w, h, 'display-p3')
        : undefined;
    return readingOf(srgba, p3a);
  }
}

/** The square's pixels as RGBA bytes, as `reader`'s canvas (of `colorSpace`) reads them. */
function squareOf(
  reader: OffscreenCanvasRenderingContext2D,
  source: CanvasImageSource,
  left: number,
  top: number,
  w: number,
  h: number,
  colorSpace: PredefinedColorSpace,
): Uint8ClampedArray {
  reader.clearRect(0, 0, MAX_SQUARE, MAX_SQUARE);
  // copied pixel for pixel: a filtered copy would blend in pixels outside the square
  reader.imageSmoothingEnabled = false;
  reader.drawImage(source, left, top, w, h, 0, 0, w, h);
  return reader.getImageData(0, 0, w, h, { colorSpace }).data;
}
