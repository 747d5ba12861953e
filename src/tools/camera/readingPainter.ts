// The reading on the screen, painted in the camera worker with every reading: the swatch, the
// colour's words, and once calibrated the camera's own reading. The page lays it out once (and
// again on a new width, theme or text size) and does nothing per reading.
import { hexOf } from '../../color/format';
import type { ReadingWords } from './readingWords';

/** Where each part goes, CSS px of the reading's canvas; its colours and fonts as CSS has them. */
export interface ReadingLayout {
  width: number;
  height: number;
  /** Canvas pixels a CSS px. */
  scale: number;
  swatch: { x: number; y: number; size: number };
  /** Each line's left edge, its right edge (where a line is cut with "…") and its middle. */
  line: { x: number; right: number; middle: number; font: string };
  cameraLine: { x: number; right: number; middle: number; font: string };
  /** The text's colour, and the swatch's edge. */
  text: string;
  edge: string;
}

/** `text` cut with "…" where it is wider than `room` in the context's font. */
function fitted(context: OffscreenCanvasRenderingContext2D, text: string, room: number): string {
  if (context.measureText(text).width <= room) return text;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (context.measureText(`${text.slice(0, mid)}…`).width <= room) low = mid;
    else high = mid - 1;
  }
  return `${text.slice(0, low).trimEnd()}…`;
}

/** Paints `words` (nothing read yet: "Reading…") into the whole canvas. */
export function paintReading(
  context: OffscreenCanvasRenderingContext2D,
  layout: ReadingLayout,
  words: ReadingWords | null,
): void {
  const { scale, swatch, line, cameraLine } = layout;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, layout.width, layout.height);
  context.textBaseline = 'middle';
  context.fillStyle = layout.text;
  if (words) {
    const radius = swatch.size / 2;
    context.beginPath();
    context.arc(swatch.x + radius, swatch.y + radius, radius - 0.5, 0, 2 * Math.PI);
    context.fillStyle = hexOf(words.shown);
    context.fill();
    context.lineWidth = 1;
    context.strokeStyle = layout.edge;
    context.stroke();
    context.fillStyle = layout.text;
  }
  context.font = line.font;
  context.fillText(
    fitted(context, words?.line ?? 'Reading…', line.right - line.x),
    line.x,
    line.middle,
  );
  if (words?.cameraLine) {
    context.font = cameraLine.font;
    context.fillText(
      fitted(context, words.cameraLine, cameraLine.right - cameraLine.x),
      cameraLine.x,
      cameraLine.middle,
    );
  }
}
