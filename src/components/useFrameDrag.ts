// A drag on a box, as points in the box's own pixels: at most one point per animation frame, the
// frame's last, and on release the last point given.
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface FrameDragOptions<T> {
  /** The box's width in its own pixels: a box drawn at another size is scaled to it. */
  size: number;
  /** At pointerdown: what the drag holds (its target), or null for no drag from this point. */
  start(x: number, y: number): T | null;
  /** A point of the drag, the first one at pointerdown. */
  point(held: T, x: number, y: number): void;
  /** A drag began (true) or ended (false), after its last point. */
  onDragChange?(dragging: boolean): void;
}

export interface FrameDragHandlers {
  onPointerDown(event: JSX.TargetedPointerEvent<HTMLElement>): void;
  onPointerMove(event: JSX.TargetedPointerEvent<HTMLElement>): void;
  /** For pointerup, pointercancel and lostpointercapture. */
  onPointerEnd(event: JSX.TargetedPointerEvent<HTMLElement>): void;
  /** For touchstart, which follows the touch's pointerdown. */
  onTouchStart(event: JSX.TargetedTouchEvent<HTMLElement>): void;
}

interface Drag<T> {
  readonly pointerId: number;
  readonly held: T;
  readonly left: number;
  readonly top: number;
  /** Box pixels per CSS pixel of the page, should the box be scaled. */
  readonly scale: number;
  /** The frame time (frameTime) of the last point given. */
  shownAt: number;
  /** A later point of that same frame, in box pixels, not yet given. */
  pending: { x: number; y: number } | null;
  /** The animation frame requested to give it, 0 for none. */
  frame: number;
}

/**
 * The time of the animation frame under way: the same for every event of one frame. Read, not
 * requested: a frame callback on every move makes the browser wait for the page before each
 * frame, about a frame more of latency.
 */
const frameTime = (): number => Number(document.timeline?.currentTime ?? performance.now());

/**
 * The first move of a frame is given at once (the browser mostly sends one per frame, just before
 * it renders); a further one of the same frame is kept and given by a frame callback, before that
 * frame renders. The pointer is captured, so moves keep coming outside the box; the one layout
 * read of a drag is at pointerdown. The latest options given are used.
 */
export function useFrameDrag<T>(options: FrameDragOptions<T>): FrameDragHandlers {
  const latest = useRef(options);
  latest.current = options;
  const drag = useRef<Drag<T> | null>(null);
  const handlers = useRef<FrameDragHandlers | null>(null);

  // Unmounted mid-drag: the drag ends there, so whoever follows it is not left dragging.
  useEffect(
    () => () => {
      const d = drag.current;
      if (d === null) return;
      cancelAnimationFrame(d.frame);
      drag.current = null;
      latest.current.onDragChange?.(false);
    },
    [],
  );

  if (handlers.current === null) {
    const givePending = (): void => {
      const d = drag.current;
      if (d === null || d.pending === null) return;
      const { x, y } = d.pending;
      d.pending = null;
      latest.current.point(d.held, x, y);
    };
    const onFrame = (): void => {
      if (drag.current) drag.current.frame = 0;
      givePending();
    };
    handlers.current = {
      onPointerDown(event) {
        if (drag.current !== null) return;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const box = event.currentTarget;
        const rect = box.getBoundingClientRect();
        const scale = rect.width > 0 ? latest.current.size / rect.width : 1;
        const x = (event.clientX - rect.left) * scale;
        const y = (event.clientY - rect.top) * scale;
        const held = latest.current.start(x, y);
        if (held === null) return;
        event.preventDefault();
        drag.current = {
          pointerId: event.pointerId,
          held,
          left: rect.left,
          top: rect.top,
          scale,
          shownAt: frameTime(),
          pending: null,
          frame: 0,
        };
        box.setPointerCapture(event.pointerId);
        latest.current.onDragChange?.(true);
        latest.current.point(held, x, y);
      },
      onPointerMove(event) {
        const d = drag.current;
        if (d === null || event.pointerId !== d.pointerId) return;
        const x = (event.clientX - d.left) * d.scale;
        const y = (event.clientY - d.top) * d.scale;
        const now = frameTime();
        if (now === d.shownAt) {
          d.pending = { x, y };
          if (d.frame === 0) d.frame = requestAnimationFrame(onFrame);
          return;
        }
        // A point kept from an earlier frame is older than this one: it is not given.
        d.pending = null;
        d.shownAt = now;
        latest.current.point(d.held, x, y);
      },
      // A touch that drags is the picker's alone: no gesture is made of it, so that a quick
      // flick leaves no fling behind whose stop takes the next tap elsewhere (its click lost).
      onTouchStart(event) {
        if (drag.current !== null && event.cancelable) event.preventDefault();
      },
      // The last point is given before the drag ends: the colour kept is the last one chosen.
      onPointerEnd(event) {
        const d = drag.current;
        if (d?.pointerId !== event.pointerId) return;
        givePending();
        cancelAnimationFrame(d.frame);
        drag.current = null;
        latest.current.onDragChange?.(false);
      },
    };
  }
  return handlers.current;
}
