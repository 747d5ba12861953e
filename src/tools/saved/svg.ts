// The palette as an SVG image: a row of swatches, each labelled with its hex, under the name.
import { hexOf, type Palette } from './palette';

const SWATCH = 96;
const LABEL = 28;
const TITLE = 40;
const PER_ROW = 8;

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

export function writeSvg(palette: Palette): string {
  const columns = Math.max(1, Math.min(PER_ROW, palette.colors.length));
  const rows = Math.max(1, Math.ceil(palette.colors.length / PER_ROW));
  const width = columns * SWATCH;
  const height = TITLE + rows * (SWATCH + LABEL);
  const swatches = palette.colors.map((color, index) => {
    const x = (index % PER_ROW) * SWATCH;
    const y = TITLE + Math.floor(index / PER_ROW) * (SWATCH + LABEL);
    const hex = hexOf(color);
    return (
      `  <rect x="${x}" y="${y}" width="${SWATCH}" height="${SWATCH}" fill="${hex}"/>\n` +
      `  <text x="${x + SWATCH / 2}" y="${y + SWATCH + 19}" text-anchor="middle">${hex}</text>`
    );
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="14">`,
    `  <title>${escapeXml(palette.name)}</title>`,
    `  <rect width="100%" height="100%" fill="#FFFFFF"/>`,
    `  <text x="8" y="26" font-size="18" font-weight="bold">${escapeXml(palette.name)}</text>`,
    ...swatches,
    '</svg>',
    '',
  ].join('\n');
}
