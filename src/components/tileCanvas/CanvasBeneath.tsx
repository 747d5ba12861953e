// The canvas beneath a view's tiles, where the page's worker paints them during a drag.
import type { JSX } from 'preact';
import { PAINTS_OFF_MAIN_THREAD } from './TileCanvas';

/** The canvas, or nothing in a browser that cannot paint one from a worker. */
export function CanvasBeneath({
  canvasRef,
}: {
  canvasRef: (canvas: HTMLCanvasElement | null) => void;
}): JSX.Element | null {
  if (!PAINTS_OFF_MAIN_THREAD) return null;
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas takes no focus; this one only shows tiles
  return <canvas ref={canvasRef} class="tile-canvas" aria-hidden="true" />;
}
