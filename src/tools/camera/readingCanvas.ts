// The reading's canvas as the camera worker holds it: the last reading painted in the look the
// page asked for, again on a new look, and only when the reading changes.
import type { SrgbReading } from '../../color/gamut';
import type { ReadingLook } from './cameraProtocol';
import { paintReading } from './readingPainter';
import { readingWords } from './readingWords';

export class ReadingCanvas {
  private context: OffscreenCanvasRenderingContext2D | undefined;
  private look: ReadingLook | undefined;
  private last: SrgbReading | undefined;

  /** The canvas, handed over by the page once. */
  attach(canvas: OffscreenCanvas): void {
    this.context = canvas.getContext('2d') ?? undefined;
    this.paint();
  }

  /** A new look: the canvas sized to its layout, the last reading painted in it at once. */
  showAs(look: ReadingLook): void {
    this.look = look;
    const canvas = this.context?.canvas;
    const { width, height, scale } = look.layout;
    if (canvas) {
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
    }
    this.paint();
  }

  /** A reading: painted where its colour or its gamut differs from the one shown. */
  show(read: SrgbReading): void {
    if (this.last?.argb === read.argb && this.last.outOfGamut === read.outOfGamut) return;
    this.last = read;
    this.paint();
  }

  /** Paints the last reading (or that none has come). */
  private paint(): void {
    if (!this.context || !this.look) return;
    const { model, calibration, layout } = this.look;
    const words = this.last ? readingWords(this.last, model, calibration) : null;
    paintReading(this.context, layout, words);
  }
}
