// The page's side of a tile canvas: a canvas beneath a set of DOM tiles, handed to a worker that
// paints their fills (and labels) while a drag recolours them on every move, so that those
// repaints leave the main thread.
import './TileCanvas.css';
import { whenIdle } from '../../lib/time';
import type { ColorFrame } from './colorFrames';
import { labelStyle, px } from './labelStyle';
import {
  fallBack,
  type PaintedCanvas,
  pageWorker,
  painter,
  send,
  tileWorker,
} from './pageTileWorker';
import { frameMessage, type TileCanvasMessage } from './tileCanvasProtocol';
import type { LabelStyle, TileFrame, TileLayout } from './tilePainter';
import { pageBox, placeTiles } from './tilePlacement';

/** Without an acknowledgement this long after a frame, the worker is taken for lost. */
const ACK_TIMEOUT_MS = 1000;

let surfaces = 0;

/**
 * Whether this browser can paint a canvas from a worker: older WebKit has no 2D context on an
 * OffscreenCanvas. Asked once, at start.
 */
function canPaintTilesInWorker(): boolean {
  try {
    return (
      typeof Worker === 'function' &&
      typeof OffscreenCanvas === 'function' &&
      typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
      new OffscreenCanvas(1, 1).getContext('2d') !== null
    );
  } catch {
    return false;
  }
}

/**
 * Whether a worker may paint the tiles during a drag, as this browser can; the DOM paints them
 * otherwise, and also from the moment the worker fails.
 */
export const PAINTS_OFF_MAIN_THREAD = canPaintTilesInWorker();

/**
 * A canvas beneath a view's tiles that the page's worker paints during a drag. The view asks
 * `paints(live)` on every paint: the answer is the page's one switch between its own fills and
 * the worker's, and `onChange` tells the view when that answer may have changed outside a paint.
 */
export class TileCanvas implements PaintedCanvas {
  /** This canvas's name in its worker's messages. */
  readonly id = ++surfaces;
  private observer: ResizeObserver | null = null;
  private worker: Worker | null = null;
  /** The frame shown before the worker had the canvas. */
  private waiting: TileFrame | null = null;
  private readonly cancelStart: () => void;
  private disposed = false;
  /** Frames sent and the last one the worker said it painted. */
  private sent = 0;
  private acked = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  /** The last frame painted when the watchdog was set: any answer since shows the worker alive. */
  private ackedWhenWatched = 0;
  private live = false;
  private resolution: MediaQueryList | null = null;
  private label: LabelStyle | null = null;
  private lastLayout = '';
  /** Whether the page lays out on CSS pixels rather than device pixels (see `placeTiles`). */
  private cssGrid = false;
  /**
   * @param canvas positioned over the tiles' area, beneath the tiles
   * @param tiles the tile elements, in the order of the frames' fills and labels
   * @param onChange repaints the view: the worker has painted its first frame, or has failed
   * @param probe for tiles with labels: a hidden label laid out from its top, ending in an empty
   *   inline block
   * @param createWorker the worker that paints it: the page's own unless another is given
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly tiles: () => readonly HTMLElement[],
    private readonly onChange: () => void,
    private readonly probe?: HTMLElement,
    private readonly createWorker: () => Worker = pageWorker,
  ) {
    // The worker paints drags only: it starts once the first screen is up, or at a drag's start.
    this.cancelStart = whenIdle(() => this.hand());
  }

  /**
   * Whether the worker paints the tiles now, for a view in a drag (`live`) or at rest: only during
   * a drag, once the worker has painted this canvas, and never after it failed.
   */
  paints(live: boolean): boolean {
    // A drag's start measures again: a move of the canvas alone (a new width that only centres
    // it elsewhere) resizes nothing the observer sees.
    if (live && !this.live && this.worker) this.measure();
    if (live && !this.worker && !painter.failed) this.hand();
    this.live = live;
    return live && this.acked > 0 && !painter.failed;
  }

  /**
   * Whether the worker paints the tiles now, as the last `paints` answered, and can still: a drag
   * may then hand it the colours alone (`showColor`).
   */
  get painting(): boolean {
    return this.live && this.acked > 0 && this.worker !== null && !painter.failed;
  }

  /**
   * Shows the frame of a colour, worked out by the worker on the animation frame it paints it:
   * only while `painting`, or it is dropped.
   */
  showColor(color: ColorFrame): void {
    if (!this.painting) return;
    this.sent += 1;
    this.post({ type: 'color', id: this.id, seq: this.sent, color });
    this.watch();
  }

  /**
   * Shows `frame`: on the worker's next animation frame, where a later frame replaces it. Before
   * the worker has the canvas, it waits.
   */
  show(frame: TileFrame): void {
    if (painter.failed) return;
    if (!this.worker) {
      this.waiting = frame;
      return;
    }
    this.sent += 1;
    this.post(frameMessage(this.id, this.sent, frame));
    this.watch();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelStart();
    clearTimeout(this.watchdog);
    this.observer?.disconnect();
    this.resolution?.removeEventListener('change', this.onResolution);
    painter.canvases.delete(this.id);
    if (this.worker) this.post({ type: 'drop', id: this.id });
    this.worker = null;
  }

  /** The worker painted frame `seq` of this canvas. */
  acknowledge(seq: number): void {
    const first = this.acked === 0;
    this.acked = Math.max(this.acked, seq);
    if (first) this.onChange();
  }

  /** The worker failed: the view paints its own tiles again. */
  lost(): void {
    clearTimeout(this.watchdog);
    this.worker = null;
    this.onChange();
  }

  /**
   * Waits for the worker to paint what was sent; a hidden page paints nothing, so it waits on. The
   * wait is two halves: after a main thread blocked past the first, the answer that came meanwhile
   * may still be queued behind the timer, and is read before the second ends.
   */
  private watch(overdue = false): void {
    if (this.watchdog !== undefined || this.acked >= this.sent) return;
    this.ackedWhenWatched = this.acked;
    // One timer for many frames, not one per frame: set and cleared on every move, timers cost
    // the drag's main thread more than they watch.
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      const answered = this.acked > this.ackedWhenWatched;
      if (answered || document.visibilityState !== 'visible') this.watch();
      else if (overdue) fallBack();
      else this.watch(true);
    }, ACK_TIMEOUT_MS / 2);
  }

  /** Hands the canvas to the worker. */
  private hand(): void {
    this.cancelStart();
    if (this.disposed || this.worker) return;
    this.worker = tileWorker(this.createWorker);
    if (!this.worker) return;
    painter.canvases.set(this.id, this);
    const offscreen = this.canvas.transferControlToOffscreen();
    this.post({ type: 'canvas', id: this.id, canvas: offscreen }, [offscreen]);
    // Measured again whenever the canvas's box changes: a new width, a rotation, a zoom; and on
    // any change of the device pixel ratio, which may leave its box in CSS pixels as it was.
    this.observer = new ResizeObserver(([entry]) => {
      const devicePixels = entry?.devicePixelContentBoxSize?.[0]?.inlineSize;
      const css = entry?.contentBoxSize?.[0]?.inlineSize;
      // A desktop browser's device emulation lays out in CSS pixels: its device pixel box is the
      // CSS box, however many device pixels a CSS pixel stands for.
      if (devicePixels && css && devicePixelRatio !== 1) {
        this.cssGrid =
          Math.abs(devicePixels / css - 1) < Math.abs(devicePixels / css - devicePixelRatio);
      }
      this.measure();
    });
    try {
      this.observer.observe(this.canvas, { box: 'device-pixel-content-box' });
    } catch {
      this.observer.observe(this.canvas);
    }
    this.watchResolution();
    if (this.waiting) this.show(this.waiting);
    this.waiting = null;
  }

  private readonly onResolution = (): void => {
    this.watchResolution();
    this.measure();
  };

  /** A query of the ratio as it is now matches only until it changes: asked anew each time. */
  private watchResolution(): void {
    this.resolution?.removeEventListener('change', this.onResolution);
    this.resolution = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    this.resolution.addEventListener('change', this.onResolution);
  }

  private measure(): void {
    const tiles = this.tiles();
    const first = tiles[0];
    if (!first || !this.worker) return;
    const scale = devicePixelRatio;
    const box = this.canvas.parentElement ?? this.canvas;
    const placed = placeTiles({
      box: pageBox(box.getBoundingClientRect()),
      canvas: pageBox(this.canvas.getBoundingClientRect()),
      tiles: tiles.map((tile) => pageBox(tile.getBoundingClientRect())),
      scale,
      grid: this.cssGrid ? 1 : scale,
      contained: /paint|strict|content/.test(getComputedStyle(first).contain),
    });
    // A label style is read while the probe is laid out; kept from the last time otherwise.
    if (this.probe) this.label = labelStyle(this.probe) ?? this.label;
    const layout: TileLayout = {
      ...placed,
      radius: px(getComputedStyle(first).borderTopLeftRadius),
      ...(this.label && { label: this.label }),
    };
    const key = JSON.stringify(layout);
    if (key === this.lastLayout) return;
    this.lastLayout = key;
    this.post({ type: 'layout', id: this.id, layout });
  }

  private post(message: TileCanvasMessage, transfer: Transferable[] = []): void {
    if (this.worker) send(this.worker, message, transfer);
  }
}
