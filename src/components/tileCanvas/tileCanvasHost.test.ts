/*
 * Checks how the host batches paints and answers, by feeding it message batches and running its
 * animation frames by hand. Each test builds its own host through `setUp`, sends batches with
 * `receive`, then calls `nextFrame` to let the scheduled paint happen. What was painted, answered
 * and worked out from a colour lands in plain arrays that the assertions read. The clock is fake,
 * so the pace of the answers moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ANSWER_EVERY_MS, TileCanvasHost } from './tileCanvasHost';
import { frameMessage, type TileCanvasReply } from './tileCanvasProtocol';
import type { TileFrame, TileLayout } from './tilePainter';

// Vitest hoists this call above the imports, so the host already gets the recorder in place of the
// real painter. It writes to `painted` on the context, which is why the fake context needs that
// array.
vi.mock('./tilePainter', () => ({
  paintTiles: vi.fn((ctx: { painted: TileFrame[] }, _layout: TileLayout, frame: TileFrame) =>
    ctx.painted.push(frame),
  ),
}));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const callbacks: (() => void)[] = [];
  const replies: TileCanvasReply[] = [];
  const worked: number[] = [];
  const host = new TileCanvasHost(
    {
      // `push` returns the new length, which serves as the numeric handle the host's scope type
      // asks for.
      requestAnimationFrame: (callback) => callbacks.push(callback),
      postMessage: (reply) => replies.push(reply),
      // Faked together with `setTimeout`, so the host's computed wait and its timer agree.
      now: () => Date.now(),
    },
    (color) => {
      worked.push(color.argb);
      return { fills: [color.argb], labels: color.source === 'panel' ? ['x', 'y'] : [] };
    },
  );
  const ctx = { painted: [] as TileFrame[] };
  // Starts at 300 by 150, unlike the layout's 808 by 1224, so a matching size afterwards proves
  // that painting resized it.
  const canvasWith = (context: unknown) =>
    ({ width: 300, height: 150, getContext: () => context }) as unknown as OffscreenCanvas;
  const canvas = canvasWith(ctx);
  const layout = { width: 808, height: 1224 } as TileLayout;
  const frame = (fill: number): TileFrame => ({ fills: Uint32Array.of(fill), labels: ['a', 'b'] });
  const nextFrame = () => {
    // `splice(0)` empties the list before anything runs, so a callback requested during a paint
    // waits for the next call.
    for (const callback of callbacks.splice(0)) callback();
  };
  return { host, ctx, canvas, canvasWith, layout, frame, nextFrame, callbacks, replies, worked };
}

describe('the worker paints', () => {
  test('once per animation frame, the latest frame, and says which it painted', () => {
    const { host, ctx, canvas, layout, frame, nextFrame, callbacks, replies } = setUp();
    host.receive([
      { type: 'canvas', id: 1, canvas },
      { type: 'layout', id: 1, layout },
      frameMessage(1, 1, frame(1)),
    ]);
    host.receive([frameMessage(1, 2, frame(2))]);
    host.receive([frameMessage(1, 3, frame(3))]);
    expect(ctx.painted).toEqual([]);
    // Three batches share one callback, because the host stays scheduled until its tick runs.
    expect(callbacks).toHaveLength(1);
    nextFrame();
    expect(ctx.painted).toEqual([frame(3)]);
    expect([canvas.width, canvas.height]).toEqual([808, 1224]);
    expect(replies).toEqual([{ type: 'painted', frames: [{ id: 1, seq: 3 }] }]);
    // nothing new: no paint, and no frame asked for
    nextFrame();
    expect(callbacks).toHaveLength(0);
    host.receive([frameMessage(1, 4, frame(4))]);
    nextFrame();
    host.receive([frameMessage(1, 5, frame(5))]);
    nextFrame();
    expect(ctx.painted).toEqual([frame(3), frame(4), frame(5)]);
    // after the first, the answers come at their pace, with the latest frame
    expect(replies).toHaveLength(1);
    // Frame 3 was answered at time 0, so painting frame 4 set a timer for 0 + 100 - 0 = 100 ms.
    // Frame 5 then replaced 4 as the canvas's unanswered number, so one answer carries 5.
    vi.advanceTimersByTime(ANSWER_EVERY_MS);
    expect(replies).toEqual([
      { type: 'painted', frames: [{ id: 1, seq: 3 }] },
      { type: 'painted', frames: [{ id: 1, seq: 5 }] },
    ]);
    vi.advanceTimersByTime(10 * ANSWER_EVERY_MS);
    expect(replies).toHaveLength(2);
  });

  test("a drag's colour: its frame worked out once it is painted, the latest only", () => {
    const { host, ctx, canvas, layout, frame, nextFrame, replies, worked } = setUp();
    host.receive([
      { type: 'canvas', id: 1, canvas },
      { type: 'canvas', id: 2, canvas },
      { type: 'layout', id: 1, layout },
      { type: 'layout', id: 2, layout },
    ]);
    // `entries()` pairs each colour with its index, so the sequence numbers sent are 1 and 2.
    for (const [seq, argb] of [0xff000001, 0xff000002].entries()) {
      host.receive([
        { type: 'color', id: 1, seq: seq + 1, color: { source: 'panel', argb, model: 'HSL' } },
        { type: 'color', id: 2, seq: seq + 1, color: { source: 'tones', argb } },
      ]);
    }
    expect(worked).toEqual([]);
    nextFrame();
    expect(worked).toEqual([0xff000002, 0xff000002]);
    // one answer for both canvases of the frame
    expect(replies).toEqual([
      {
        type: 'painted',
        frames: [
          { id: 1, seq: 2 },
          { id: 2, seq: 2 },
        ],
      },
    ]);
    // a new layout repaints the frame without working it out again; a frame replaces the colour
    host.receive([{ type: 'layout', id: 1, layout }]);
    nextFrame();
    expect(worked).toHaveLength(2);
    // The frame clears the pending colour within the same batch, so colour 3 is never worked out.
    host.receive([
      { type: 'color', id: 1, seq: 3, color: { source: 'panel', argb: 3, model: 'HSL' } },
      frameMessage(1, 4, frame(4)),
    ]);
    nextFrame();
    expect(worked).toHaveLength(2);
    expect(ctx.painted.at(-1)).toEqual(frame(4));
    vi.advanceTimersByTime(ANSWER_EVERY_MS);
    expect(replies.at(-1)).toEqual({ type: 'painted', frames: [{ id: 1, seq: 4 }] });
  });

  test('nothing before it has both a layout and a frame, nor for a canvas dropped or unknown', () => {
    const { host, ctx, canvas, layout, frame, nextFrame, replies } = setUp();
    host.receive([{ type: 'canvas', id: 1, canvas }, frameMessage(1, 1, frame(1))]);
    host.receive([frameMessage(2, 1, frame(2))]);
    nextFrame();
    expect(ctx.painted).toEqual([]);
    // The drop takes effect before the host looks for something to paint, so the layout schedules
    // nothing.
    host.receive([
      { type: 'layout', id: 1, layout },
      { type: 'drop', id: 1 },
    ]);
    nextFrame();
    expect(ctx.painted).toEqual([]);
    expect(replies).toEqual([]);
  });

  test('a canvas without a 2D context is reported at once, and never painted', () => {
    const { host, canvasWith, layout, frame, nextFrame, replies } = setUp();
    // The failure is posted while the batch is being taken and the canvas is not registered, so
    // the layout and frame after it are ignored.
    host.receive([
      { type: 'canvas', id: 7, canvas: canvasWith(null) },
      { type: 'layout', id: 7, layout },
      frameMessage(7, 1, frame(1)),
    ]);
    nextFrame();
    expect(replies).toEqual([{ type: 'failed', id: 7 }]);
  });
});
