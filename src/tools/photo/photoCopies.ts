// The photo worker's copies of a decoded photo: the screen's, upright, and the palette's, small,
// read both in sRGB and in Display P3. Every canvas here is small but the screen's.
import { allSrgbOwn } from './gamut';
import type { PaletteCopy } from './photoProtocol';

/** The palette's copy: about 12,000 pixels, plenty for 8 colours and quick to quantize. */
const PALETTE_SIDE = 112;

const sizeFor = (photo: ImageBitmap, longSide: number) => {
  const scale = Math.min(1, longSide / Math.max(photo.width, photo.height));
  return {
    width: Math.max(1, Math.round(photo.width * scale)),
    height: Math.max(1, Math.round(photo.height * scale)),
  };
};

/** All pixels of `source` as RGBA bytes, as a canvas of `colorSpace` reads them. */
function bytesOf(source: ImageBitmap, colorSpace: PredefinedColorSpace): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(source.width, source.height);
  const context = canvas.getContext('2d', { colorSpace, willReadFrequently: true });
  if (!context) return new Uint8ClampedArray(source.width * source.height * 4);
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, source.width, source.height, { colorSpace }).data;
}

/**
 * The palette's copy of `photo`, and whether the photo shows colours beyond sRGB (judged on that
 * copy). Picked, not blended: the copy holds only colours of the photo itself, none made up where
 * two areas meet. A resized bitmap keeps the photo's own colour space, so reading it in P3 costs
 * the small copy alone.
 */
export async function paletteCopyOf(
  photo: ImageBitmap,
): Promise<{ copy: PaletteCopy; wide: boolean }> {
  const small = await createImageBitmap(photo, {
    ...resizeTo(sizeFor(photo, PALETTE_SIDE)),
    resizeQuality: 'pixelated',
  });
  const copy = { srgba: bytesOf(small, 'srgb'), p3a: bytesOf(small, 'display-p3') };
  small.close();
  return { copy, wide: !allSrgbOwn(copy.srgba, copy.p3a) };
}

const resizeTo = ({ width, height }: { width: number; height: number }) => ({
  resizeWidth: width,
  resizeHeight: height,
});

/**
 * The screen's copy of `photo`, upright, at most `longSide` on its long side; in Display P3 for
 * a photo with colours beyond sRGB, so that a wide screen shows them.
 *
 * Drawn on a canvas, not resized by createImageBitmap: Chromium's resized copy of an EXIF-turned
 * photo keeps the turn as a flag that the screen's bitmap renderer ignores, and shows the stored
 * pixels stretched into the upright box.
 */
export function displayCopyOf(photo: ImageBitmap, longSide: number, wide: boolean): ImageBitmap {
  const { width, height } = sizeFor(photo, longSide);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { colorSpace: wide ? 'display-p3' : 'srgb' });
  if (context) {
    context.imageSmoothingQuality = 'medium';
    context.drawImage(photo, 0, 0, width, height);
  }
  return canvas.transferToImageBitmap();
}
