// The sheet's side of the camera and palette workers: a camera's frames handed to the camera
// worker (streamed straight to it where the browser can, else sent by the page at the reading
// rate), the point read, the freeze and the loupe; the frame's palette found about once a second;
// both workers ended with the sheet, and every frame with them.
import type { Size } from '../../components/imageGeometry';
import { PaletteFinder } from '../../components/palette/paletteFinder';
import type { PaletteCopy } from '../../components/palette/paletteProtocol';
import type { CameraAnswer, CameraRequest, ReadingLook } from './cameraProtocol';

/** The most colours of a frame's palette. */
export const CAMERA_PALETTE_MAX = 6;

/**
 * The readings a second at most: a reading per frame of the camera's 30 would cost the worker and
 * the page half as much again for no reading a person sees.
 */
export const READINGS_PER_SECOND = 20;

/** How long a button waits for the reading at the reticle before it takes the one it has. */
const LATEST_WAIT_MS = 500;

export type Reading = Omit<Extract<CameraAnswer, { type: 'reading' }>, 'type'>;

export interface FrozenFrame {
  width: number;
  height: number;
  display: ImageBitmap;
}

export interface SessionListener {
  onReading(reading: Reading): void;
  /** The palette of the live frame (about once a second), or of the frozen one. */
  onPalette(colors: number[], frozen: boolean): void;
}

type TrackProcessor = new (init: {
  track: MediaStreamTrack;
}) => { readable: ReadableStream<VideoFrame> };

export class CameraSession {
  private readonly worker = new Worker(new URL('./camera.worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly palettes = new PaletteFinder();
  private frozen = false;
  private freezing: ((frame: FrozenFrame | null) => void) | undefined;
  /** A palette is being found; the newest copy that came meanwhile waits for it. */
  private finding = false;
  private waitingCopy: { copy: PaletteCopy; frozen: boolean } | undefined;
  /** `latest` calls waiting for the worker, in order. */
  private readonly asking: (() => void)[] = [];

  constructor(private readonly listener: SessionListener) {
    this.worker.onmessage = (event: MessageEvent<CameraAnswer>) => {
      const answer = event.data;
      switch (answer.type) {
        case 'reading':
          this.listener.onReading(answer);
          break;
        case 'frozen':
          this.freezing?.(answer.frame);
          this.freezing = undefined;
          break;
        case 'paletteCopy':
          this.findPalette(answer.copy, answer.frozen);
          break;
        case 'latest':
          this.asking.shift()?.();
          break;
      }
    };
  }

  /**
   * Hands the frames of `track`, shown by `video`, to the worker until the returned function is
   * called, READINGS_PER_SECOND at most: streamed where the browser has MediaStreamTrackProcessor
   * (from a copy of the track at that rate, so that the page does nothing per frame and the
   * worker gets no frame it does not read), else sent from the video at that rate.
   */
  attach(track: MediaStreamTrack, video: HTMLVideoElement): () => void {
    const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor })
      .MediaStreamTrackProcessor;
    if (Processor) {
      let copy: MediaStreamTrack | undefined;
      try {
        copy = track.clone();
        // a camera that cannot lower its rate for one copy keeps its own: the worker reads on
        copy.applyConstraints({ frameRate: { max: READINGS_PER_SECOND } }).catch(() => {});
        const { readable } = new Processor({ track: copy });
        this.post({ type: 'frames', frames: readable }, [readable]);
        const made = copy;
        return () => {
          // the copy holds the camera as the track does: it goes with it
          made.stop();
          this.post({ type: 'end' });
        };
      } catch {
        // a processor that cannot take this track, or a stream that cannot be transferred
        copy?.stop();
      }
    }
    return this.sendFrom(video);
  }

  /**
   * Reads the pixel (x, y) of a frame of `of` pixels, averaged over `average` x `average`: at once
   * while frozen (with the loupe painted there when `loupe`), on every frame while live.
   */
  point(x: number, y: number, of: Size, average: number, loupe: boolean): void {
    this.post({ type: 'point', x, y, of, average, loupe });
  }

  /**
   * Resolves once the reading shown now has been handed to `onReading`: what a button pressed
   * acts on (the page hears of live readings only a few times a second).
   */
  latest(): Promise<void> {
    return new Promise((resolve) => {
      // a camera that stalls leaves the button with the reading it has
      const stalled = setTimeout(resolve, LATEST_WAIT_MS);
      this.asking.push(() => {
        clearTimeout(stalled);
        resolve();
      });
      this.post({ type: 'latest' });
    });
  }

  /** Holds the latest frame; null where no frame has come yet. */
  freeze(displayMax: number): Promise<FrozenFrame | null> {
    this.freezing?.(null);
    this.frozen = true;
    return new Promise((resolve) => {
      this.freezing = resolve;
      this.post({ type: 'freeze', displayMax });
    });
  }

  live(): void {
    this.freezing?.(null);
    this.freezing = undefined;
    this.frozen = false;
    this.post({ type: 'live' });
  }

  /** The reading's canvas, which the worker paints with every reading from now on. */
  attachReading(canvas: HTMLCanvasElement): void {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'readingCanvas', canvas: offscreen }, [offscreen]);
  }

  /** How the reading is shown from now on. */
  showReadingAs(look: ReadingLook): void {
    this.post({ type: 'readingLook', look });
  }

  attachLoupe(canvas: HTMLCanvasElement, cellSize: number): void {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'loupe', canvas: offscreen, cellSize }, [offscreen]);
  }

  /** Ends both workers, and the frames they hold. */
  dispose(): void {
    for (const done of this.asking.splice(0)) done();
    this.worker.terminate();
    this.palettes.dispose();
    this.freezing = undefined;
  }

  private findPalette(copy: PaletteCopy, frozen: boolean): void {
    if (this.finding) {
      this.waitingCopy = { copy, frozen };
      return;
    }
    this.finding = true;
    this.palettes.find(copy, CAMERA_PALETTE_MAX).then((colors) => {
      this.finding = false;
      // a live frame's palette that comes once frozen, or the other way round, is no longer shown
      if (frozen === this.frozen) this.listener.onPalette(colors, frozen);
      const next = this.waitingCopy;
      this.waitingCopy = undefined;
      if (next) this.findPalette(next.copy, next.frozen);
    });
  }

  /** Sends `video`'s frames as they are shown, at most READINGS_PER_SECOND a second. */
  private sendFrom(video: HTMLVideoElement): () => void {
    let running = true;
    let last = Number.NEGATIVE_INFINITY;
    let sending = false;
    const every = 1000 / READINGS_PER_SECOND;
    const schedule = () => {
      if (!running) return;
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback((now) => tick(now));
      else setTimeout(() => tick(performance.now()), every);
    };
    const tick = (now: number) => {
      schedule();
      // a few ms of slack: a frame callback comes on the display's beat, not the camera's
      if (sending || now - last < every - 4 || video.readyState < 2) return;
      last = now;
      if (typeof VideoFrame === 'function') {
        try {
          const frame = new VideoFrame(video);
          this.post({ type: 'frame', frame }, [frame]);
          return;
        } catch {
          // a video this browser makes no frame of: its bitmap instead
        }
      }
      sending = true;
      createImageBitmap(video)
        .then((frame) => {
          if (running) this.post({ type: 'frame', frame }, [frame]);
          else frame.close();
        })
        .catch(() => {})
        .finally(() => {
          sending = false;
        });
    };
    schedule();
    return () => {
      running = false;
      this.post({ type: 'end' });
    };
  }

  private post(request: CameraRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}
