// Colour tiles drawn on a 2D canvas as the page draws them: rounded fills and, on the panel's
// tiles, white bold labels with a black shadow, wrapped after ", ". Runs in the canvas's worker.

/** A box in device pixels, from the canvas's top left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a tile is: its fill snapped to pixels as the page snaps it, its label's box as laid out. */
export interface TileBox {
  readonly fill: Box;
  readonly label: Box;
}

/** A label's look, as the page's stylesheet gives it. */
export interface LabelStyle {
  /** The label's CSS font-family, as computed. */
  readonly fontFamily: string;
  /** CSS pixels, as computed for the label. */
  readonly fontSize: number;
  readonly lineHeight: number;
  /** From a line's top to its baseline, CSS pixels, as the page lays the label out. */
  readonly baseline: number;
  readonly letterSpacing: number;
  /** The label's padding left and right, CSS pixels. */
  readonly padding: number;
  /** The label's shadow, CSS pixels: offset right, offset down, blur radius. */
  readonly shadow: { readonly x: number; readonly y: number; readonly blur: number };
}

/** Everything about the tiles that stays put while their colours change. */
export interface TileLayout {
  /** The canvas's size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
  /**
   * The page's layout pixels per CSS pixel: the device's on a phone, 1 under a desktop browser's
   * device emulation. Layout rounds to 64ths of them.
   */
  readonly grid: number;
  readonly boxes: readonly TileBox[];
  /** The tiles' corner radius, CSS pixels. */
  readonly radius: number;
  /** How labels look, for tiles that carry one. */
  readonly label?: LabelStyle;
}

/** What the tiles show: one fill (0xAARRGGBB) and one label per box, in the boxes' order. */
export interface TileFrame {
  readonly fills: ArrayLike<number>;
  readonly labels: readonly string[];
}

/** The part of a canvas 2D context the painter uses: OffscreenCanvas's and the page canvas's. */
export type TileContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'clearRect'
  | 'clip'
  | 'fill'
  | 'fillText'
  | 'measureText'
  | 'restore'
  | 'roundRect'
  | 'save'
  | 'font'
  | 'fillStyle'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'textAlign'
  | 'textBaseline'
> & { letterSpacing?: string };

/**
 * The lines of a label as the DOM breaks it with `overflow-wrap: normal`: after a space only, each
 * line as long as fits `width`; a word longer than the line stays whole and overflows.
 * @param measure the advance of a text, in the unit of `width`
 */
export function labelLines(label: string, width: number, measure: (text: string) => number) {
  const lines: { text: string; width: number }[] = [];
  if (label === '') return lines;
  const whole = measure(label);
  if (whole <= width || !label.includes(' ')) return [{ text: label, width: whole }];
  const words = label.split(' ');
  let line = words[0] ?? '';
  let lineWidth = measure(line);
  for (const word of words.slice(1)) {
    const longer = `${line} ${word}`;
    const longerWidth = measure(longer);
    if (longerWidth <= width) {
      line = longer;
      lineWidth = longerWidth;
    } else {
      lines.push({ text: line, width: lineWidth });
      line = word;
      lineWidth = measure(word);
    }
  }
  lines.push({ text: line, width: lineWidth });
  return lines;
}

/** Draws `frame` over the whole canvas; anything outside the tiles is left transparent. */
export function paintTiles(ctx: TileContext, layout: TileLayout, frame: TileFrame): void {
  const { scale, label: style } = layout;
  ctx.clearRect(0, 0, layout.width, layout.height);
  const radius = layout.radius * scale;
  layout.boxes.forEach(({ fill: pixels, label: box }, i) => {
    ctx.beginPath();
    ctx.roundRect(pixels.x, pixels.y, pixels.width, pixels.height, radius);
    ctx.fillStyle = cssOf(frame.fills[i] ?? 0);
    ctx.fill();
    const label = frame.labels[i];
    if (style && label) {
      ctx.save();
      // The tile clips its label to its rounded box, shadow included.
      ctx.clip();
      paintLabel(ctx, style, layout, box, label);
      ctx.restore();
    }
  });
}

function paintLabel(
  ctx: TileContext,
  style: LabelStyle,
  { scale, grid }: TileLayout,
  box: Box,
  label: string,
) {
  ctx.font = `700 ${style.fontSize * scale}px ${style.fontFamily}`;
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${style.letterSpacing * scale}px`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.shadowColor = '#000000';
  ctx.shadowOffsetX = style.shadow.x * scale;
  ctx.shadowOffsetY = style.shadow.y * scale;
  ctx.shadowBlur = style.shadow.blur * scale;
  ctx.fillStyle = '#ffffff';
  const padding = style.padding * scale;
  const inner = box.width - 2 * padding;
  const lines = labelLines(label, inner, (text) => ctx.measureText(text).width);
  // Centred as a block in the tile, in the page's own 64ths of a layout pixel, each line's text
  // drawn from its top rounded to a whole layout pixel, as the page draws it; the baseline below
  // that is the page's too (a canvas rounds a font's ascent and descent its own way).
  const device = scale / grid;
  const line = Math.floor(style.lineHeight * grid * 64);
  const free = Math.round((box.height / device) * 64) - lines.length * line;
  const baseline = style.baseline * grid;
  let top = Math.trunc(free / 2);
  for (const { text, width } of lines) {
    const y = box.y + (Math.round(top / 64) + baseline) * device;
    ctx.fillText(text, box.x + padding + Math.max(0, (inner - width) / 2), y);
    top += line;
  }
}

function cssOf(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff})`;
}
