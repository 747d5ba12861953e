// The worker's side of the tile canvases: for each canvas the page handed over, its layout and
// its latest frame, painted at most once per animation frame, the latest frame given.
import { paintTiles, type TileContext, type TileFrame, type TileLayout } from './tilePainter';

export type TileCanvasMessage =
  | { readonly kind: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'layout'; readonly id: number; readonly layout: TileLayout }
  | { readonly kind: 'frame'; readonly id: number; readonly frame: TileFrame }
  | { readonly kind: 'drop'; readonly id: number };

interface FrameScope {
  requestAnimationFrame?: (callback: () => void) => number;
}

interface Surface {
  canvas: OffscreenCanvas;
  ctx: TileContext | null;
  layout: TileLayout | null;
  frame: TileFrame | null;
  dirty: boolean;
}

export class TileCanvasHost {
  private readonly surfaces = new Map<number, Surface>();
  private scheduled = false;

  constructor(private readonly scope: FrameScope) {}

  receive(message: TileCanvasMessage): void {
    if (message.kind === 'canvas') {
      const ctx = message.canvas.getContext('2d') as TileContext | null;
      this.surfaces.set(message.id, {
        canvas: message.canvas,
        ctx,
        layout: null,
        frame: null,
        dirty: false,
      });
      return;
    }
    if (message.kind === 'drop') {
      this.surfaces.delete(message.id);
      return;
    }
    const surface = this.surfaces.get(message.id);
    if (!surface) return;
    if (message.kind === 'layout') surface.layout = message.layout;
    else surface.frame = message.frame;
    surface.dirty = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const raf = this.scope.requestAnimationFrame;
    if (raf) raf.call(this.scope, this.paint);
    else queueMicrotask(this.paint);
  }

  private readonly paint = (): void => {
    this.scheduled = false;
    for (const surface of this.surfaces.values()) {
      const { canvas, ctx, layout, frame } = surface;
      if (!surface.dirty || !ctx || !layout || !frame) continue;
      surface.dirty = false;
      if (canvas.width !== layout.width) canvas.width = layout.width;
      if (canvas.height !== layout.height) canvas.height = layout.height;
      paintTiles(ctx, layout, frame);
    }
  };
}
