// The loupe's pixels: the cells around a point of any image, one image pixel each, painted on
// the loupe's canvas wherever that canvas lives (in the worker that holds the image). Its grid,
// crosshair and sample square are the loupe's own (Loupe.tsx), drawn over it.

/** What the loupe can be painted from: a photo, a camera's frame. */
export type LoupeSource = CanvasImageSource & { readonly width: number; readonly height: number };

/** Where no image is (past its edges): a neutral grey, no colour of its own. */
const OUTSIDE = '#808080';

/**
 * Paints the `cells` x `cells` pixels of `source` centred on its pixel (px, py), `cellSize`
 * canvas pixels each, unblended; cells past the image's edges grey.
 * @param px, py the source's pixel, integers within it
 */
export function paintLoupe(
  context: OffscreenCanvasRenderingContext2D,
  source: LoupeSource,
  px: number,
  py: number,
  cellSize: number,
  cells: number,
): void {
  const side = cells * cellSize;
  const half = cells >> 1;
  context.imageSmoothingEnabled = false;
  context.fillStyle = OUTSIDE;
  context.fillRect(0, 0, side, side);
  // cut to the image by hand: a source rectangle outside the image is drawn differently by
  // different engines
  const sx = Math.max(0, px - half);
  const sy = Math.max(0, py - half);
  const ex = Math.min(source.width, px + half + 1);
  const ey = Math.min(source.height, py + half + 1);
  if (ex <= sx || ey <= sy) return;
  context.drawImage(
    source,
    sx,
    sy,
    ex - sx,
    ey - sy,
    (sx - (px - half)) * cellSize,
    (sy - (py - half)) * cellSize,
    (ex - sx) * cellSize,
    (ey - sy) * cellSize,
  );
}

/** The loupe's canvas in the worker that holds the image, painted at most once a display frame. */
export class WorkerLoupe {
  private canvas: { context: OffscreenCanvasRenderingContext2D; cellSize: number } | undefined;
  private waiting: [number, number] | undefined;
  private source: () => LoupeSource | undefined = () => undefined;

  /** @param cells the loupe's cells across (odd) */
  constructor(private readonly cells: number) {}

  /** The loupe's canvas, handed over by the page once; `cellSize` canvas px a cell. */
  attach(canvas: OffscreenCanvas, cellSize: number): void {
    const context = canvas.getContext('2d');
    if (context) this.canvas = { context, cellSize };
  }

  /**
   * Paints the loupe in the worker's next animation frame, with the last point asked by then: one
   * frame a display refresh, however the moves fall between refreshes. Where workers have no
   * animation frames, at once.
   * @param source the image then, if it is still there
   */
  paintSoon(source: () => LoupeSource | undefined, px: number, py: number): void {
    this.source = source;
    const frame = (self as { requestAnimationFrame?: (callback: () => void) => number })
      .requestAnimationFrame;
    if (!frame) {
      this.paint(px, py);
      return;
    }
    const requested = this.waiting !== undefined;
    this.waiting = [px, py];
    if (requested) return;
    frame(() => {
      const next = this.waiting;
      this.waiting = undefined;
      if (next) this.paint(...next);
    });
  }

  private paint(px: number, py: number): void {
    const image = this.source();
    if (this.canvas && image) {
      paintLoupe(this.canvas.context, image, px, py, this.canvas.cellSize, this.cells);
    }
  }
}
