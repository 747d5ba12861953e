// The loupe's pixels: the cells around a point of any image, one image pixel each, painted on
// the loupe's canvas wherever that canvas lives. Its grid, crosshair and sample square are the
// loupe's own (Loupe.tsx), drawn over it.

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
