// The photo worker: decodes the chosen file upright and colour-managed, keeps it at its full
// resolution, makes the copies for the screen and the palette, and reads pixels and paints the
// loupe from the full-resolution photo. The latest file chosen is the one kept.
import { displayCopyOf, paletteCopyOf } from '../../components/imageCopies';
import { WorkerLoupe } from '../../components/loupe/loupePainter';
import { MAX_SQUARE, SquareReader, squareAround } from '../../components/squareReader';
import { DECODABLE, readImageHeader } from './imageHeader';
import {
  LOUPE_CELLS,
  MAX_PHOTO_PIXELS,
  type OpenFailure,
  type PhotoAnswer,
  type PhotoRequest,
} from './photoProtocol';

let photo: ImageBitmap | undefined;
/** The id of the latest open asked for: an older one still decoding is dropped when it ends. */
let latestOpen = 0;
const loupe = new WorkerLoupe(LOUPE_CELLS);

const reader = new SquareReader();

const post = (answer: PhotoAnswer, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(answer, transfer);

self.onmessage = (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  switch (request.type) {
    case 'open':
      latestOpen = request.id;
      void open(request.id, request.file, request.displayMax);
      break;
    case 'loupe':
      loupe.attach(request.canvas, request.cellSize);
      break;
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
  if (!photo) return;
  const px = Math.max(0, Math.min(photo.width - 1, Math.floor(x)));
  const py = Math.max(0, Math.min(photo.height - 1, Math.floor(y)));
  const n = Math.max(1, Math.min(MAX_SQUARE, Math.floor(average)));
  const { left, top, w, h } = squareAround(px, py, n, photo.width, photo.height);
  const reading = reader.read(photo, left, top, w, h);
  if (!reading) return;
  const { argb, outOfGamut } = reading;
  if (paintsLoupe) loupe.paintSoon(() => photo, px, py);
  post({ type: 'sampled', x: px, y: py, average: n, argb, outOfGamut });
}
