// The camera worker: reads each live frame at the point asked (a cut of the frame no bigger than
// the square read, so that a frame costs a fraction of a millisecond), makes the palette's copy
// about once a second, and holds a frozen frame at the camera's full resolution, read and shown in
// the loupe as a photo is.

import { hasClippedPixel, readingOf, type SrgbReading } from '../../color/gamut';
import { displayCopyOf, framePaletteCopy, paletteCopyNow } from '../../components/imageCopies';
import type { Size } from '../../components/imageGeometry';
import { WorkerLoupe } from '../../components/loupe/loupePainter';
import { MAX_SQUARE, type Square, SquareReader, squareAround } from '../../components/squareReader';
import {
  type CameraAnswer,
  type CameraRequest,
  LOUPE_CELLS,
  PALETTE_EVERY_MS,
  type ReadingLook,
  type SentFrame,
} from './cameraProtocol';
import { paintReading } from './readingPainter';
import { readingWords } from './readingWords';

type Point = Extract<CameraRequest, { type: 'point' }>;

/** The palette's copy of a frame, its long side: about 3,600 pixels, plenty for six colours. */
const PALETTE_SIDE = 80;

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
/** The reading's canvas, how it is shown, and what was painted last. */
let readingCanvas: OffscreenCanvasRenderingContext2D | undefined;
let look: ReadingLook | undefined;
let lastRead: SrgbReading | undefined;

const post = (answer: CameraAnswer, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(answer, transfer);

self.onmessage = (event: MessageEvent<CameraRequest>) => {
  const request = event.data;
  switch (request.type) {
    case 'frames':
      void readAll(request.frames);
      break;
    case 'frame':
      void takeInTurn(request.frame);
      break;
    case 'end':
      paletteScene = undefined;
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
      paletteScene = undefined;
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
      readingCanvas = request.canvas.getContext('2d') ?? undefined;
      paintRead();
      break;
    case 'readingLook': {
      look = request.look;
      const canvas = readingCanvas?.canvas;
      const { width, height, scale } = look.layout;
      if (canvas) {
        canvas.width = Math.max(1, Math.round(width * scale));
        canvas.height = Math.max(1, Math.round(height * scale));
      }
      paintRead();
      break;
    }
  }
};

/** Paints the last reading (or that none has come) on the reading's canvas. */
/** Paints the last reading (or that none has come) on the reading's canvas. */
function paintRead(): void {
  if (!readingCanvas || !look) return;
  const words = lastRead ? readingWords(lastRead, look.model, look.calibration) : null;
  paintReading(readingCanvas, look.layout, words);
}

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

const sizeOf = (frame: SentFrame): Size =>
  'displayWidth' in frame
    ? { width: frame.displayWidth, height: frame.displayHeight }
    : { width: frame.width, height: frame.height };

/**
 * How far (the mean of every channel's difference, 0..255) a frame's palette copy must lie from
 * the copy of the palette shown for its palette to be found again: a camera held on one scene
 * differs by its noise alone, and would find the same palette each second.
 */
const SAME_SCENE = 12;
/** The sRGB copy of the live palette shown; none after a freeze or another camera. */
let paletteScene: Uint8ClampedArray | undefined;

/** Whether `srgba` shows the scene of the palette shown; if not, it is that scene from now on. */
function isSameScene(srgba: Uint8ClampedArray): boolean {
  const was = paletteScene;
  if (was?.length === srgba.length) {
    let sum = 0;
    for (let i = 0; i < srgba.length; i += 4) {
      sum +=
        Math.abs((srgba[i] ?? 0) - (was[i] ?? 0)) +
        Math.abs((srgba[i + 1] ?? 0) - (was[i + 1] ?? 0)) +
        Math.abs((srgba[i + 2] ?? 0) - (was[i + 2] ?? 0));
    }
    if (sum / ((srgba.length / 4) * 3) < SAME_SCENE) return true;
  }
  paletteScene = srgba.slice();
  return false;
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
    const reading = await readFrame(frame, square);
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
      if (!frozen && !isSameScene(copy.srgba)) {
        post({ type: 'paletteCopy', copy, frozen: false }, [copy.srgba.buffer, copy.p3a.buffer]);
      }
    } catch {
      // the frame went meanwhile (a freeze took it): the next second's comes
    }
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
  square: { px: number; py: number; n: number },
  read: SrgbReading,
  isFrozen: boolean,
  asked: number,
): void {
  const { argb, outOfGamut } = read;
  readings += 1;
  if (lastRead?.argb !== argb || lastRead.outOfGamut !== outOfGamut) {
    lastRead = read;
    paintRead();
  }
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

/** Whether video frames convert a cut of themselves to RGBA (copyTo's `format`): known after the first. */
let convertsCuts: boolean | undefined;

/**
 * The square of a live frame. A video frame's square alone is converted from the camera's YUV:
 * drawing a whole frame converts all of it (7 ms for 1280 x 720 without a GPU). By copyTo's own
 * conversion where the browser has it (0.15 ms), else a cut of the frame drawn (0.4 ms); each cut
 * keeps to even pixels, where 4:2:0 frames share their colour between 2 x 2.
 */
async function readFrame(frame: SentFrame, square: Square): Promise<SrgbReading | undefined> {
  if (!('displayWidth' in frame)) {
    return reader.read(frame, square.left, square.top, square.w, square.h);
  }
  const visible = frame.visibleRect;
  if (!visible || visible.width !== frame.displayWidth || visible.height !== frame.displayHeight) {
    return reader.read(frame, square.left, square.top, square.w, square.h);
  }
  const x0 = square.left & ~1;
  const y0 = square.top & ~1;
  const x1 = Math.min(visible.width, (square.left + square.w + 1) & ~1);
  const y1 = Math.min(visible.height, (square.top + square.h + 1) & ~1);
  if (convertsCuts !== false) {
    const rect = { x: visible.x + x0, y: visible.y + y0, width: x1 - x0, height: y1 - y0 };
    const bytes = async (colorSpace: PredefinedColorSpace) => {
      const cut = new Uint8ClampedArray(rect.width * rect.height * 4);
      await frame.copyTo(cut, { rect, format: 'RGBA', colorSpace } as VideoFrameCopyToOptions);
      const out = new Uint8ClampedArray(square.w * square.h * 4);
      for (let row = 0; row < square.h; row++) {
        const from = ((square.top - y0 + row) * rect.width + (square.left - x0)) * 4;
        out.set(cut.subarray(from, from + square.w * 4), row * square.w * 4);
      }
      return out;
    };
    try {
      const srgba = await bytes('srgb');
      convertsCuts = true;
      return readingOf(srgba, hasClippedPixel(srgba) ? await bytes('display-p3') : undefined);
    } catch {
      // a browser that converts no cut: the canvas does from now on; else the frame went
      if (convertsCuts !== undefined) return undefined;
      convertsCuts = false;
    }
  }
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
