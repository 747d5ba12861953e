// The page's side of a tile canvas: a canvas beneath a set of DOM tiles, handed to a worker that
// paints their fills (and labels) while a drag recolours them on every move, so that those
// repaints leave the main thread.
import './TileCanvas.css';
import { frameMessage, type TileCanvasMessage } from './tileCanvasHost';
import type { LabelStyle, TileBox, TileFrame, TileLayout } from './tilePainter';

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

/** Whether tiles are painted off the main thread during a drag; the DOM paints them otherwise. */
export const PAINTS_OFF_MAIN_THREAD = canPaintTilesInWorker();

let sharedWorker: Worker | null = null;
let surfaces = 0;

/** Messages of one update of the page, for one worker: sent together, once the update is done. */
const outbox = new Map<Worker, { messages: TileCanvasMessage[]; transfer: Transferable[] }>();

function send(worker: Worker, message: TileCanvasMessage, transfer: Transferable[]): void {
  const batch = outbox.get(worker);
  if (batch) {
    batch.messages.push(message);
    batch.transfer.push(...transfer);
    return;
  }
  outbox.set(worker, { messages: [message], transfer });
  queueMicrotask(() => {
    const { messages, transfer } = outbox.get(worker) ?? { messages: [], transfer: [] };
    outbox.delete(worker);
    worker.postMessage(messages, transfer);
  });
}

/** The one worker that paints every tile canvas of the page. */
function tileWorker(): Worker {
  sharedWorker ??= new Worker(new URL('./tileCanvas.worker.ts', import.meta.url), {
    type: 'module',
  });
  return sharedWorker;
}

const px = (value: string): number => Number.parseFloat(value) || 0;

/** Edges in CSS pixels from the page's origin. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box from the page's origin: scrolling moves neither the canvas nor the tiles. */
function pageBox(r: DOMRect): PageBox {
  return {
    left: r.left + scrollX,
    top: r.top + scrollY,
    right: r.right + scrollX,
    bottom: r.bottom + scrollY,
  };
}

/**
 * The canvas's size and the tiles' boxes in its device pixels, placed as the page places them.
 * The page lays out on a grid, device pixels on a phone and CSS pixels under a desktop browser's
 * device emulation, in 64ths of the grid's pixel; it draws a box that contains its paint from its
 * origin rounded to the grid, its fill of its size rounded, and any other box with each edge
 * rounded. Snapped to the same grid from the page's origin, the canvas's pixels fall on the page's.
 * @param grid layout pixels per CSS pixel: 1 or `scale`
 * @param contained whether the tiles contain their paint (CSS `contain: paint`)
 */
export function placeTiles(options: {
  canvas: PageBox;
  tiles: readonly PageBox[];
  scale: number;
  grid: number;
  contained: boolean;
}): Pick<TileLayout, 'width' | 'height' | 'scale' | 'grid' | 'boxes'> {
  const { canvas, scale, grid, contained } = options;
  const onGrid = (css: number) => Math.round(css * grid * 64) / 64;
  const device = (gridPixels: number) => (gridPixels * scale) / grid;
  const left = Math.round(device(Math.round(onGrid(canvas.left))));
  const top = Math.round(device(Math.round(onGrid(canvas.top))));
  const boxes: TileBox[] = options.tiles.map((r) => {
    const x = Math.round(onGrid(r.left));
    const y = Math.round(onGrid(r.top));
    const width = onGrid(r.right - r.left);
    const height = onGrid(r.bottom - r.top);
    const right = contained ? x + Math.round(width) : Math.round(onGrid(r.right));
    const bottom = contained ? y + Math.round(height) : Math.round(onGrid(r.bottom));
    const at = { x: device(x) - left, y: device(y) - top };
    return {
      fill: { ...at, width: device(right - x), height: device(bottom - y) },
      label: { ...at, width: device(width), height: device(height) },
    };
  });
  return {
    width: Math.round(device(Math.round(onGrid(canvas.right))) - left),
    height: Math.round(device(Math.round(onGrid(canvas.bottom))) - top),
    scale,
    grid,
    boxes,
  };
}

/**
 * The label's look as the stylesheet gives it, read from `probe`: a laid-out label whose last child
 * is an empty inline block, which sits on the baseline.
 */
function labelStyle(probe: HTMLElement): LabelStyle {
  const style = getComputedStyle(probe);
  const mark = probe.lastElementChild;
  const baseline = mark ? mark.getBoundingClientRect().top - probe.getBoundingClientRect().top : 0;
  const shadow = style.textShadow.match(/(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px/);
  const fontSize = px(style.fontSize);
  return {
    fontFamily: style.fontFamily,
    fontSize,
    lineHeight: style.lineHeight === 'normal' ? fontSize * 1.2 : px(style.lineHeight),
    baseline,
    letterSpacing: style.letterSpacing === 'normal' ? 0 : px(style.letterSpacing),
    padding: px(style.paddingLeft),
    shadow: { x: px(shadow?.[1] ?? '0'), y: px(shadow?.[2] ?? '0'), blur: px(shadow?.[3] ?? '0') },
  };
}

export class TileCanvas {
  /** This canvas's name in its worker's messages. */
  readonly id = ++surfaces;
  /**
   * Whether the worker has the canvas: until then the page paints the tiles itself. The worker
   * starts after the page's first frame, which then does not wait for it.
   */
  ready = false;
  private observer: ResizeObserver | null = null;
  private worker: Worker | null = null;
  /** The frame shown before the worker had the canvas. */
  private waiting: TileFrame | null = null;
  private readonly start: number;
  private disposed = false;

  /**
   * @param canvas positioned over the tiles' area, beneath the tiles
   * @param tiles the tile elements, in the order of the frames' fills and labels
   * @param probe for tiles with labels: a hidden label laid out from its top, ending in an empty
   *   inline block
   * @param createWorker the worker that paints it: the page's own unless another is given
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly tiles: () => readonly HTMLElement[],
    private readonly probe?: HTMLElement,
    private readonly createWorker: () => Worker = tileWorker,
  ) {
    this.start = requestAnimationFrame(() => setTimeout(() => this.hand(), 0));
  }

  /**
   * Shows `frame`: at once when the worker has not painted in this animation frame yet, else at
   * the next one, where a later frame replaces it. Before the worker has the canvas, it waits.
   */
  show(frame: TileFrame): void {
    if (this.ready) this.post(frameMessage(this.id, frame));
    else this.waiting = frame;
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.start);
    this.observer?.disconnect();
    if (this.ready) this.post({ kind: 'drop', id: this.id });
    this.ready = false;
  }

  /** Hands the canvas to the worker. */
  private hand(): void {
    if (this.disposed) return;
    this.worker = this.createWorker();
    const offscreen = this.canvas.transferControlToOffscreen();
    this.post({ kind: 'canvas', id: this.id, canvas: offscreen }, [offscreen]);
    this.ready = true;
    if (this.waiting) this.show(this.waiting);
    this.waiting = null;
    // Measured again whenever the canvas's box changes: a new width, a rotation, a zoom.
    this.observer = new ResizeObserver(([entry]) => this.measure(entry));
    this.observer.observe(this.canvas);
  }

  private measure(entry: ResizeObserverEntry | undefined): void {
    const tiles = this.tiles();
    const first = tiles[0];
    if (!first) return;
    const scale = devicePixelRatio;
    const canvas = this.canvas.getBoundingClientRect();
    const devicePixels = entry?.devicePixelContentBoxSize?.[0]?.inlineSize;
    const ratio = devicePixels && canvas.width > 0 ? devicePixels / canvas.width : scale;
    const placed = placeTiles({
      canvas: pageBox(canvas),
      tiles: tiles.map((tile) => pageBox(tile.getBoundingClientRect())),
      scale,
      grid: Math.abs(ratio - 1) < Math.abs(ratio - scale) ? 1 : scale,
      contained: /paint|strict|content/.test(getComputedStyle(first).contain),
    });
    const layout: TileLayout = {
      ...placed,
      radius: px(getComputedStyle(first).borderTopLeftRadius),
      ...(this.probe && { label: labelStyle(this.probe) }),
    };
    this.post({ kind: 'layout', id: this.id, layout });
  }

  private post(message: TileCanvasMessage, transfer: Transferable[] = []): void {
    if (this.worker) send(this.worker, message, transfer);
  }
}
