// The palette as a PNG image, drawn on a canvas as its SVG is laid out (see picture.ts), every
// text measured by the canvas itself.
import { hexOf } from '../../../color/format';
import { type Font, pictureOf, type TextLine } from './picture';
import type { Palette } from './transfer';

/**
 * TITLE_FONT becomes "bold 18px sans-serif". Measuring and drawing share this string, so the
 * widths used for wrapping hold for the drawn text.
 */
const cssFont = (font: Font) => `${font.bold ? 'bold ' : ''}${font.size}px sans-serif`;

export async function writePng(palette: Palette): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  const measure = (text: string, font: Font) => {
    context.font = cssFont(font);
    return context.measureText(text).width;
  };
  const { width, height, title, swatches, labels } = pictureOf(palette, measure);
  // Setting a canvas's size clears it and resets its context, so this comes after measuring and
  // before any drawing; draw sets the font again for each line.
  canvas.width = width;
  canvas.height = height;
  // An unpainted canvas is transparent, and the black text would vanish on a dark background.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  for (const { x, y, size, value } of swatches) {
    context.fillStyle = hexOf(value);
    context.fillRect(x, y, size, size);
  }
  const draw = (line: TextLine) => {
    context.font = cssFont(line.font);
    context.textAlign = line.anchor === 'middle' ? 'center' : 'left';
    context.fillStyle = '#000000';
    context.fillText(line.text, line.x, line.y);
  };
  for (const line of [...title, ...labels]) draw(line);
  // toBlob reports through a callback, and passes null when no image can be made.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
