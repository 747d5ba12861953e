// The sheet's side of the photo and palette workers: one photo open at a time, samples asked
// one at a time with only the latest point waiting, both workers ended with the sheet.
import type { PaletteAnswer, PaletteRequest } from './palette.worker';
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
  private paletteWorker: Worker | undefined;
  private lastId = 0;
  private readonly opening = new Map<number, (answer: PhotoAnswer) => void>();
  private readonly palettes = new Map<number, (colors: number[]) => void>();
  private inFlight = false;
  private waiting: Omit<Extract<PhotoRequest, { type: 'sample' }>, 'type'> | undefined;

  constructor(private readonly onSample: (sample: Sample) => void) {
    this.worker.onmessage = (event: MessageEvent<PhotoAnswer>) => {
      const answer = event.data;
      if (answer.type === 'sampled') {
        this.inFlight = false;
        this.onSample(answer);
        this.sendWaiting();
        return;
      }
      this.opening.get(answer.id)?.(answer);
      this.opening.delete(answer.id);
    };
  }

  /** Opens `file`; the photo open before stays open until this one has been decoded. */
  open(file: Blob, displayMax: number): Promise<OpenedPhoto | OpenFailure> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.opening.set(id, (answer) => {
        if (answer.type === 'failed') return resolve(answer.failure);
        if (answer.type !== 'opened') return;
        resolve({
          width: answer.width,
          height: answer.height,
          display: answer.display,
          palette: this.paletteOf(id, answer.palettePixels),
        });
      });
      this.post({ type: 'open', id, file, displayMax });
    });
  }

  attachLoupe(canvas: HTMLCanvasElement, cellSize: number): void {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'loupe', canvas: offscreen, cellSize }, [offscreen]);
  }

  /** Asks for the pixel at (x, y) of the photo; a point asked while one is read waits, the last only. */
  sample(x: number, y: number, average: number, loupe: boolean): void {
    this.waiting = { x, y, average, loupe };
    if (!this.inFlight) this.sendWaiting();
  }

  dispose(): void {
    this.worker.terminate();
    this.paletteWorker?.terminate();
    this.opening.clear();
    this.palettes.clear();
  }

  private sendWaiting(): void {
    const next = this.waiting;
    if (!next) return;
    this.waiting = undefined;
    this.inFlight = true;
    this.post({ type: 'sample', ...next });
  }

  private paletteOf(id: number, pixels: Uint32Array): Promise<number[]> {
    if (!this.paletteWorker) {
      this.paletteWorker = new Worker(new URL('./palette.worker.ts', import.meta.url), {
        type: 'module',
      });
      this.paletteWorker.onmessage = (event: MessageEvent<PaletteAnswer>) => {
        this.palettes.get(event.data.id)?.(event.data.colors);
        this.palettes.delete(event.data.id);
      };
    }
    const worker = this.paletteWorker;
    return new Promise((resolve) => {
      this.palettes.set(id, resolve);
      const request: PaletteRequest = { id, pixels };
      worker.postMessage(request, [pixels.buffer]);
    });
  }

  private post(request: PhotoRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}
