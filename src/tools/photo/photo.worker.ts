// The photo worker: decodes the chosen file upright and colour-managed, keeps it at its full
// resolution, makes the copies for the screen and the palette, and reads pixels and paints the
// loupe from the full-resolution photo. The latest file chosen is the one kept.
import { hasClippedPixel, readingOf } from './gamut';
import { DECODABLE, readImageHeader } from './imageHeader';
import { paintLoupe } from './loupePainter';
import { displayCopyOf, paletteCopyOf } from './photoCopies';
import {
  LOUPE_CELLS,
  MAX_PHOTO_PIXELS,
  type OpenFailure,
  type PhotoAnswer,
  type PhotoRequest,
} from './photoProtocol';

/** The largest average; the reading canvases are this big. */
const MAX_AVERAGE = 9;

let photo: ImageBitmap | undefined;
/** The id of the latest open asked for: an older one still decoding is dropped when it ends. */
let latestOpen = 0;
let loupe: { context: OffscreenCanvasRenderingContext2D; cellSize: number } | undefined;

const srgbReader = new OffscreenCanvas(MAX_AVERAGE, MAX_AVERAGE).getContext('2d', {
  colorSpace: 'srgb',
  willReadFrequently: true,
});
const p3Reader = new OffscreenCanvas(MAX_AVERAGE, MAX_AVERAGE).getContext('2d', {
  colorSpace: 'display-p3',
  willReadFrequently: true,
});

const post = (answer: PhotoAnswer, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(answer, transfer);

self.onmessage = (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  switch (request.type) {
    case 'open':
      latestOpen = request.id;
      void open(request.id, request.file, request.displayMax);
      break;
    case 'loupe': {
      const context = request.canvas.getContext('2d');
      if (context) loupe = { context, cellSize: request.cellSize };
      break;
    }
    case 'sample':
      sample(request);
      break;
  }
};

async function open(id: number, file: Blob, displayMax: number): Promise<void> {
  const stale = () => id !== latestOpen;
  const fail = (failure: OpenFailure) => stale() || post({ type: 'failed', id, failure });
  if (file.size === 0) return void fail({ reason: 'empty' });
  const header = readImageHeader(new Uint8Array(await file.slice(0, 65536).arrayBuffer()));
  if (!header && !file.type.startsWith('image/')) return void fail({ reason: 'notImage' });
  const claimed = (header?.width ?? 0) * (header?.height ?? 0);
  if (header && claimed > MAX_PHOTO_PIXELS) {
    return void fail({ reason: 'tooLarge', width: header.width ?? 0, height: header.height ?? 0 });
  }
  if (stale()) return;
  let decoded: ImageBitmap;
  try {
    decoded = await createImageBitmap(file, {
      imageOrientation: 'from-image',
      colorSpaceConversion: 'default',
    });
  } catch {
    // a format this browser has no decoder for, or a file its decoder cannot finish
    if (header && DECODABLE.has(header.format)) return void fail({ reason: 'corrupt' });
    return void fail({
      reason: 'unsupported',
      format: header?.format ?? file.type.replace('image/', ''),
    });
  }
  const { width, height } = decoded;
  if (stale() || width * height > MAX_PHOTO_PIXELS || width === 0 || height === 0) {
    decoded.close();
    return void fail({ reason: 'tooLarge', width, height });
  }
  const { copy, wide } = await paletteCopyOf(decoded);
  if (stale()) {
    decoded.close();
    return;
  }
  const display = displayCopyOf(decoded, displayMax, wide);
  photo?.close();
  photo = decoded;
  post({ type: 'opened', id, width, height, display, paletteCopy: copy }, [
    display,
    copy.srgba.buffer,
    copy.p3a.buffer,
  ]);
}

type SampleRequest = Omit<Extract<PhotoRequest, { type: 'sample' }>, 'type'>;

let waitingSample: SampleRequest | undefined;

/** Reads the latest point asked for; points that came meanwhile give way to the last of them. */
function sample(request: SampleRequest): void {
  const scheduled = waitingSample !== undefined;
  waitingSample = request;
  if (scheduled) return;
  setTimeout(() => {
    const next = waitingSample;
    waitingSample = undefined;
    if (next) sampleNow(next);
  }, 0);
}

// Drawn straight from the whole photo: a copy cut out of an EXIF-rotated ImageBitmap first
// (createImageBitmap with a crop) comes out turned the wrong way in Chromium.
function sampleNow({ x, y, average, loupe: paintsLoupe }: SampleRequest): void {
  if (!photo || !srgbReader || !p3Reader) return;
  const px = Math.max(0, Math.min(photo.width - 1, Math.floor(x)));
  const py = Math.max(0, Math.min(photo.height - 1, Math.floor(y)));
  const n = Math.max(1, Math.min(MAX_AVERAGE, Math.floor(average)));
  // the square around the pixel, cut to the photo: a mean of the pixels there are
  const left = Math.max(0, px - (n >> 1));
  const top = Math.max(0, py - (n >> 1));
  const w = Math.min(photo.width, px + (n >> 1) + 1) - left;
  const h = Math.min(photo.height, py + (n >> 1) + 1) - top;
  const srgba = squareOf(srgbReader, photo, left, top, w, h, 'srgb');
  // Only a pixel with a channel at 0 or 255 in sRGB can hide a colour beyond it. The Display P3
  // reading is taken for those alone: the photo's first draw into a P3 canvas converts all of
  // it (about 150 ms for 12 MP), which most squares of most photos never need.
  const p3a = hasClippedPixel(srgba)
    ? squareOf(p3Reader, photo, left, top, w, h, 'display-p3')
    : undefined;
  const { argb, outOfGamut } = readingOf(srgba, p3a);
  if (paintsLoupe) paintSoon(px, py);
  post({ type: 'sampled', x: px, y: py, average: n, argb, outOfGamut });
}

/** The square's pixels as RGBA bytes, as `reader`'s canvas (of `colorSpace`) reads them. */
function squareOf(
  reader: OffscreenCanvasRenderingContext2D,
  source: ImageBitmap,
  left: number,
  top: number,
  w: number,
  h: number,
  colorSpace: PredefinedColorSpace,
): Uint8ClampedArray {
  reader.clearRect(0, 0, MAX_AVERAGE, MAX_AVERAGE);
  // copied pixel for pixel: a filtered copy would blend in pixels outside the square
  reader.imageSmoothingEnabled = false;
  reader.drawImage(source, left, top, w, h, 0, 0, w, h);
  return reader.getImageData(0, 0, w, h, { colorSpace }).data;
}

let loupeWaiting: [number, number] | undefined;

/**
 * Paints the loupe in the worker's next animation frame, with the last point read by then: one
 * frame a display refresh, however the moves fall between refreshes. Where workers have no
 * animation frames, at once.
 */
function paintSoon(px: number, py: number): void {
  const frame = (self as { requestAnimationFrame?: (callback: () => void) => number })
    .requestAnimationFrame;
  if (!frame) {
    paint(px, py);
    return;
  }
  const requested = loupeWaiting !== undefined;
  loupeWaiting = [px, py];
  if (requested) return;
  frame(() => {
    const next = loupeWaiting;
    loupeWaiting = undefined;
    if (next) paint(...next);
  });
}

function paint(px: number, py: number): void {
  if (loupe && photo) paintLoupe(loupe.context, photo, px, py, loupe.cellSize, LOUPE_CELLS);
}
