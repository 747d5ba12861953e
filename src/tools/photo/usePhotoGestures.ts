// The gestures on a shown photo, as a point of the photo and a zoom, nothing drawn: one finger
// (or the mouse) moves the point, two pinch and pan, a wheel zooms around the pointer, the arrow
// keys move the point a pixel at a time and plus and minus zoom around it.
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import {
  boxPointOf,
  type Point,
  panToShow,
  photoPointAt,
  pinchView,
  type Size,
  type View,
  wheelView,
  zoomAround,
} from './photoGeometry';

const ZOOM_STEP = 1.5;

export interface PhotoGestureOptions {
  /** The photo's size in its own pixels. */
  photo: Size;
  /** The box it is shown in, CSS px, at zoom 1. */
  shown: Size;
  /** A gesture begins (a first finger, a key): the box's place on the screen, measured then. */
  onStart(box: DOMRect): void;
  /**
   * The point read moved: the photo's pixel (fractional, within the photo), and the box point that
   * shows it, held inside the box.
   */
  onPoint(point: Point, at: Point): void;
  /** The zoom or the pan changed. */
  onView(view: View): void;
  /** No finger holds the point any more: lifted, turned into a pinch, or the focus gone. */
  onRelease(): void;
}

type Handler<E> = (event: E) => void;

export interface PhotoGestures {
  handlers: {
    onPointerDown: Handler<JSX.TargetedPointerEvent<HTMLElement>>;
    onPointerMove: Handler<JSX.TargetedPointerEvent<HTMLElement>>;
    onPointerUp: Handler<JSX.TargetedPointerEvent<HTMLElement>>;
    onPointerCancel: Handler<JSX.TargetedPointerEvent<HTMLElement>>;
    onTouchStart: Handler<JSX.TargetedTouchEvent<HTMLElement>>;
    onWheel: Handler<JSX.TargetedWheelEvent<HTMLElement>>;
    onKeyDown: Handler<JSX.TargetedKeyboardEvent<HTMLElement>>;
    onBlur: Handler<JSX.TargetedFocusEvent<HTMLElement>>;
  };
  /** The point read now, in the photo's pixels. */
  point(): Point;
}

interface State {
  view: View;
  point: Point;
  pointers: Map<number, Point>;
  pinch: { view: View; from: [Point, Point] } | undefined;
  /** The box's top-left corner on the screen, measured once a gesture. */
  origin: { left: number; top: number };
}

const KEY_STEPS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

const KEY_ZOOMS: Record<string, number> = {
  '+': ZOOM_STEP,
  '=': ZOOM_STEP,
  '-': 1 / ZOOM_STEP,
  _: 1 / ZOOM_STEP,
};

/** The gestures over a photo of `photo` pixels shown at `shown`; the latest options are used. */
export function usePhotoGestures(options: PhotoGestureOptions): PhotoGestures {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef<State>({
    view: { scale: 1, x: 0, y: 0 },
    point: { x: options.photo.width / 2, y: options.photo.height / 2 },
    pointers: new Map(),
    pinch: undefined,
    origin: { left: 0, top: 0 },
  }).current;
  const gestures = useRef<PhotoGestures | null>(null);
  if (gestures.current) return gestures.current;

  const clampToPhoto = (p: Point): Point => {
    const { photo } = latest.current;
    return {
      x: Math.max(0, Math.min(photo.width - 1, p.x)),
      y: Math.max(0, Math.min(photo.height - 1, p.y)),
    };
  };
  const setView = (view: View) => {
    state.view = view;
    latest.current.onView(view);
  };
  const local = (event: PointerEvent): Point => ({
    x: event.clientX - state.origin.left,
    y: event.clientY - state.origin.top,
  });
  const pointAt = (at: Point) => {
    const { photo, shown } = latest.current;
    state.point = clampToPhoto(photoPointAt(state.view, shown, photo, at.x, at.y));
    latest.current.onPoint(state.point, {
      x: Math.max(0, Math.min(shown.width, at.x)),
      y: Math.max(0, Math.min(shown.height, at.y)),
    });
  };
  const start = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    state.origin = { left: box.left, top: box.top };
    latest.current.onStart(box);
  };
  const pair = () => [...state.pointers.values()].slice(0, 2) as [Point, Point];

  const onPointerEnd = (event: JSX.TargetedPointerEvent<HTMLElement>) => {
    if (!state.pointers.delete(event.pointerId)) return;
    if (state.pointers.size > 0) return;
    state.pinch = undefined;
    latest.current.onRelease();
  };

  gestures.current = {
    point: () => state.point,
    handlers: {
      onPointerDown(event) {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // measured once a gesture, so that no move reads layout
        if (state.pointers.size === 0) start(event.currentTarget);
        event.currentTarget.setPointerCapture(event.pointerId);
        state.pointers.set(event.pointerId, local(event));
        if (state.pointers.size === 2) {
          state.pinch = { view: state.view, from: pair() };
          latest.current.onRelease();
        } else if (state.pointers.size === 1) {
          pointAt(local(event));
        }
      },
      onPointerMove(event) {
        if (!state.pointers.has(event.pointerId)) return;
        state.pointers.set(event.pointerId, local(event));
        if (state.pinch) {
          if (state.pointers.size >= 2) {
            setView(pinchView(state.pinch.view, state.pinch.from, pair(), latest.current.shown));
          }
          return;
        }
        pointAt(local(event));
      },
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      // A drag on the photo is the photo's alone. With its touches cancelled the browser makes no
      // gesture of them: a quick swipe would otherwise leave a fling under way, and Chromium takes
      // the next tap anywhere for one that stops it, and drops its click.
      onTouchStart(event) {
        if (event.cancelable) event.preventDefault();
      },
      // a mouse's wheel, or a trackpad's pinch, zooms around the pointer
      onWheel(event) {
        event.preventDefault();
        const box = event.currentTarget.getBoundingClientRect();
        const at = { x: event.clientX - box.left, y: event.clientY - box.top };
        setView(wheelView(state.view, event.deltaY, at.x, at.y, latest.current.shown));
      },
      onKeyDown(event) {
        const step = KEY_STEPS[event.key];
        const zoom = KEY_ZOOMS[event.key];
        if (!step && !zoom) return;
        event.preventDefault();
        const { photo, shown } = latest.current;
        const size = event.shiftKey ? 10 : 1;
        const moved = clampToPhoto({
          x: Math.floor(state.point.x + (step?.[0] ?? 0) * size),
          y: Math.floor(state.point.y + (step?.[1] ?? 0) * size),
        });
        let view = state.view;
        if (zoom) {
          const at = boxPointOf(view, shown, photo, moved.x, moved.y);
          view = zoomAround(view, zoom, at.x, at.y, shown);
        }
        const at = boxPointOf(view, shown, photo, moved.x, moved.y);
        setView(panToShow(view, shown, at.x, at.y));
        start(event.currentTarget);
        state.point = moved;
        latest.current.onPoint(moved, boxPointOf(state.view, shown, photo, moved.x, moved.y));
      },
      onBlur() {
        if (state.pointers.size === 0) latest.current.onRelease();
      },
    },
  };
  return gestures.current;
}
