// The sheet's side of the photo and palette workers: one photo open at a time, the latest chosen
// winning; a sample asked per move (the worker skips to the latest); both workers ended with the
// sheet, and the photo with them.
import { PaletteFinder } from '../../components/palette/paletteFinder';
import type { OpenFailure, PhotoAnswer, PhotoRequest } from './photoProtocol';

export interface OpenedPhoto {
  /** Its open's id, which its samples name. */
  id: number;
  width: number;
  height: number;
  display: ImageBitmap;
  /**
   * Resolves with the photo's palette (0xFFRRGGBB), most of the photo first, once it is decoded
   * whole and read; or with why it cannot be, for a photo shown before its decode ended.
   */
  palette: Promise<number[] | OpenFailure>;
}

export interface Sample {
  x: number;
  y: number;
  average: number;
  argb: number;
  outOfGamut: boolean;
}

type Opened = Extract<PhotoAnswer, { type: 'opened' }>;

export class PhotoSession {
  private readonly worker = new Worker(new URL('./photo.worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly palettes = new PaletteFinder();
  private lastId = 0;
  /** The open whose photo the sheet shows (the last one resolved); 0 before any. */
  private shownId = 0;
  /** The open under way, answered by the worker unless a later one replaces it. */
  private opening: { id: number; settle: (answer: PhotoAnswer | null) => void } | undefined;
  /** Photos shown before their decode ended, by id: what their decode comes to. */
  private readonly decoding = new Map<number, (answer: Opened | OpenFailure) => void>();

  constructor(private readonly onSample: (sample: Sample) => void) {
    this.worker.onmessage = (event: MessageEvent<PhotoAnswer>) => {
      const answer = event.data;
      if (answer.type === 'sampled') {
        this.onSample(answer);
        return;
      }
      const decoded = this.decoding.get(answer.id);
      if (decoded && answer.type !== 'shown') {
        this.decoding.delete(answer.id);
        decoded(answer.type === 'failed' ? answer.failure : answer);
        return;
      }
      if (answer.id !== this.opening?.id) return;
      const { settle } = this.opening;
      this.opening = undefined;
      settle(answer);
    };
  }

  /**
   * Opens `file`; the photo open before stays open (and read) until this one has been decoded,
   * or shown where its copy for the screen comes first.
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
          if (answer.type === 'sampled') return;
          const { width, height, display } = answer;
          if (!display) return;
          this.shownId = id;
          // an earlier photo still decoding is no longer shown: what it comes to is let go
          for (const earlier of this.decoding.keys())
            if (earlier < id) this.decoding.delete(earlier);
          const palette =
            answer.type === 'opened'
              ? this.paletteOf(answer)
              : new Promise<Opened | OpenFailure>((done) => this.decoding.set(id, done)).then(
                  (opened) => ('reason' in opened ? opened : this.paletteOf(opened)),
                );
          resolve({ id, width, height, display, palette });
        },
      };
      this.post({ type: 'open', id, file, displayMax, shown: this.shownId });
    });
  }

  attachLoupe(canvas: HTMLCanvasElement, cellSize: number): void {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'loupe', canvas: offscreen, cellSize }, [offscreen]);
  }

  /**
   * Asks for the pixel at (x, y) of the photo of open `photo`, the one shown; the worker skips
   * to the last point asked.
   */
  sample(photo: number, x: number, y: number, average: number, loupe: boolean): void {
    this.post({ type: 'sample', photo, x, y, average, loupe });
  }

  /** Ends both workers: the photo, held by the photo worker alone, goes with it. */
  dispose(): void {
    this.worker.terminate();
    this.palettes.dispose();
    this.opening = undefined;
    this.decoding.clear();
  }

  private paletteOf(opened: Opened): Promise<number[] | OpenFailure> {
    return this.palettes.find(opened.paletteCopy);
  }

  private post(request: PhotoRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}
