import { describe, expect, test } from 'vitest';
import { labelLines, paintTiles, type TileContext, type TileLayout } from './tilePainter';

// Every character 5 units wide: a line's width is 5 per character.
const measure = (text: string) => text.length * 5;

describe('label lines', () => {
  test.each([
    { name: 'a label that fits stays whole', label: '#F37E21', width: 35, lines: ['#F37E21'] },
    { name: 'no label, no line', label: '', width: 35, lines: [] },
    {
      name: 'a label too wide breaks after its spaces, each line as long as fits',
      label: '0, 48, 86, 5',
      width: 30,
      lines: ['0, 48,', '86, 5'],
    },
    {
      name: 'one number a line',
      label: '255, 255, 255',
      width: 20,
      lines: ['255,', '255,', '255'],
    },
    {
      name: 'a word wider than the line stays whole and overflows',
      label: '#DBDBDB',
      width: 20,
      lines: ['#DBDBDB'],
    },
  ])('$name', ({ label, width, lines }) => {
    expect(labelLines(label, width, measure).map((l) => l.text)).toEqual(lines);
  });
});

/** A 2D context that records the fills and texts drawn, with where they were drawn. */
function recordingContext() {
  const drawn: string[] = [];
  let path = '';
  const ctx = {
    font: '',
    fillStyle: '',
    shadowBlur: 0,
    shadowColor: '',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    letterSpacing: '0px',
    beginPath: () => {},
    clearRect: () => {},
    clip: () => {},
    save: () => {},
    restore: () => {},
    roundRect: (x: number, y: number, w: number, h: number, r: number) => {
      path = `${x},${y} ${w}x${h} r${r}`;
    },
    fill: () => drawn.push(`fill ${ctx.fillStyle} ${path}`),
    measureText: (text: string) => ({
      width: text.length * 5 * (ctx.font.startsWith('700 20') ? 2 : 1),
    }),
    fillText: (text: string, x: number, y: number) =>
      drawn.push(`text "${text}" at ${x},${y} blur ${ctx.shadowBlur} offset ${ctx.shadowOffsetX}`),
  };
  return { ctx: ctx as unknown as TileContext, drawn };
}

const LABEL = {
  fontFamily: 'Arial',
  fontSize: 10,
  lineHeight: 12,
  baseline: 8,
  letterSpacing: 0,
  padding: 2,
  shadow: { x: 0.5, y: 0.5, blur: 2 },
};

describe('painting the tiles', () => {
  test('fills each tile at its snapped box and centres its label lines, in device pixels', () => {
    const { ctx, drawn } = recordingContext();
    // 2 device pixels a CSS pixel, laid out in device pixels: a 40 x 40 tile, its fill a pixel
    // narrower where the page rounded its edge.
    const layout: TileLayout = {
      width: 200,
      height: 100,
      scale: 2,
      grid: 2,
      radius: 4,
      label: LABEL,
      boxes: [
        {
          fill: { x: 10, y: 20, width: 79, height: 80 },
          label: { x: 10, y: 20, width: 79.5, height: 80 },
        },
      ],
    };
    paintTiles(ctx, layout, { fills: [0xfff37e21], labels: ['0, 48, 86, 5'] });
    // Each character 10 device pixels: "0, 48, 86, 5" is 120, the tile holds 71.5 within its
    // padding, so two lines of 60 and 50, 24 device pixels high, centred as a block (16 down)
    // with their baselines 16 below their tops.
    expect(drawn).toEqual([
      'fill rgb(243 126 33) 10,20 79x80 r8',
      'text "0, 48," at 19.75,52 blur 4 offset 1',
      'text "86, 5" at 24.75,76 blur 4 offset 1',
    ]);
  });

  test('under emulation a label line starts at a whole CSS pixel, scaled', () => {
    const { ctx, drawn } = recordingContext();
    // Laid out in CSS pixels (grid 1), shown at 2.625: a 9 px label whose block starts 14.59 px
    // down the tile; the page draws its line from 15 px.
    const layout: TileLayout = {
      width: 200,
      height: 200,
      scale: 2.625,
      grid: 1,
      radius: 4,
      label: { ...LABEL, fontSize: 9, lineHeight: 10.8 },
      boxes: [
        {
          fill: { x: 0, y: 0, width: 105, height: 105 },
          label: { x: 0, y: 0, width: 105, height: 105 },
        },
      ],
    };
    paintTiles(ctx, layout, { fills: [0xff000000], labels: ['#FFFFFF'] });
    // (15 + the baseline's 8) x 2.625
    expect(drawn[1]).toMatch(/ at [\d.]+,60.375 /);
  });

  test('tiles without labels get their fills only', () => {
    const { ctx, drawn } = recordingContext();
    const box = { x: 0, y: 0, width: 50, height: 50 };
    paintTiles(
      ctx,
      { width: 60, height: 60, scale: 1, grid: 1, radius: 6, boxes: [{ fill: box, label: box }] },
      { fills: [0xff2196f3], labels: [] },
    );
    expect(drawn).toEqual(['fill rgb(33 150 243) 0,0 50x50 r6']);
  });
});
