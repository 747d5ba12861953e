// The photo's first copy for the screen, decoded straight at about the shown size where the
// decoder can: a JPEG's decodes at 1/2, 1/4 or 1/8 of its size for about half the work of the
// whole, so that the photo is shown while its full resolution is still being decoded.
import { displayCopyOf } from '../../components/imageCopies';
import type { ImageHeader } from './imageHeader';

/** A decoded copy this much of the screen copy's long side at least is shown as it is. */
const LEAST_SHARE = 0.75;

/** The decoder's scales: 1/2, 1/4, 1/8. */
const SCALES = [2, 4, 8];

/**
 * The divisor (2, 4 or 8) whose copy of a `long`-pixel side is at most `displayMax` and at least
 * LEAST_SHARE of it; undefined where none is (a photo near the screen's size or below it).
 */
export function decodeScale(long: number, displayMax: number): number | undefined {
  return SCALES.find((s) => long / s <= displayMax && long / s >= displayMax * LEAST_SHARE);
}

/**
 * The screen's copy of a JPEG decoded at a scale of its decoder, upright (its EXIF orientation
 * applied) and colour-managed; undefined where the browser has no ImageDecoder, the photo is no
 * JPEG, no scale fits, or the decode does not complete (a damaged file: the whole decode says why).
 * @param displayMax the copy's long side at most, device px
 */
export async function scaledCopy(
  file: Blob,
  header: ImageHeader | undefined,
  displayMax: number,
): Promise<ImageBitmap | undefined> {
  const Decoder = (globalThis as { ImageDecoder?: typeof ImageDecoder }).ImageDecoder;
  if (!Decoder || header?.format !== 'jpeg' || !header.width || !header.height) return undefined;
  const scale = decodeScale(Math.max(header.width, header.height), displayMax);
  if (scale === undefined) return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    if (!(await Decoder.isTypeSupported('image/jpeg'))) return undefined;
    decoder = new Decoder({
      data: file.stream(),
      type: 'image/jpeg',
      desiredWidth: Math.ceil(header.width / scale),
      desiredHeight: Math.ceil(header.height / scale),
      colorSpaceConversion: 'default',
    });
    const { image, complete } = await decoder.decode();
    try {
      // a decoder that kept the whole size: the whole decode's copy is made as before
      const long = Math.max(image.displayWidth, image.displayHeight);
      if (!complete || long > displayMax) return undefined;
      const turned = await createImageBitmap(image);
      // drawn once more, upright: the bitmap of a turned frame keeps the turn as a flag, which
      // the screen's bitmap renderer ignores
      const copy = displayCopyOf(turned, long, isWide(image.colorSpace));
      turned.close();
      return copy;
    } finally {
      image.close();
    }
  } catch {
    // a decoder that cannot take this file: the whole decode alone answers
    return undefined;
  } finally {
    decoder?.close();
  }
}

/** Whether a decoded frame's primaries are wider than sRGB's (a Display P3 photo's). */
const isWide = (space: VideoColorSpace) => space.primaries !== null && space.primaries !== 'bt709';
