// The page's side of the palette worker: a copy in, its palette out, the worker ended with its
// owner.
import { PALETTE_MAX } from '../../color/palette';
import type { PaletteAnswer, PaletteCopy, PaletteRequest } from './paletteProtocol';

export class PaletteFinder {
  // started with its owner, so that its code is ready when the first copy comes
  private readonly worker = new Worker(new URL('./palette.worker.ts', import.meta.url), {
    type: 'module',
  });
  private lastId = 0;
  private readonly waiting = new Map<number, (colors: number[]) => void>();

  constructor() {
    this.worker.onmessage = (event: MessageEvent<PaletteAnswer>) => {
      this.waiting.get(event.data.id)?.(event.data.colors);
      this.waiting.delete(event.data.id);
    };
  }

  /**
   * The palette of `copy`, whose buffers go to the worker: 0xFFRRGGBB, most of the image first.
   * Never settles once the finder is disposed.
   * @param max the most colours kept, 1 or more
   */
  find(copy: PaletteCopy, max = PALETTE_MAX): Promise<number[]> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const request: PaletteRequest = { type: 'palette', id, max, ...copy };
      this.worker.postMessage(request, [copy.srgba.buffer, copy.p3a.buffer]);
    });
  }

  dispose(): void {
    this.worker.terminate();
    this.waiting.clear();
  }
}
