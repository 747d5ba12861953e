import { describe, expect, test, vi } from 'vitest';
import { TileCanvasHost } from './tileCanvasHost';
import type { TileFrame, TileLayout } from './tilePainter';

vi.mock('./tilePainter', () => ({
  paintTiles: vi.fn((ctx: { painted: TileFrame[] }, _layout: TileLayout, frame: TileFrame) =>
    ctx.painted.push(frame),
  ),
}));

function setUp() {
  const callbacks: (() => void)[] = [];
  const host = new TileCanvasHost({
    requestAnimationFrame: (callback) => callbacks.push(callback),
  });
  const ctx = { painted: [] as TileFrame[] };
  const canvas = { width: 300, height: 150, getContext: () => ctx } as unknown as OffscreenCanvas;
  const layout = { width: 808, height: 1224 } as TileLayout;
  const frame = (fill: number): TileFrame => ({ fills: [fill], labels: [] });
  const nextFrame = () => {
    for (const callback of callbacks.splice(0)) callback();
  };
  return { host, ctx, canvas, layout, frame, nextFrame };
}

describe('the worker paints', () => {
  test('at its next animation frame the latest frame given, once, at the layout size', () => {
    const { host, ctx, canvas, layout, frame, nextFrame } = setUp();
    host.receive({ kind: 'canvas', id: 1, canvas });
    host.receive({ kind: 'layout', id: 1, layout });
    host.receive({ kind: 'frame', id: 1, frame: frame(1) });
    host.receive({ kind: 'frame', id: 1, frame: frame(2) });
    expect(ctx.painted).toEqual([]);
    nextFrame();
    nextFrame();
    expect(ctx.painted).toEqual([frame(2)]);
    expect([canvas.width, canvas.height]).toEqual([808, 1224]);
  });

  test('nothing before it has both a layout and a frame, nor for a canvas dropped or unknown', () => {
    const { host, ctx, canvas, layout, frame, nextFrame } = setUp();
    host.receive({ kind: 'canvas', id: 1, canvas });
    host.receive({ kind: 'frame', id: 1, frame: frame(1) });
    host.receive({ kind: 'frame', id: 2, frame: frame(2) });
    nextFrame();
    expect(ctx.painted).toEqual([]);
    host.receive({ kind: 'layout', id: 1, layout });
    host.receive({ kind: 'drop', id: 1 });
    nextFrame();
    expect(ctx.painted).toEqual([]);
  });
});
