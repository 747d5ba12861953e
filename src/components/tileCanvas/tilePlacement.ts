// Where a tile canvas's pixels fall: the canvas and its tiles placed on the device's pixels as
// the page lays them out. Pure: boxes in, boxes out.
import type { TileBox, TileLayout } from './tilePainter';

/** Edges in CSS pixels from the page's origin. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box from the page's origin: scrolling moves neither the canvas nor the tiles. */
export function pageBox(r: DOMRect): PageBox {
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
 * device emulation, in 64ths of the grid's pixel. It draws a box that contains its paint from its
 * origin rounded to the grid from the page's origin, and its fill of its size rounded. Any other
 * box it draws with each edge rounded from the origin of the positioned box that holds it (`box`),
 * which keeps its own fraction of a pixel: a row centred at an odd width paints such tiles on half
 * pixels. Snapped the same way, the canvas's pixels fall on the page's.
 * @param box the positioned box that holds the canvas and the tiles
 * @param grid layout pixels per CSS pixel: 1 or `scale`
 * @param contained whether the tiles contain their paint (CSS `contain: paint`)
 */
export function placeTiles(options: {
  box: PageBox;
  canvas: PageBox;
  tiles: readonly PageBox[];
  scale: number;
  grid: number;
  contained: boolean;
}): Pick<TileLayout, 'width' | 'height' | 'scale' | 'grid' | 'boxes'> {
  const { canvas, scale, grid, contained } = options;
  const box = contained ? { left: 0, top: 0 } : options.box;
  const fromBox = (css: number, origin: number) => Math.round((css - origin) * grid * 64) / 64;
  // Edges in grid pixels from the page's origin, each rounded from the origin they are drawn from.
  const snapX = (css: number) => box.left * grid + Math.round(fromBox(css, box.left));
  const snapY = (css: number) => box.top * grid + Math.round(fromBox(css, box.top));
  const device = (gridPixels: number) => (gridPixels * scale) / grid;
  const left = Math.round(device(snapX(canvas.left)));
  const top = Math.round(device(snapY(canvas.top)));
  const boxes: TileBox[] = options.tiles.map((r) => {
    const x = snapX(r.left);
    const y = snapY(r.top);
    const width = fromBox(r.right, r.left);
    const height = fromBox(r.bottom, r.top);
    const right = contained ? x + Math.round(width) : snapX(r.right);
    const bottom = contained ? y + Math.round(height) : snapY(r.bottom);
    const at = { x: device(x) - left, y: device(y) - top };
    return {
      fill: { ...at, width: device(right - x), height: device(bottom - y) },
      label: { ...at, width: device(width), height: device(height) },
    };
  });
  return {
    width: Math.round(device(snapX(canvas.right)) - left),
    height: Math.round(device(snapY(canvas.bottom)) - top),
    scale,
    grid,
    boxes,
  };
}
