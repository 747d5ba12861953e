// The photo worker: decodes the chosen file upright and colour-managed, keeps it at its full
// resolution, makes the copies for the screen and the palette, and reads pixels and paints the
// loupe from the full-resolution photo. Every canvas here is tiny but the palette's.
import { mappedBeyondSrgb } from './gamut';
import { DECODABLE, readImageHeader } from './imageHeader';
import {
  LOUPE_CELLS,
  MAX_PHOTO_PIXELS,
  type OpenFailure,
  type PhotoAnswer,
  type PhotoRequest,
} from './photoProtocol';

/** The palette's copy: about 12,000 pixels, plenty for 8 colours and quick to quantize. */
const PALETTE_SIDE = 112;
/** The largest average; the reading canvases are this big. */
const MAX_AVERAGE = 9;

let photo: ImageBitmap | undefined;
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
    case 'close':
      photo?.close();
      photo = undefined;
      break;
  }
};

async function open(id: number, file: Blob, displayMax: number): Promise<void> {
  const fail = (failure: OpenFailure) => post({ type: 'failed', id, failure });
  if (file.size === 0) return fail({ reason: 'empty' });
  const header = readImageHeader(new Uint8Array(await file.slice(0, 65536).arrayBuffer()));
  if (!header && !file.type.startsWith('image/')) return fail({ reason: 'notImage' });
  const claimed = (header?.width ?? 0) * (header?.height ?? 0);
  if (header && claimed > MAX_PHOTO_PIXELS) {
    return fail({ reason: 'tooLarge', width: header.width ?? 0, height: header.height ?? 0 });
  }
  let decoded: ImageBitmap;
  try {
    decoded = await createImageBitmap(file, {
      imageOrientation: 'from-image',
      colorSpaceConversion: 'default',
    });
  } catch {
    // a format this browser has no decoder for, or a file its decoder cannot finish
    if (header && DECODABLE.has(header.format)) return fail({ reason: 'corrupt' });
    return fail({
      reason: 'unsupported',
      format: header?.format ?? file.type.replace('image/', ''),
    });
  }
  const { width, height } = decoded;
  if (width * height > MAX_PHOTO_PIXELS || width === 0 || height === 0) {
    decoded.close();
    return fail({ reason: 'tooLarge', width, height });
  }
  const scaleToFit = (side: number) => Math.min(1, side / Math.max(width, height));
  const size = (scale: number, resizeQuality: ResizeQuality) => ({
    resizeWidth: Math.max(1, Math.round(width * scale)),
    resizeHeight: Math.max(1, Math.round(height * scale)),
    resizeQuality,
  });
  const display = await createImageBitmap(decoded, size(scaleToFit(displayMax), 'medium'));
  // picked, not blended: the palette's copy holds only colours of the photo itself, none made
  // up where two areas meet
  const small = await createImageBitmap(decoded, size(scaleToFit(PALETTE_SIDE), 'pixelated'));
  photo?.close();
  photo = decoded;
  post({ type: 'opened', id, width, height, display, palettePixels: pixelsOf(small) }, [display]);
}

/** Every pixel of `bitmap` in sRGB as 0xAARRGGBB; closes it. */
function pixelsOf(bitmap: ImageBitmap): Uint32Array {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { colorSpace: 'srgb', willReadFrequently: true });
  const out = new Uint32Array(bitmap.width * bitmap.height);
  if (!context) return out;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 0; i < out.length; i++) {
    const at = i * 4;
    out[i] =
      (((data[at + 3] ?? 0) << 24) |
        ((data[at] ?? 0) << 16) |
        ((data[at + 1] ?? 0) << 8) |
        (data[at + 2] ?? 0)) >>>
      0;
  }
  return out;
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
function sampleNow({ x, y, average, loupe: paintLoupe }: SampleRequest): void {
  if (!photo || !srgbReader || !p3Reader) return;
  const px = Math.max(0, Math.min(photo.width - 1, Math.floor(x)));
  const py = Math.max(0, Math.min(photo.height - 1, Math.floor(y)));
  const n = Math.max(1, Math.min(MAX_AVERAGE, Math.floor(average)));
  // the square around the pixel, cut to the photo: a mean of the pixels there are
  const left = Math.max(0, px - (n >> 1));
  const top = Math.max(0, py - (n >> 1));
  const w = Math.min(photo.width, px + (n >> 1) + 1) - left;
  const h = Math.min(photo.height, py + (n >> 1) + 1) - top;
  const srgb = meanOf(srgbReader, photo, left, top, w, h);
  // Only a square with a channel at 0 or 255 in sRGB can hide a colour beyond it. The Display
  // P3 reading is kept for those: the photo's first draw into a P3 canvas converts all of it
  // (about 150 ms for 12 MP), which most squares of most photos never need.
  const mapped = srgb.clipped
    ? mappedBeyondSrgb(meanOf(p3Reader, photo, left, top, w, h, 'display-p3').mean)
    : undefined;
  const [r, g, b] = srgb.mean.map(Math.round) as [number, number, number];
  const argb = mapped?.argb ?? (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  if (paintLoupe) paintSoon(px, py, n);
  post({ type: 'sampled', x: px, y: py, average: n, argb, outOfGamut: mapped !== undefined });
}

function meanOf(
  reader: OffscreenCanvasRenderingContext2D,
  source: ImageBitmap,
  left: number,
  top: number,
  w: number,
  h: number,
  colorSpace: PredefinedColorSpace = 'srgb',
): { mean: [number, number, number]; clipped: boolean } {
  reader.clearRect(0, 0, MAX_AVERAGE, MAX_AVERAGE);
  // copied pixel for pixel: a filtered copy would blend in pixels outside the square
  reader.imageSmoothingEnabled = false;
  reader.drawImage(source, left, top, w, h, 0, 0, w, h);
  const data = reader.getImageData(0, 0, w, h, { colorSpace }).data;
  let red = 0;
  let green = 0;
  let blue = 0;
  let clipped = false;
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    red += r;
    green += g;
    blue += b;
    clipped ||= r === 0 || r === 255 || g === 0 || g === 255 || b === 0 || b === 255;
  }
  const count = w * h;
  return { mean: [red / count, green / count, blue / count], clipped };
}

let loupeWaiting: [number, number, number] | undefined;

/**
 * Paints the loupe in the worker's next animation frame, with the last point read by then: one
 * frame a display refresh, however the moves fall between refreshes. Where workers have no
 * animation frames, at once.
 */
function paintSoon(px: number, py: number, n: number): void {
  const frame = (self as { requestAnimationFrame?: (callback: () => void) => number })
    .requestAnimationFrame;
  if (!frame) {
    paint(px, py, n);
    return;
  }
  const requested = loupeWaiting !== undefined;
  loupeWaiting = [px, py, n];
  if (requested) return;
  frame(() => {
    const next = loupeWaiting;
    loupeWaiting = undefined;
    if (next) paint(...next);
  });
}

/** The loupe: the photo's pixels around (px, py) at `cellSize` each, their grid, the sample outlined. */
function paint(px: number, py: number, n: number): void {
  if (!loupe || !photo) return;
  const { context, cellSize: cell } = loupe;
  const side = LOUPE_CELLS * cell;
  const half = LOUPE_CELLS >> 1;
  context.imageSmoothingEnabled = false;
  context.fillStyle = '#808080';
  context.fillRect(0, 0, side, side);
  // cut to the photo by hand: a source rectangle outside the image is drawn differently by
  // different engines
  const sx = Math.max(0, px - half);
  const sy = Math.max(0, py - half);
  const ex = Math.min(photo.width, px + half + 1);
  const ey = Math.min(photo.height, py + half + 1);
  context.drawImage(
    photo,
    sx,
    sy,
    ex - sx,
    ey - sy,
    (sx - (px - half)) * cell,
    (sy - (py - half)) * cell,
    (ex - sx) * cell,
    (ey - sy) * cell,
  );
  context.beginPath();
  for (let i = 1; i < LOUPE_CELLS; i++) {
    context.moveTo(i * cell + 0.5, 0);
    context.lineTo(i * cell + 0.5, side);
    context.moveTo(0, i * cell + 0.5);
    context.lineTo(side, i * cell + 0.5);
  }
  context.lineWidth = 1;
  context.strokeStyle = 'rgb(0 0 0 / 18%)';
  context.stroke();
  const from = (half - (n >> 1)) * cell;
  const size = n * cell;
  context.lineWidth = 3;
  context.strokeStyle = '#000';
  context.strokeRect(from + 0.5, from + 0.5, size, size);
  context.lineWidth = 1.5;
  context.strokeStyle = '#fff';
  context.strokeRect(from + 0.5, from + 0.5, size, size);
}
