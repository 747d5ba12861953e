// The sheet's side of the photo and palette workers: one photo open at a time, the latest chosen
// winning; a sample asked per move (the worker skips to the latest); both workers ended with the
// sheet, and the photo with them.
import type { PaletteAnswer, PaletteRequest } from './paletteProtocol';
import type { OpenFailure, PaletteCopy, PhotoAnswer, PhotoRequest } from './photoProtocol';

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
  // started with the sheet, so that its code is ready when the first photo's pixels come
  private readonly paletteWorker = new Worker(new URL('./palette.worker.ts', import.meta.url), {
    type: 'module',
  });
  private lastId = 0;
  /** The open under way, answered by the worker unless a later one replaces it. */
  private opening: { id: number; settle: (answer: PhotoAnswer | null) => void } | undefined;
  private readonly palettes = new Map<number, (colors: number[]) => void>();

  constructor(private readonly onSample: (sample: Sample) => void) {
    this.paletteWorker.onmessage = (event: MessageEvent<PaletteAnswer>) => {
      this.palettes.get(event.data.id)?.(event.data.colors);
      this.palettes.delete(event.data.id);
    };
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
            palette: this.paletteOf(id, answer.paletteCopy),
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
    this.paletteWorker.terminate();
    this.opening = undefined;
    this.palettes.clear();
  }

  private paletteOf(id: number, copy: PaletteCopy): Promise<number[]> {
    return new Promise((resolve) => {
      this.palettes.set(id, resolve);
      const request: PaletteRequest = { type: 'palette', id, ...copy };
      this.paletteWorker.postMessage(request, [copy.srgba.buffer, copy.p3a.buffer]);
    });
  }

  private post(request: PhotoRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}
