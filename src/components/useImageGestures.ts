// The gestures on a shown image (a photo, a camera's frame), as a point of the image and a zoom,
// nothing drawn: one finger (or the mouse) moves the point, two pinch and pan, a wheel zooms
// around the pointer, the arrow keys move the point a step at a time and plus and minus zoom
// around it. An image without zoom takes the point's gestures alone.
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import {
  boxPointOf,
  imagePointAt,
  type Point,
  panToShow,
  pinchView,
  type Size,
  type View,
  wheelView,
  zoomAround,
} from './imageGeometry';

const ZOOM_STEP = 1.5;

export interface ImageGestureOptions {
  /** The image's size in its own pixels. */
  image: Size;
  /** The box it is shown in, CSS px, at zoom 1. */
  shown: Size;
  /** A gesture begins (a first finger, a key): the box's place on the screen, measured then. */
  onStart(box: DOMRect): void;
  /**
   * The point read moved: the image's pixel (fractional, within the image), and the box point that
   * shows it, held inside the box.
   */
  onPoint(point: Point, at: Point): void;
  /** The zoom or the pan changed. */
  onView(view: View): void;
  /** No finger holds the point any more: lifted, turned into a pinch, or the focus gone. */
  onRelease(): void;
  /** Whether two fingers, the wheel and plus and minus zoom; true unless told. */
  zoom?: boolean;
  /** The point read at first, image px; the image's centre unless told. */
  start?: Point;
  /** Image px an arrow key moves the point (ten times that with Shift); 1 unless told. */
  keyStep?: number;
}

type Handler<E> = (event: E) => void;

export interface ImageGestures {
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
  /** The point read now, in the image's pixels. */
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

/** The gestures over an image of `image` pixels shown at `shown`; the latest options are used. */
export function useImageGestures(options: ImageGestureOptions): ImageGestures {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef<State>({
    view: { scale: 1, x: 0, y: 0 },
    point: options.start ?? { x: options.image.width / 2, y: options.image.height / 2 },
    pointers: new Map(),
    pinch: undefined,
    origin: { left: 0, top: 0 },
  }).current;
  const gestures = useRef<ImageGestures | null>(null);
  if (gestures.current) return gestures.current;

  const clampToImage = (p: Point): Point => {
    const { image } = latest.current;
    return {
      x: Math.max(0, Math.min(image.width - 1, p.x)),
      y: Math.max(0, Math.min(image.height - 1, p.y)),
    };
  };
  const zooms = () => latest.current.zoom !== false;
  const setView = (view: View) => {
    state.view = view;
    latest.current.onView(view);
  };
  const local = (event: PointerEvent): Point => ({
    x: event.clientX - state.origin.left,
    y: event.clientY - state.origin.top,
  });
  const pointAt = (at: Point) => {
    const { image, shown } = latest.current;
    state.point = clampToImage(imagePointAt(state.view, shown, image, at.x, at.y));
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
        // without zoom a second finger is no gesture: the first keeps the point
        if (!zooms() && state.pointers.size > 0) return;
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
      // A drag on the image is the image's alone. With its touches cancelled the browser makes no
      // gesture of them: a quick swipe would otherwise leave a fling under way, and Chromium takes
      // the next tap anywhere for one that stops it, and drops its click.
      onTouchStart(event) {
        if (event.cancelable) event.preventDefault();
      },
      // a mouse's wheel, or a trackpad's pinch, zooms around the pointer
      onWheel(event) {
        if (!zooms()) return;
        event.preventDefault();
        const box = event.currentTarget.getBoundingClientRect();
        const at = { x: event.clientX - box.left, y: event.clientY - box.top };
        setView(wheelView(state.view, event.deltaY, at.x, at.y, latest.current.shown));
      },
      onKeyDown(event) {
        const step = KEY_STEPS[event.key];
        const zoom = zooms() ? KEY_ZOOMS[event.key] : undefined;
        if (!step && !zoom) return;
        event.preventDefault();
        const { image, shown, keyStep = 1 } = latest.current;
        const size = (event.shiftKey ? 10 : 1) * keyStep;
        const moved = clampToImage({
          x: Math.floor(state.point.x + (step?.[0] ?? 0) * size),
          y: Math.floor(state.point.y + (step?.[1] ?? 0) * size),
        });
        let view = state.view;
        if (zoom) {
          const at = boxPointOf(view, shown, image, moved.x, moved.y);
          view = zoomAround(view, zoom, at.x, at.y, shown);
        }
        const at = boxPointOf(view, shown, image, moved.x, moved.y);
        setView(panToShow(view, shown, at.x, at.y));
        start(event.currentTarget);
        state.point = moved;
        latest.current.onPoint(moved, boxPointOf(state.view, shown, image, moved.x, moved.y));
      },
      onBlur() {
        if (state.pointers.size === 0) latest.current.onRelease();
      },
    },
  };
  return gestures.current;
}
