// The palette as an SVG image, laid out as its PNG is (see picture.ts): strict XML, whatever
// the names hold.
import { hexOf } from '../../../color/format';
import { estimateWidth, type Font, pictureOf, type TextLine } from './picture';
import type { Palette } from './transfer';

/**
 * Text as XML character data or an attribute value: nothing of it can close or open markup, and
 * what XML 1.0 cannot hold (C0 controls, U+FFFE, U+FFFF, halves of a surrogate pair) is dropped,
 * with the C1 controls, which it holds but nothing shows.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/[\p{Cc}\p{Cs}\uFFFE\uFFFF]/gu, '')
    .replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const fontAttributes = (font: Font) =>
  ` font-size="${font.size}"${font.bold ? ' font-weight="bold"' : ''}`;

function text(line: TextLine): string {
  const anchor = line.anchor === 'middle' ? ' text-anchor="middle"' : '';
  return `  <text x="${line.x}" y="${line.y}"${fontAttributes(line.font)}${anchor}>${escapeXml(line.text)}</text>`;
}

export function writeSvg(palette: Palette): string {
  const { width, height, title, swatches, labels } = pictureOf(palette, estimateWidth);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">`,
    `  <title>${escapeXml(palette.name)}</title>`,
    `  <rect width="100%" height="100%" fill="#FFFFFF"/>`,
    ...title.map(text),
    ...swatches.map(
      ({ x, y, size, value }) =>
        `  <rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${hexOf(value)}"/>`,
    ),
    ...labels.map(text),
    '</svg>',
    '',
  ].join('\n');
}
