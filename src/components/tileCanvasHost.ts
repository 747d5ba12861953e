// The worker's side of the tile canvases: for each canvas the page handed over, its layout and
// its latest frame, painted at most once per animation frame, the latest frame given: the first
// one of a frame at once, a later one at the next frame.
import { paintTiles, type TileContext, type TileFrame, type TileLayout } from './tilePainter';

/**
 * What the page tells the worker about one canvas. A frame travels light: its fills as a typed
 * array and its labels as one text, a line each, since a drag sends one on every move.
 */
export type TileCanvasMessage =
  | { readonly kind: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'layout'; readonly id: number; readonly layout: TileLayout }
  | {
      readonly kind: 'frame';
      readonly id: number;
      readonly fills: Uint32Array;
      /** The labels joined by line breaks; empty for tiles without labels. */
      readonly labels: string;
    }
  | { readonly kind: 'drop'; readonly id: number };

/** A frame as the page sends it. */
export function frameMessage(id: number, frame: TileFrame): TileCanvasMessage {
  return {
    kind: 'frame',
    id,
    fills: Uint32Array.from(frame.fills),
    labels: frame.labels.join('\n'),
  };
}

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
  /** Whether this animation frame has been painted: a next paint waits for the next frame. */
  private painted = false;

  constructor(private readonly scope: FrameScope) {}

  /** Takes on one update of the page, all its messages together. */
  receive(messages: readonly TileCanvasMessage[]): void {
    for (const message of messages) this.take(message);
    if (this.anyToPaint()) this.schedule();
  }

  /** A canvas with a new layout or frame that it can paint: a context, a layout and a frame. */
  private anyToPaint(): boolean {
    return [...this.surfaces.values()].some((s) => s.dirty && s.ctx && s.layout && s.frame);
  }

  private take(message: TileCanvasMessage): void {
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
    else {
      const { fills, labels } = message;
      surface.frame = { fills, labels: labels === '' ? [] : labels.split('\n') };
    }
    surface.dirty = true;
  }

  /**
   * Paints at once when this frame has not been painted yet: the panel then reaches the screen
   * with the page's own frame, not one later.
   */
  private schedule(): void {
    if (this.painted) return;
    this.paint();
    this.painted = true;
    this.nextFrame();
  }

  private nextFrame(): void {
    const raf = this.scope.requestAnimationFrame;
    const tick = () => {
      this.painted = this.anyToPaint();
      if (!this.painted) return;
      this.paint();
      this.nextFrame();
    };
    if (raf) raf.call(this.scope, tick);
    else setTimeout(tick, 16);
  }

  private paint(): void {
    for (const surface of this.surfaces.values()) {
      const { canvas, ctx, layout, frame } = surface;
      if (!surface.dirty || !ctx || !layout || !frame) continue;
      surface.dirty = false;
      if (canvas.width !== layout.width) canvas.width = layout.width;
      if (canvas.height !== layout.height) canvas.height = layout.height;
      paintTiles(ctx, layout, frame);
    }
  }
}
