// The photo worker: decodes the chosen file upright and colour-managed, keeps it at its full
// resolution, makes the copies for the screen (a large JPEG's decoded apart, at about the shown
// size, and shown first) and the palette, and reads pixels and paints the loupe from the
// full-resolution photo. The latest file chosen is the one kept.
import { displayCopyOf, paletteCopyOf } from '../../components/imageCopies';
import { WorkerLoupe } from '../../components/loupe/loupePainter';
import { MAX_SQUARE, SquareReader, squareAround } from '../../components/squareReader';
import { servePage } from '../../components/workerPort';
import { DECODABLE, type ImageHeader, readImageHeader } from './imageHeader';
import {
  LOUPE_CELLS,
  MAX_PHOTO_PIXELS,
  type OpenFailure,
  type PhotoAnswer,
  type PhotoRequest,
} from './photoProtocol';
import { scaledCopy } from './scaledCopy';

/**
 * The photos decoded whole, by their open's id: the page's shown one and the latest, at most;
 * each with whether its file keeps within sRGB.
 */
const photos = new Map<number, { bitmap: ImageBitmap; withinSrgb: boolean }>();
/** The id of the latest open asked for: an older one still decoding is dropped when it ends. */
let latestOpen = 0;
/** The id of the open whose photo the page shows, as it last said. */
let shownId = 0;

const isKept = (id: number) => id === latestOpen || id === shownId;

/** The page shows the photo of open `id`: every photo but that one and the latest goes. */
function showing(id: number): void {
  shownId = id;
  for (const [kept, { bitmap }] of photos) {
    if (isKept(kept)) continue;
    bitmap.close();
    photos.delete(kept);
  }
}
const loupe = new WorkerLoupe(LOUPE_CELLS);

const reader = new SquareReader();

const post = servePage<PhotoRequest, PhotoAnswer>((request) => {
  switch (request.type) {
    case 'open':
      latestOpen = request.id;
      showing(request.shown);
      void open(request.id, request.file, request.displayMax);
      break;
    case 'loupe':
      loupe.attach(request.canvas, request.cellSize);
      break;
    case 'sample':
      sample(request);
      break;
  }
});

async function open(id: number, file: Blob, displayMax: number): Promise<void> {
  const stale = () => id !== latestOpen;
  // a photo shown ahead of its decode is read once decoded, until the page shows another
  const replaced = () => !isKept(id);
  const fail = (failure: OpenFailure) => replaced() || post({ type: 'failed', id, failure });
  if (file.size === 0) return void fail({ reason: 'empty' });
  const header = readImageHeader(new Uint8Array(await file.slice(0, 65536).arrayBuffer()));
  if (!header && !file.type.startsWith('image/')) return void fail({ reason: 'notImage' });
  const claimed = (header?.width ?? 0) * (header?.height ?? 0);
  if (header && claimed > MAX_PHOTO_PIXELS) {
    return void fail({ reason: 'tooLarge', width: header.width ?? 0, height: header.height ?? 0 });
  }
  if (stale()) return;
  // the whole decode and the screen's copy side by side: each on a thread of its own
  const whole = createImageBitmap(file, {
    imageOrientation: 'from-image',
    colorSpaceConversion: 'default',
  });
  // its failure is answered below, once the copy is shown or not
  whole.catch(() => {});
  const ahead = await showAhead(id, file, header, displayMax);
  let decoded: ImageBitmap;
  try {
    decoded = await whole;
  } catch {
    // a format this browser has no decoder for, or a file its decoder cannot finish
    if (header && DECODABLE.has(header.format)) return void fail({ reason: 'corrupt' });
    return void fail({
      reason: 'unsupported',
      format: header?.format ?? file.type.replace('image/', ''),
    });
  }
  const { width, height } = decoded;
  if (replaced() || width * height > MAX_PHOTO_PIXELS || width === 0 || height === 0) {
    decoded.close();
    return void fail({ reason: 'tooLarge', width, height });
  }
  if (ahead && (ahead.width !== width || ahead.height !== height)) {
    // a header whose size is not the picture's
    decoded.close();
    return void fail({ reason: 'corrupt' });
  }
  const { copy, wide } = await paletteCopyOf(decoded);
  if (replaced()) {
    decoded.close();
    return;
  }
  const display = ahead ? undefined : displayCopyOf(decoded, displayMax, wide);
  photos.set(id, { bitmap: decoded, withinSrgb: header?.withinSrgb === true });
  post({ type: 'opened', id, width, height, display, paletteCopy: copy }, [
    ...(display ? [display] : []),
    copy.srgba.buffer,
    copy.p3a.buffer,
  ]);
  if (parkedSample?.photo === id) sampleNow(parkedSample);
}

/**
 * Shows a large JPEG's copy decoded at about the screen's size, where the decoder can make one,
 * before the whole decode ends; the points asked of it wait for that. The upright size is the
 * header's, turned where the copy came out turned.
 */
async function showAhead(
  id: number,
  file: Blob,
  header: ImageHeader | undefined,
  displayMax: number,
): Promise<{ width: number; height: number } | undefined> {
  const copy = await scaledCopy(file, header, displayMax);
  if (!copy || !header?.width || !header.height || id !== latestOpen) {
    copy?.close();
    return undefined;
  }
  const turned = copy.width >= copy.height !== header.width >= header.height;
  const width = turned ? header.height : header.width;
  const height = turned ? header.width : header.height;
  post({ type: 'shown', id, width, height, display: copy }, [copy]);
  return { width, height };
}

type SampleRequest = Omit<Extract<PhotoRequest, { type: 'sample' }>, 'type'>;

let waitingSample: SampleRequest | undefined;
/** The last point asked of a photo still decoding: read once it is decoded. */
let parkedSample: SampleRequest | undefined;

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
function sampleNow(request: SampleRequest): void {
  if (request.photo !== shownId) showing(request.photo);
  const kept = photos.get(request.photo);
  parkedSample = !kept && isKept(request.photo) ? request : undefined;
  if (!kept) return;
  const photo = kept.bitmap;
  const { x, y, average, loupe: paintsLoupe } = request;
  const px = Math.max(0, Math.min(photo.width - 1, Math.floor(x)));
  const py = Math.max(0, Math.min(photo.height - 1, Math.floor(y)));
  const n = Math.max(1, Math.min(MAX_SQUARE, Math.floor(average)));
  const { left, top, w, h } = squareAround(px, py, n, photo.width, photo.height);
  const reading = reader.read(photo, left, top, w, h, kept.withinSrgb);
  if (!reading) return;
  const { argb, outOfGamut } = reading;
  // by then the page may show another photo: this one's loupe is painted only while it is kept
  if (paintsLoupe) loupe.paintSoon(() => photos.get(request.photo)?.bitmap, px, py);
  post({ type: 'sampled', x: px, y: py, average: n, argb, outOfGamut });
}
