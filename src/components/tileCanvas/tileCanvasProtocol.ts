// The messages between the page's tile canvases and the worker that paints them.
import type { ColorFrame } from './colorFrames';
import type { TileFrame, TileLayout } from './tilePainter';

/**
 * What the page tells the worker about one canvas. A frame travels light: its fills as a typed
 * array and its labels as one text, a line each, since a drag sends one on every move.
 */
export type TileCanvasMessage =
  | { readonly type: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly type: 'layout'; readonly id: number; readonly layout: TileLayout }
  | {
      readonly type: 'frame';
      readonly id: number;
      /** The frame's number for this canvas, counted by the page from 1. */
      readonly seq: number;
      readonly fills: Uint32Array;
      /** The labels joined by line breaks; empty for tiles without labels. */
      readonly labels: string;
    }
  | {
      readonly type: 'color';
      readonly id: number;
      readonly seq: number;
      readonly color: ColorFrame;
    }
  | { readonly type: 'drop'; readonly id: number };

/**
 * What the worker tells the page: the last frame it painted of a canvas, or that it cannot paint
 * that canvas at all (no 2D context).
 */
export type TileCanvasReply =
  /** The canvases painted on one animation frame, each with the last frame it painted. */
  | { readonly type: 'painted'; readonly frames: readonly { id: number; seq: number }[] }
  | { readonly type: 'failed'; readonly id: number };

/** A frame as the page sends it. */
export function frameMessage(id: number, seq: number, frame: TileFrame): TileCanvasMessage {
  return {
    type: 'frame',
    id,
    seq,
    fills: Uint32Array.from(frame.fills),
    labels: frame.labels.join('\n'),
  };
}
