/*
 * Checks when the worker's canvas host paints and which frame it paints, with no real canvas or
 * clock. The mocked painter pushes each frame it is handed onto the fake context, so that list
 * records the paints in order. Animation frames are queued callbacks that run only when a test
 * asks, so messages received between two runs fall within one frame.
 */
import { describe, expect, test, vi } from 'vitest';
import { frameMessage, TileCanvasHost } from './tileCanvasHost';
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
  const frame = (fill: number): TileFrame => ({ fills: Uint32Array.of(fill), labels: ['a', 'b'] });
  const nextFrame = () => {
    // Emptying the queue before running it keeps a callback that requests another frame from being
    // run in the same step.
    for (const callback of callbacks.splice(0)) callback();
  };
  return { host, ctx, canvas, layout, frame, nextFrame };
}

describe('the worker paints', () => {
  test('the first frame of an animation frame at once, later ones once at the next, the latest', () => {
    const { host, ctx, canvas, layout, frame, nextFrame } = setUp();
    host.receive([
      { kind: 'canvas', id: 1, canvas },
      { kind: 'layout', id: 1, layout },
      frameMessage(1, frame(1)),
    ]);
    expect(ctx.painted).toEqual([frame(1)]);
    expect([canvas.width, canvas.height]).toEqual([808, 1224]);
    host.receive([frameMessage(1, frame(2))]);
    host.receive([frameMessage(1, frame(3))]);
    expect(ctx.painted).toEqual([frame(1)]);
    nextFrame();
    // This second frame finds nothing dirty, so the host clears its painted flag and requests no
    // more; that lets frame 4 below go out at once.
    nextFrame();
    expect(ctx.painted).toEqual([frame(1), frame(3)]);
    // a frame with nothing painted before it: the next is painted at once again
    host.receive([frameMessage(1, frame(4))]);
    expect(ctx.painted).toEqual([frame(1), frame(3), frame(4)]);
  });

  test('nothing before it has both a layout and a frame, nor for a canvas dropped or unknown', () => {
    const { host, ctx, canvas, layout, frame, nextFrame } = setUp();
    host.receive([{ kind: 'canvas', id: 1, canvas }, frameMessage(1, frame(1))]);
    host.receive([frameMessage(2, frame(2))]);
    nextFrame();
    expect(ctx.painted).toEqual([]);
    // The layout completes the surface, but the drop in the same batch deletes it before the host
    // looks for something to paint.
    host.receive([
      { kind: 'layout', id: 1, layout },
      { kind: 'drop', id: 1 },
    ]);
    nextFrame();
    expect(ctx.painted).toEqual([]);
  });
});
