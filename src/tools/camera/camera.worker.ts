// The camera worker: reads each live frame at the point asked (a cut of the frame no bigger than
// the square read, so that a frame costs a fraction of a millisecond), makes the palette's copy
// about once a second, and holds a frozen frame at the camera's full resolution, read and shown in
// the loupe as a photo is.

import type { SrgbReading } from '../../color/gamut';
import { displayCopyOf, paletteCopyNow } from '../../components/imageCopies';
import type { Size } from '../../components/imageGeometry';
import { WorkerLoupe } from '../../components/loupe/loupePainter';
import { MAX_SQUARE, type Square, SquareReader, squareAround } from '../../components/squareReader';
import {
  type CameraAnswer,
  type CameraRequest,
  LOUPE_CELLS,
  PALETTE_EVERY_MS,
  type SentFrame,
} from './cameraProtocol';

type Point = Extract<CameraRequest, { type: 'point' }>;

/** The newest live frame, kept until the next comes: a freeze holds it. */
let latest: SentFrame | undefined;
let frozen: ImageBitmap | undefined;
/** A freeze under way: the frames that come meanwhile are let go. */
let freezing = false;
let point: Point | undefined;
let size: Size = { width: 0, height: 0 };
let lastPalette = Number.NEGATIVE_INFINITY;
/** The stream of frames read now; a newer one (another camera) ends it. */
let frames: ReadableStreamDefaultReader<VideoFrame> | undefined;

const reader = new SquareReader();
const loupe = new WorkerLoupe(LOUPE_CELLS);

const post = (answer: CameraAnswer, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(answer, transfer);

self.onmessage = (event: MessageEvent<CameraRequest>) => {
  const request = event.data;
  switch (request.type) {
    case 'frames':
      void readAll(request.frames);
      break;
    case 'frame':
      take(request.frame);
      break;
    case 'end':
      void frames?.cancel().catch(() => {});
      frames = undefined;
      latest?.close();
      latest = undefined;
      break;
    case 'point':
      point = request;
      if (frozen) readFrozen(request.loupe);
      break;
    case 'freeze':
      void freeze(request.displayMax);
      break;
    case 'live':
      frozen?.close();
      frozen = undefined;
      lastPalette = Number.NEGATIVE_INFINITY;
      break;
    case 'loupe':
      loupe.attach(request.canvas, request.cellSize);
      break;
  }
};

async function readAll(stream: ReadableStream<VideoFrame>): Promise<void> {
  void frames?.cancel().catch(() => {});
  const mine = stream.getReader();
  frames = mine;
  try {
    for (;;) {
      const { value, done } = await mine.read();
      if (done) break;
      if (frames !== mine) {
        value.close();
        break;
      }
      take(value);
    }
  } catch {
    // the camera went off under the read
  }
}

const sizeOf = (frame: SentFrame): Size =>
  'displayWidth' in frame
    ? { width: frame.displayWidth, height: frame.displayHeight }
    : { width: frame.width, height: frame.height };

function take(frame: SentFrame): void {
  if (frozen || freezing) {
    frame.close();
    return;
  }
  latest?.close();
  latest = frame;
  const now = sizeOf(frame);
  if (now.width !== size.width || now.height !== size.height) {
    size = now;
    post({ type: 'size', ...size });
  }
  if (point) {
    const square = squareOf(point, size);
    const reading = readFrame(frame, square);
    if (reading) postReading(square, reading, false);
  }
  const time = performance.now();
  if (time - lastPalette >= PALETTE_EVERY_MS) {
    lastPalette = time;
    const copy = paletteCopyNow(frame);
    post({ type: 'paletteCopy', copy, frozen: false }, [copy.srgba.buffer, copy.p3a.buffer]);
  }
}

/** The square read for `at` in a frame of `frame` pixels. */
function squareOf(at: Point, frame: Size): Square & { px: number; py: number; n: number } {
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

function postReading(
  square: { px: number; py: number; n: number },
  { argb, outOfGamut }: SrgbReading,
  isFrozen: boolean,
): void {
  post({
    type: 'reading',
    x: square.px,
    y: square.py,
    average: square.n,
    argb,
    outOfGamut,
    frozen: isFrozen,
  });
}

/**
 * The square of a live frame. A video frame is cut to the square first: drawing a whole frame
 * converts all of it from the camera's YUV (7 ms for 1280 x 720 without a GPU), a cut only its
 * own pixels. The cut keeps to even pixels, where 4:2:0 frames share their colour between 2 x 2.
 */
function readFrame(frame: SentFrame, square: Square): SrgbReading | undefined {
  if (!('displayWidth' in frame))
    return reader.read(frame, square.left, square.top, square.w, square.h);
  const visible = frame.visibleRect;
  if (!visible || visible.width !== frame.displayWidth || visible.height !== frame.displayHeight) {
    return reader.read(frame, square.left, square.top, square.w, square.h);
  }
  const x0 = square.left & ~1;
  const y0 = square.top & ~1;
  const x1 = Math.min(visible.width, (square.left + square.w + 1) & ~1);
  const y1 = Math.min(visible.height, (square.top + square.h + 1) & ~1);
  let cut: VideoFrame;
  try {
    cut = new VideoFrame(frame, {
      visibleRect: { x: visible.x + x0, y: visible.y + y0, width: x1 - x0, height: y1 - y0 },
    });
  } catch {
    return reader.read(frame, square.left, square.top, square.w, square.h);
  }
  try {
    return reader.read(cut, square.left - x0, square.top - y0, square.w, square.h);
  } finally {
    cut.close();
  }
}

function readFrozen(paintsLoupe: boolean): void {
  if (!frozen || !point) return;
  const square = squareOf(point, frozen);
  const reading = reader.read(frozen, square.left, square.top, square.w, square.h);
  if (reading) postReading(square, reading, true);
  if (paintsLoupe) loupe.paintSoon(() => frozen, square.px, square.py);
}

async function freeze(displayMax: number): Promise<void> {
  const source = latest;
  latest = undefined;
  if (!source || frozen || freezing) {
    source?.close();
    if (!frozen && !freezing) post({ type: 'frozen', frame: null });
    return;
  }
  freezing = true;
  let held: ImageBitmap | undefined;
  try {
    held = await createImageBitmap(source);
  } catch {
    // a frame the browser could not copy: nothing to hold
  } finally {
    source.close();
    freezing = false;
  }
  if (!held) {
    post({ type: 'frozen', frame: null });
    return;
  }
  frozen = held;
  const display = displayCopyOf(held, displayMax, false);
  post({ type: 'frozen', frame: { width: held.width, height: held.height, display } }, [display]);
  readFrozen(false);
  const copy = paletteCopyNow(held);
  post({ type: 'paletteCopy', copy, frozen: true }, [copy.srgba.buffer, copy.p3a.buffer]);
}
