// The palette as a PNG image, drawn on a canvas: the swatches in rows under the name, each with
// its hex beneath it.
import { hexOf, type Palette } from './palette';

const SWATCH = 96;
const LABEL = 28;
const TITLE = 40;
const PER_ROW = 8;

export async function writePng(palette: Palette): Promise<Uint8Array> {
  // The lower bound of 1 keeps an empty palette from producing a canvas without width. Ten colors
  // give 8 columns and 2 rows: 768 by 40 + 2 × 124 = 288 pixels.
  const columns = Math.max(1, Math.min(PER_ROW, palette.colors.length));
  const rows = Math.max(1, Math.ceil(palette.colors.length / PER_ROW));
  const canvas = document.createElement('canvas');
  canvas.width = columns * SWATCH;
  canvas.height = TITLE + rows * (SWATCH + LABEL);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // A new canvas is transparent, so the white ground has to be painted before anything else.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000000';
  context.font = 'bold 18px sans-serif';
  // The last argument squeezes a long name into the width left between the 8 pixel margins.
  context.fillText(palette.name, 8, 26, canvas.width - 16);
  context.font = '14px sans-serif';
  // Set only after the title, which starts at the left margin; from here on x means the middle of
  // a label.
  context.textAlign = 'center';
  for (const [index, color] of palette.colors.entries()) {
    // Index 9 lands in the second column of the second row: x = 96, y = 40 + 124 = 164.
    const x = (index % PER_ROW) * SWATCH;
    const y = TITLE + Math.floor(index / PER_ROW) * (SWATCH + LABEL);
    context.fillStyle = hexOf(color);
    context.fillRect(x, y, SWATCH, SWATCH);
    context.fillStyle = '#000000';
    context.fillText(hexOf(color), x + SWATCH / 2, y + SWATCH + 19);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
