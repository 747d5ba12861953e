// The camera worker: reads each live frame at the point asked (a cut of the frame no bigger than
// the square read, so that a frame costs a fraction of a millisecond), makes the palette's copy
// about once a second, and holds a frozen frame at the camera's full resolution, read and shown in
// the loupe as a photo is.

import type { SrgbReading } from '../../color/gamut';
import { displayCopyOf, framePaletteCopy, paletteCopyNow } from '../../components/imageCopies';
import type { Size } from '../../components/imageGeometry';
import { WorkerLoupe } from '../../components/loupe/loupePainter';
import { servePage } from '../../components/workerPort';
import {
  type CameraAnswer,
  type CameraRequest,
  LOUPE_CELLS,
  PALETTE_EVERY_MS,
  type SentFrame,
} from './cameraProtocol';
import { FrameReader, type PointAsked, type ReadSquare, sizeOf, squareOf } from './frameReader';
import { ReadingCanvas } from './readingCanvas';
import { SceneMemory } from './sceneMemory';

/** The palette's copy of a frame, its long side: about 3,600 pixels, plenty for six colours. */
const PALETTE_SIDE = 80;

/** The newest live frame, kept until the next comes: a freeze holds it. */
let latest: SentFrame | undefined;
let frozen: ImageBitmap | undefined;
/** A freeze under way: the frames that come meanwhile are let go. */
let freezing = false;
let point: PointAsked | undefined;
let size: Size = { width: 0, height: 0 };
let lastPalette = Number.NEGATIVE_INFINITY;
/** The stream of frames read now; a newer one (another camera) ends it. */
let frames: ReadableStreamDefaultReader<VideoFrame> | undefined;

const reader = new FrameReader();
const loupe = new WorkerLoupe(LOUPE_CELLS);
const shownReading = new ReadingCanvas();
const scene = new SceneMemory();

const post = servePage<CameraRequest, CameraAnswer>((request) => {
  switch (request.type) {
    case 'frames':
      void readAll(request.frames);
      break;
    case 'frame':
      void takeInTurn(request.frame);
      break;
    case 'end':
      scene.forget();
      void frames?.cancel().catch(() => {});
      frames = undefined;
      latest?.close();
      latest = undefined;
      answerLatest();
      break;
    case 'point':
      point = request;
      pointAsked += 1;
      if (frozen) readFrozen(request.loupe);
      break;
    case 'freeze':
      void freeze(request.displayMax);
      break;
    case 'live':
      frozen?.close();
      frozen = undefined;
      lastPalette = Number.NEGATIVE_INFINITY;
      scene.forget();
      break;
    case 'loupe':
      loupe.attach(request.canvas, request.cellSize);
      break;
    case 'latest':
      // what the reading's canvas shows for the point asked last, for a button pressed: once
      // the next frame is read there, where the point has moved since the last reading
      latestAsked += 1;
      answerLatest();
      break;
    case 'readingCanvas':
      shownReading.attach(request.canvas);
      break;
    case 'readingLook':
      shownReading.showAs(request.look);
      break;
  }
});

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
      await takeInTurn(value);
    }
  } catch {
    // the camera went off under the read
  }
}

/** The frame taken now: one at a time, in the order they come. */
let taking: Promise<void> = Promise.resolve();

/** Takes `frame` once the one before is read; the one before that goes. */
function takeInTurn(frame: SentFrame): Promise<void> {
  taking = taking.then(() => take(frame));
  return taking;
}

async function take(frame: SentFrame): Promise<void> {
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
    const asked = pointAsked;
    const square = squareOf(point, size);
    const reading = await reader.read(frame, square);
    if (reading && latest === frame) postReading(square, reading, false, asked);
  }
  const time = performance.now();
  if (time - lastPalette >= PALETTE_EVERY_MS && latest === frame) {
    lastPalette = time;
    try {
      const copy =
        'displayWidth' in frame
          ? await framePaletteCopy(frame, PALETTE_SIDE)
          : paletteCopyNow(frame, PALETTE_SIDE);
      if (!frozen && !scene.isSame(copy.srgba)) {
        post({ type: 'paletteCopy', copy, frozen: false }, [copy.srgba.buffer, copy.p3a.buffer]);
      }
    } catch {
      // the frame went meanwhile (a freeze took it): the next second's comes
    }
  }
}

/** Points asked for so far, and the one the last reading was taken at. */
let pointAsked = 0;
let readAt = 0;
/** `latest` asked and not yet answered. */
let latestAsked = 0;

/**
 * Answers every `latest` asked, once the last reading is of the point asked last (a live one
 * comes with the next frame); with no camera (none came yet, or it went), at once as it is.
 */
function answerLatest(): void {
  if (latestAsked === 0) return;
  if (readAt !== pointAsked && (latest || frozen)) return;
  if (lastAnswer) post(lastAnswer);
  for (; latestAsked > 0; latestAsked--) post({ type: 'latest' });
}

/** The page hears of a live reading this often at most: it shows none of them itself. */
const LIVE_READINGS_TO_PAGE_MS = 250;
let lastToPage = Number.NEGATIVE_INFINITY;
/** Readings taken since the sheet opened. */
let readings = 0;
/** The last reading, as the page is told it. */
let lastAnswer: Extract<CameraAnswer, { type: 'reading' }> | undefined;

/**
 * A reading: painted at once where it changed, and told to the page (for its status and its
 * buttons) each time while frozen, a few times a second while live.
 */
function postReading(
  square: ReadSquare,
  read: SrgbReading,
  isFrozen: boolean,
  asked: number,
): void {
  const { argb, outOfGamut } = read;
  readings += 1;
  shownReading.show(read);
  lastAnswer = {
    type: 'reading',
    x: square.px,
    y: square.py,
    average: square.n,
    argb,
    outOfGamut,
    frozen: isFrozen,
    count: readings,
  };
  readAt = asked;
  const time = performance.now();
  if (isFrozen || time - lastToPage >= LIVE_READINGS_TO_PAGE_MS) {
    lastToPage = time;
    post(lastAnswer);
  }
  answerLatest();
}

function readFrozen(paintsLoupe: boolean): void {
  if (!frozen || !point) return;
  const square = squareOf(point, frozen);
  const reading = reader.readStill(frozen, square);
  if (reading) postReading(square, reading, true, pointAsked);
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
  const copy = paletteCopyNow(held, PALETTE_SIDE);
  post({ type: 'paletteCopy', copy, frozen: true }, [copy.srgba.buffer, copy.p3a.buffer]);
}
