// The page's side of a tile canvas: a canvas beneath a set of DOM tiles, handed to a worker that
// paints their fills (and labels) while a drag recolours them on every move, so that those
// repaints leave the main thread.
import type { TileCanvasMessage } from './tileCanvasHost';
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

/** The one worker that paints every tile canvas of the page. */
function tileWorker(): Worker {
  sharedWorker ??= new Worker(new URL('./tileCanvas.worker.ts', import.meta.url), {
    type: 'module',
  });
  return sharedWorker;
}

const px = (value: string): number => Number.parseFloat(value) || 0;

/** A box from the page's origin, CSS pixels: scrolling moves neither the canvas nor the tiles. */
function pageBox(r: DOMRect) {
  return {
    left: r.left + scrollX,
    top: r.top + scrollY,
    right: r.right + scrollX,
    bottom: r.bottom + scrollY,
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
  private readonly observer: ResizeObserver;
  /** This canvas's name in its worker's messages. */
  readonly id = ++surfaces;

  /**
   * @param canvas positioned over the tiles' area, beneath the tiles
   * @param tiles the tile elements, in the order of the frames' fills and labels
   * @param probe for tiles with labels: a hidden label laid out from its top, ending in an empty
   *   inline block
   * @param worker the worker that paints it: the page's own unless another is given
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly tiles: () => readonly HTMLElement[],
    private readonly probe?: HTMLElement,
    private readonly worker: Worker = tileWorker(),
  ) {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ kind: 'canvas', id: this.id, canvas: offscreen }, [offscreen]);
    // Measured again whenever the canvas's box changes: a new width, a rotation, a zoom.
    this.observer = new ResizeObserver(([entry]) => this.measure(entry));
    this.observer.observe(canvas);
  }

  /** Shows `frame` at the worker's next animation frame; a later frame replaces it. */
  show(frame: TileFrame): void {
    this.post({ kind: 'frame', id: this.id, frame });
  }

  dispose(): void {
    this.observer.disconnect();
    this.post({ kind: 'drop', id: this.id });
  }

  /**
   * The tiles' boxes in the canvas's device pixels, placed as the page places them. The page lays
   * out on a grid, device pixels on a phone and CSS pixels under a desktop browser's device
   * emulation (whose device pixel content box is then the CSS box); a tile, which contains its
   * paint, is drawn from its origin rounded to that grid, its fill of its size rounded, its label
   * as laid out within it.
   */
  private measure(entry: ResizeObserverEntry | undefined): void {
    const tiles = this.tiles();
    const first = tiles[0];
    if (!first) return;
    const scale = devicePixelRatio;
    const canvasBox = this.canvas.getBoundingClientRect();
    const devicePixels = entry?.devicePixelContentBoxSize?.[0]?.inlineSize;
    const ratio = devicePixels && canvasBox.width > 0 ? devicePixels / canvasBox.width : scale;
    const grid = Math.abs(ratio - 1) < Math.abs(ratio - scale) ? 1 : scale;
    // Layout works in 64ths of its grid's pixel: back on that grid, an edge halfway between two
    // pixels rounds as the page rounds it.
    const onGrid = (css: number) => Math.round(css * grid * 64) / 64;
    const device = (gridPixels: number) => (gridPixels * scale) / grid;
    const canvas = pageBox(canvasBox);
    const left = Math.round(device(Math.round(onGrid(canvas.left))));
    const top = Math.round(device(Math.round(onGrid(canvas.top))));
    const boxes: TileBox[] = tiles.map((tile) => {
      const r = pageBox(tile.getBoundingClientRect());
      const x = device(Math.round(onGrid(r.left))) - left;
      const y = device(Math.round(onGrid(r.top))) - top;
      const width = onGrid(r.right - r.left);
      const height = onGrid(r.bottom - r.top);
      return {
        fill: { x, y, width: device(Math.round(width)), height: device(Math.round(height)) },
        label: { x, y, width: device(width), height: device(height) },
      };
    });
    const layout: TileLayout = {
      width: Math.round(device(Math.round(onGrid(canvas.right))) - left),
      height: Math.round(device(Math.round(onGrid(canvas.bottom))) - top),
      scale,
      boxes,
      radius: px(getComputedStyle(first).borderTopLeftRadius),
      ...(this.probe && { label: labelStyle(this.probe) }),
    };
    this.post({ kind: 'layout', id: this.id, layout });
  }

  private post(message: TileCanvasMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}
