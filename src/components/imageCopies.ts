// A worker's copies of an image it holds (a decoded photo, a camera's frame): the screen's, and
// the palette's, small, read both in sRGB and in Display P3. Every canvas here is small but the
// screen's.
import { allSrgbOwn, hasClippedPixel } from '../color/gamut';
import type { PaletteCopy } from './palette/paletteProtocol';

/** The palette's copy: about 12,000 pixels, plenty for 8 colours and quick to quantize. */
const PALETTE_SIDE = 112;

/** What a copy is made from: a decoded image, or a camera's frame (its displayed size). */
export type CopySource = ImageBitmap | VideoFrame;

const sizeOf = (source: CopySource) =>
  'displayWidth' in source
    ? { width: source.displayWidth, height: source.displayHeight }
    : { width: source.width, height: source.height };

const sizeFor = (source: CopySource, longSide: number) => {
  const { width, height } = sizeOf(source);
  const scale = Math.min(1, longSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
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
 * The palette's copy of `image`, and whether the image shows colours beyond sRGB (judged on that
 * copy). Picked, not blended: the copy holds only colours of the image itself, none made up where
 * two areas meet. A resized bitmap keeps the image's own colour space, so reading it in P3 costs
 * the small copy alone.
 */
export async function paletteCopyOf(
  image: CopySource,
): Promise<{ copy: PaletteCopy; wide: boolean }> {
  const small = await createImageBitmap(image, {
    ...resizeTo(sizeFor(image, PALETTE_SIDE)),
    resizeQuality: 'pixelated',
  });
  const copy = { srgba: bytesOf(small, 'srgb'), p3a: bytesOf(small, 'display-p3') };
  small.close();
  return { copy, wide: !allSrgbOwn(copy.srgba, copy.p3a) };
}

/**
 * The palette's copy of `image` made at once, picked as `paletteCopyOf`'s is: for a source that
 * goes (a camera's frame), read before it does. Read in Display P3 only where the sRGB reading
 * clips a channel (the gamut rule reads the P3 copy only there): a frame's draw costs a few
 * milliseconds a colour space.
 * @param longSide the copy's long side in pixels: fewer colours need fewer
 */
export function paletteCopyNow(image: CopySource, longSide = PALETTE_SIDE): PaletteCopy {
  const { width, height } = sizeFor(image, longSide);
  const read = (colorSpace: PredefinedColorSpace) => {
    const context = new OffscreenCanvas(width, height).getContext('2d', {
      colorSpace,
      willReadFrequently: true,
    });
    if (!context) return new Uint8ClampedArray(width * height * 4);
    context.imageSmoothingEnabled = false;
    context.drawImage(image, 0, 0, width, height);
    return context.getImageData(0, 0, width, height, { colorSpace }).data;
  };
  const srgba = read('srgb');
  return { srgba, p3a: hasClippedPixel(srgba) ? read('display-p3') : srgba.slice() };
}

/** A video frame's pixels as RGBA bytes, converted by the browser; kept for the next frame's. */
let frameBytes: Uint8ClampedArray | undefined;

/**
 * The palette's copy of a video frame, picked from the frame converted whole to RGBA by the
 * browser (copyTo's `format`: 3 ms for 1280 x 720 where drawing it on a canvas takes 7), read in
 * Display P3 only where the sRGB reading clips a channel; `paletteCopyNow`'s where the browser
 * converts no frame. The frame must stay open until this resolves.
 */
export async function framePaletteCopy(
  frame: VideoFrame,
  longSide = PALETTE_SIDE,
): Promise<PaletteCopy> {
  const { width, height } = sizeFor(frame, longSide);
  const rect = frame.visibleRect;
  if (!rect || rect.width !== frame.displayWidth || rect.height !== frame.displayHeight) {
    return paletteCopyNow(frame, longSide);
  }
  const size = rect.width * rect.height * 4;
  if (frameBytes?.length !== size) frameBytes = new Uint8ClampedArray(size);
  const bytes = frameBytes;
  const pick = () => {
    const out = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      const row = Math.min(rect.height - 1, Math.floor(((y + 0.5) * rect.height) / height));
      for (let x = 0; x < width; x++) {
        const column = Math.min(rect.width - 1, Math.floor(((x + 0.5) * rect.width) / width));
        const from = (row * rect.width + column) * 4;
        const to = (y * width + x) * 4;
        for (let c = 0; c < 4; c++) out[to + c] = bytes[from + c] ?? 0;
      }
    }
    return out;
  };
  const convert = (colorSpace: PredefinedColorSpace) =>
    frame.copyTo(bytes, { format: 'RGBA', colorSpace } as VideoFrameCopyToOptions);
  try {
    await convert('srgb');
  } catch {
    return paletteCopyNow(frame, longSide);
  }
  const srgba = pick();
  if (!hasClippedPixel(srgba)) return { srgba, p3a: srgba.slice() };
  await convert('display-p3');
  return { srgba, p3a: pick() };
}

const resizeTo = ({ width, height }: { width: number; height: number }) => ({
  resizeWidth: width,
  resizeHeight: height,
});

/**
 * The screen's copy of `image`, upright, at most `longSide` on its long side; in Display P3 for
 * an image with colours beyond sRGB, so that a wide screen shows them.
 *
 * Drawn on a canvas, not resized by createImageBitmap: Chromium's resized copy of an EXIF-turned
 * photo keeps the turn as a flag that the screen's bitmap renderer ignores, and shows the stored
 * pixels stretched into the upright box.
 */
export function displayCopyOf(image: CopySource, longSide: number, wide: boolean): ImageBitmap {
  const { width, height } = sizeFor(image, longSide);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { colorSpace: wide ? 'display-p3' : 'srgb' });
  if (context) {
    context.imageSmoothingQuality = 'medium';
    context.drawImage(image, 0, 0, width, height);
  }
  return canvas.transferToImageBitmap();
}
