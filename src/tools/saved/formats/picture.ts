// The layout of a palette's picture (SVG and PNG alike): its name on top, wrapped to the picture's
// width, which grows with the name up to eight swatches; the swatches in rows of eight, each with
// its hex and, where it has one, its name beneath. Text is measured by the caller: the PNG by its
// canvas, the SVG by `estimateWidth`, as its reader's fonts are unknown.
import { hexOf } from '../../../color/format';
import type { Palette } from './transfer';

export interface Font {
  size: number;
  bold?: boolean;
}

/** The width of `text` in `font`, in pixels. */
export type Measure = (text: string, font: Font) => number;

export interface TextLine {
  text: string;
  x: number;
  /** The baseline. */
  y: number;
  font: Font;
  anchor: 'start' | 'middle';
}

export interface PictureLayout {
  width: number;
  height: number;
  /** The name, one line or more. */
  title: TextLine[];
  swatches: { x: number; y: number; size: number; value: number }[];
  labels: TextLine[];
}

export const TITLE_FONT: Font = { size: 18, bold: true };
export const HEX_FONT: Font = { size: 14 };
export const NAME_FONT: Font = { size: 12 };
const SWATCH = 96;
const PER_ROW = 8;
const MAX_WIDTH = PER_ROW * SWATCH;
const MARGIN = 8;
const TITLE_LINE = 24;

const graphemes = (text: string) =>
  Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );

/** `text` in lines no wider than `width`: at spaces where it can, else between characters. */
function wrap(text: string, width: number, font: Font, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/(?<=\s)/)) {
    if (measure(line + word, font) <= width) {
      line += word;
      continue;
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
    line = '';
    for (const char of graphemes(word)) {
      if (line !== '' && measure(line + char, font) > width) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  if (line.trim() !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** `text`, cut with an ellipsis where it is wider than `width`. */
function ellipsized(text: string, width: number, font: Font, measure: Measure): string {
  if (measure(text, font) <= width) return text;
  const chars = graphemes(text);
  while (chars.length > 0 && measure(`${chars.join('')}…`, font) > width) chars.pop();
  return `${chars.join('').trimEnd()}…`;
}

export function pictureOf(palette: Palette, measure: Measure): PictureLayout {
  const count = palette.colors.length;
  const columns = Math.max(1, Math.min(PER_ROW, count));
  const rows = Math.max(1, Math.ceil(count / PER_ROW));
  const nameWidth = measure(palette.name, TITLE_FONT);
  const width = Math.max(columns * SWATCH, Math.min(MAX_WIDTH, Math.ceil(nameWidth) + 2 * MARGIN));
  const titleLines = wrap(palette.name, width - 2 * MARGIN, TITLE_FONT, measure);
  const top = titleLines.length * TITLE_LINE + 16;
  const named = palette.colors.some((color) => color.name !== undefined);
  const cell = SWATCH + (named ? 44 : 28);
  const swatches = palette.colors.map((color, index) => ({
    x: (index % PER_ROW) * SWATCH,
    y: top + Math.floor(index / PER_ROW) * cell,
    size: SWATCH,
    value: color.value,
  }));
  const labels = palette.colors.flatMap((color, index): TextLine[] => {
    const { x, y } = swatches[index] ?? { x: 0, y: 0 };
    const centre = x + SWATCH / 2;
    const hex: TextLine = {
      text: hexOf(color.value),
      x: centre,
      y: y + SWATCH + 19,
      font: HEX_FONT,
      anchor: 'middle',
    };
    if (color.name === undefined) return [hex];
    const name = ellipsized(color.name, SWATCH - MARGIN, NAME_FONT, measure);
    return [hex, { text: name, x: centre, y: y + SWATCH + 36, font: NAME_FONT, anchor: 'middle' }];
  });
  return {
    width,
    height: top + rows * cell,
    title: titleLines.map(
      (text, i): TextLine => ({
        text,
        x: MARGIN,
        y: 26 + i * TITLE_LINE,
        font: TITLE_FONT,
        anchor: 'start',
      }),
    ),
    swatches,
    labels,
  };
}

/**
 * A width that `text` in `font` does not exceed in the sans-serif fonts phones and desktops
 * show (DejaVu Sans, Roboto, Arial, Noto CJK and emoji), from the widest glyphs of each class.
 */
export function estimateWidth(text: string, font: Font): number {
  let ems = 0;
  for (const char of graphemes(text)) {
    if (/\p{Extended_Pictographic}/u.test(char)) ems += 1.3;
    else if (
      /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}\u3000-\u303F\uFF01-\uFF60]/u.test(
        char,
      )
    )
      ems += 1.05;
    else if (/[MWmw@%]/.test(char)) ems += 1.1;
    else if (/[\s.,:;'|!ijlI]/.test(char)) ems += 0.4;
    else if (/\p{Lu}/u.test(char)) ems += 0.85;
    else ems += 0.75;
  }
  return ems * font.size * (font.bold ? 1.1 : 1);
}
