// The worker's side of the tile canvas: keeps the layout and the latest frame, and paints at most
// once per animation frame, the latest frame given.
import { paintTiles, type TileContext, type TileFrame, type TileLayout } from './tilePainter';

export type TileCanvasMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'layout'; readonly layout: TileLayout }
  | { readonly kind: 'frame'; readonly frame: TileFrame };

interface FrameScope {
  requestAnimationFrame?: (callback: () => void) => number;
}

export class TileCanvasHost {
  private canvas: OffscreenCanvas | null = null;
  private ctx: TileContext | null = null;
  private layout: TileLayout | null = null;
  private frame: TileFrame | null = null;
  private scheduled = false;

  constructor(private readonly scope: FrameScope) {}

  receive(message: TileCanvasMessage): void {
    if (message.kind === 'canvas') {
      this.canvas = message.canvas;
      this.ctx = message.canvas.getContext('2d') as TileContext | null;
    } else if (message.kind === 'layout') {
      this.layout = message.layout;
    } else {
      this.frame = message.frame;
    }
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
    const { canvas, ctx, layout, frame } = this;
    if (!canvas || !ctx || !layout || !frame) return;
    if (canvas.width !== layout.width) canvas.width = layout.width;
    if (canvas.height !== layout.height) canvas.height = layout.height;
    paintTiles(ctx, layout, frame);
  };
}
