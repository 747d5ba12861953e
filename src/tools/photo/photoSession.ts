// The sheet's side of the photo and palette workers: one photo open at a time, the latest chosen
// winning; a sample asked per move (the worker skips to the latest); both workers ended with the
// sheet, and the photo with them.
import { PaletteFinder } from '../../components/palette/paletteFinder';
import type { OpenFailure, PhotoAnswer, PhotoRequest } from './photoProtocol';

export interface OpenedPhoto {
  width: number;
  height: number;
  display: ImageBitmap;
  /** Resolves with the photo's palette (0xFFRRGGBB), most of the photo first. */
  palette: Promise<number[]>;
}

export interface Sample {
  x: number;
  y: number;
  average: number;
  argb: number;
  outOfGamut: boolean;
}

export class PhotoSession {
  private readonly worker = new Worker(new URL('./photo.worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly palettes = new PaletteFinder();
  private lastId = 0;
  /** The open under way, answered by the worker unless a later one replaces it. */
  private opening: { id: number; settle: (answer: PhotoAnswer | null) => void } | undefined;

  constructor(private readonly onSample: (sample: Sample) => void) {
    this.worker.onmessage = (event: MessageEvent<PhotoAnswer>) => {
      const answer = event.data;
      if (answer.type === 'sampled') {
        this.onSample(answer);
        return;
      }
      if (answer.id !== this.opening?.id) return;
      const { settle } = this.opening;
      this.opening = undefined;
      settle(answer);
    };
  }

  /**
   * Opens `file`; the photo open before stays open (and read) until this one has been decoded.
   * @returns the photo, why it cannot be opened, or null once a later open has replaced it
   */
  open(file: Blob, displayMax: number): Promise<OpenedPhoto | OpenFailure | null> {
    this.opening?.settle(null);
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.opening = {
        id,
        settle: (answer) => {
          if (answer === null) return resolve(null);
          if (answer.type === 'failed') return resolve(answer.failure);
          if (answer.type !== 'opened') return;
          resolve({
            width: answer.width,
            height: answer.height,
            display: answer.display,
            palette: this.palettes.find(answer.paletteCopy),
          });
        },
      };
      this.post({ type: 'open', id, file, displayMax });
    });
  }

  attachLoupe(canvas: HTMLCanvasElement, cellSize: number): void {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'loupe', canvas: offscreen, cellSize }, [offscreen]);
  }

  /** Asks for the pixel at (x, y) of the photo; the worker skips to the last point asked. */
  sample(x: number, y: number, average: number, loupe: boolean): void {
    this.post({ type: 'sample', x, y, average, loupe });
  }

  /** Ends both workers: the photo, held by the photo worker alone, goes with it. */
  dispose(): void {
    this.worker.terminate();
    this.palettes.dispose();
    this.opening = undefined;
  }

  private post(request: PhotoRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}
