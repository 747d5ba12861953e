// The worker's side of the tile canvases: for each canvas the page handed over, its layout and
// its latest frame, painted on the worker's animation frames, at most once each, the latest frame
// given; each paint is acknowledged, so the page hides its own tiles only under a painted canvas.
// During a drag the page sends only the colour, and the frame is worked out here, once painted.
import type { ColorFrame } from './colorFrames';
import type { TileCanvasMessage, TileCanvasReply } from './tileCanvasProtocol';
import { paintTiles, type TileContext, type TileFrame, type TileLayout } from './tilePainter';

interface WorkerScope {
  requestAnimationFrame?: (callback: () => void) => number;
  postMessage(reply: TileCanvasReply): void;
  /** Milliseconds, for the pace of the answers: the worker's own clock unless given. */
  now?: () => number;
}

/**
 * A canvas's first frame is answered at once; the next ones at most this often, the latest of
 * them: each answer is a task on the page's main thread, and the page only needs to know the
 * worker paints (see `TileCanvas`'s watchdog, which waits 500 ms twice).
 */
export const ANSWER_EVERY_MS = 100;

interface Surface {
  canvas: OffscreenCanvas;
  ctx: TileContext;
  layout: TileLayout | null;
  frame: TileFrame | null;
  /** The colour whose frame is still to be worked out, the frame's source. */
  color: ColorFrame | null;
  seq: number;
  dirty: boolean;
  /** Whether a frame of it was answered: its first is answered at once. */
  answered: boolean;
}

export class TileCanvasHost {
  private readonly surfaces = new Map<number, Surface>();
  private scheduled = false;
  /** Painted and not yet answered: each canvas's last frame. */
  private readonly unanswered = new Map<number, number>();
  private lastAnswer = Number.NEGATIVE_INFINITY;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  /** @param frameOf works a frame out from a colour: only the latest of each animation frame */
  constructor(
    private readonly scope: WorkerScope,
    private readonly frameOf?: (color: ColorFrame) => TileFrame,
  ) {}

  /** Takes on one update of the page, all its messages together. */
  receive(messages: readonly TileCanvasMessage[]): void {
    for (const message of messages) this.take(message);
    if (!this.scheduled && this.anyToPaint()) this.schedule();
  }

  /** A canvas with a new layout or frame that it can paint: a layout and a frame. */
  private anyToPaint(): boolean {
    return [...this.surfaces.values()].some((s) => s.dirty && s.layout && (s.frame || s.color));
  }

  private take(message: TileCanvasMessage): void {
    if (message.type === 'canvas') {
      const ctx = message.canvas.getContext('2d') as TileContext | null;
      if (!ctx) {
        this.scope.postMessage({ type: 'failed', id: message.id });
        return;
      }
      const surface = { canvas: message.canvas, ctx, layout: null, frame: null, color: null };
      this.surfaces.set(message.id, { ...surface, seq: 0, dirty: false, answered: false });
      return;
    }
    if (message.type === 'drop') {
      this.surfaces.delete(message.id);
      this.unanswered.delete(message.id);
      return;
    }
    const surface = this.surfaces.get(message.id);
    if (!surface) return;
    if (message.type === 'layout') surface.layout = message.layout;
    else if (message.type === 'color') {
      if (!this.frameOf) return;
      surface.color = message.color;
      surface.frame = null;
      surface.seq = message.seq;
    } else {
      const { fills, labels, seq } = message;
      surface.frame = { fills, labels: labels === '' ? [] : labels.split('\n') };
      surface.color = null;
      surface.seq = seq;
    }
    surface.dirty = true;
  }

  /**
   * Paints on the next animation frame: however many moves the page sends meanwhile, the display
   * gets one paint of the latest.
   */
  private schedule(): void {
    this.scheduled = true;
    const tick = () => {
      this.scheduled = false;
      this.paint();
    };
    const raf = this.scope.requestAnimationFrame;
    if (raf) raf.call(this.scope, tick);
    else setTimeout(tick, 16);
  }

  private paint(): void {
    for (const [id, surface] of this.surfaces) {
      const { canvas, ctx, layout, color } = surface;
      if (!surface.dirty || !layout) continue;
      const derived = color && this.frameOf ? this.frameOf(color) : null;
      const frame = derived ?? surface.frame;
      if (!frame) continue;
      surface.dirty = false;
      // Kept as a frame: a new layout repaints it without working it out again.
      surface.frame = frame;
      surface.color = null;
      if (canvas.width !== layout.width) canvas.width = layout.width;
      if (canvas.height !== layout.height) canvas.height = layout.height;
      paintTiles(ctx, layout, frame);
      this.unanswered.set(id, surface.seq);
    }
    this.answerSoon();
  }

  /** One answer for every canvas painted since the last, now or once the pace allows. */
  private answerSoon(): void {
    if (this.unanswered.size === 0 || this.answerTimer !== undefined) return;
    const first = [...this.unanswered.keys()].some(
      (id) => this.surfaces.get(id)?.answered === false,
    );
    const wait = this.lastAnswer + ANSWER_EVERY_MS - this.now();
    if (first || wait <= 0) this.answer();
    else this.answerTimer = setTimeout(() => this.answer(), wait);
  }

  private answer(): void {
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
    const frames = [...this.unanswered].map(([id, seq]) => ({ id, seq }));
    this.unanswered.clear();
    for (const { id } of frames) {
      const surface = this.surfaces.get(id);
      if (surface) surface.answered = true;
    }
    this.lastAnswer = this.now();
    if (frames.length > 0) this.scope.postMessage({ type: 'painted', frames });
  }

  private now(): number {
    return this.scope.now?.() ?? performance.now();
  }
}
