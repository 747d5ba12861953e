// The photo as shown: fitted to the sheet, pinched to zoom and panned with two fingers, a finger
// (or the arrow keys) moving the point read, and the loupe over it, painted by the photo worker
// from the photo's own pixels.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import {
  boxPointOf,
  clampView,
  fitted,
  loupeAt,
  panToShow,
  photoPointAt,
  type Size,
  type View,
  zoomAround,
} from './photoGeometry';
import { LOUPE_CELLS } from './photoProtocol';
import type { PhotoSession } from './photoSession';

/** A cell of the loupe, one photo pixel, in CSS px: 15 of them make a 135 px loupe (8x and up). */
const CELL = 9;
const LOUPE = CELL * LOUPE_CELLS;
/**
 * Plus multiplies the scale by this and minus divides by it, so within the zoom limits one undoes
 * the other.
 */
const ZOOM_STEP = 1.5;

/**
 * Where the sheet's visible part begins above `element`: below its sticky head (the dialog's
 * first child), and never above the viewport.
 */
function visibleTop(element: Element): number {
  // Outside a dialog, or in an empty one, there is no head and the viewport's top, 0, counts.
  const head = element.closest('dialog')?.firstElementChild?.getBoundingClientRect();
  return Math.max(0, head ? head.bottom : 0);
}

/** The point read, for screen readers: "x 120, y 45". */
const pointText = (x: number, y: number) => `x ${Math.floor(x)}, y ${Math.floor(y)}`;

export interface PhotoViewProps {
  session: PhotoSession;
  photo: { width: number; height: number; display: ImageBitmap };
  /** The photo view's box: its width, and the most height it may take. */
  box: Size;
  average: number;
}

/**
 * Works in two coordinate systems: box points in CSS px from the stage's corner, and photo points
 * in photo pixels. Gestures change the state ref and write to the DOM directly, so a move causes
 * no render here.
 */
export function PhotoView({ session, photo, box, average }: PhotoViewProps) {
  const shown = fitted(photo, box);
  const canvas = useRef<HTMLCanvasElement>(null);
  const loupe = useRef<HTMLCanvasElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  // The view starts unzoomed and the point in the photo's middle. Pointers are kept in the order
  // they came down, and the pinch uses the first two.
  const state = useRef({
    view: { scale: 1, x: 0, y: 0 } as View,
    point: { x: photo.width / 2, y: photo.height / 2 },
    average,
    pointers: new Map<number, { x: number; y: number }>(),
    pinch: undefined as undefined | { distance: number; view: View; mid: { x: number; y: number } },
    origin: { left: 0, top: 0 },
  });
  // Refreshed on each render, so that read takes the current average whichever render's handler
  // calls it.
  state.current.average = average;
  /** The sheet's height above the photo, where the loupe may go too. */
  const roomAbove = useRef(0);

  // Runs once per photo, since the sheet's key mounts a new view for each. The canvas takes its
  // size before the transfer, because transferring empties the bitmap and its width and height
  // become 0.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('bitmaprenderer');
    if (element && context) {
      element.width = photo.display.width;
      element.height = photo.display.height;
      context.transferFromImageBitmap(photo.display);
    }
    // Rounded to a whole number from 1 to 3, so that a loupe cell covers whole device pixels: a
    // ratio of 2.6 gives 3 and cells of 27.
    const dpr = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio || 1)));
    if (loupe.current) {
      loupe.current.width = LOUPE_CELLS * CELL * dpr;
      loupe.current.height = LOUPE_CELLS * CELL * dpr;
      session.attachLoupe(loupe.current, CELL * dpr);
    }
    // A first reading at the middle, so that a colour is there before the photo is touched.
    read();
  }, []);

  // A new average keeps the point and reads its colour again.
  useEffect(() => read(), [average]);

  // Reports the current point to assistive technology and asks the session for its colour. The
  // attributes are set by hand because moving the point renders nothing.
  const read = () => {
    const { point } = state.current;
    const element = stage.current;
    if (element) {
      element.setAttribute('aria-valuenow', String(Math.floor(point.x)));
      element.setAttribute('aria-valuetext', pointText(point.x, point.y));
    }
    session.sample(point.x, point.y, state.current.average, true);
  };

  const applyView = (view: View) => {
    state.current.view = view;
    if (canvas.current) {
      // The scale applies first and the translation after it, so x and y are box px whatever the
      // zoom.
      canvas.current.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
    }
  };

  /** Shows the loupe over the box point (px, py); hides it for undefined. */
  const placeLoupe = (at?: { x: number; y: number }) => {
    const element = loupe.current;
    if (!element) return;
    // the attribute set only when it changes: a set restyles the loupe even to the same value
    if (!at) {
      if (!element.hidden) element.hidden = true;
      return;
    }
    const { x, y } = loupeAt(at.x, at.y, LOUPE, shown, roomAbove.current);
    if (element.hidden) element.hidden = false;
    element.style.transform = `translate(${x}px, ${y}px)`;
  };

  // Takes a box point. A captured pointer can leave the stage, so the point is held inside the
  // photo, at most 3999 in one 4000 wide, and the loupe's anchor inside the box.
  const moveTo = (px: number, py: number) => {
    const { view } = state.current;
    const p = photoPointAt(view, shown, photo, px, py);
    state.current.point = {
      x: Math.max(0, Math.min(photo.width - 1, p.x)),
      y: Math.max(0, Math.min(photo.height - 1, p.y)),
    };
    placeLoupe({
      x: Math.max(0, Math.min(shown.width, px)),
      y: Math.max(0, Math.min(shown.height, py)),
    });
    read();
  };

  // Uses the stage's corner as measured when the gesture began.
  const local = (event: PointerEvent) => ({
    x: event.clientX - state.current.origin.left,
    y: event.clientY - state.current.origin.top,
  });

  const onPointerDown = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (s.pointers.size === 0) {
      // measured once per gesture, so that no move reads layout
      const rect = event.currentTarget.getBoundingClientRect();
      s.origin = { left: rect.left, top: rect.top };
      roomAbove.current = rect.top - visibleTop(event.currentTarget);
    }
    // With the pointer captured, moves and the release still arrive when the finger slides off the
    // stage.
    event.currentTarget.setPointerCapture(event.pointerId);
    s.pointers.set(event.pointerId, local(event));
    // A second finger turns reading into pinching. The starting view, middle and distance are kept
    // for the whole pinch; the distance is at least 1, so that dividing by it is always possible.
    if (s.pointers.size === 2) {
      const [a, b] = [...s.pointers.values()] as [
        { x: number; y: number },
        { x: number; y: number },
      ];
      s.pinch = {
        distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        view: s.view,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      placeLoupe();
      return;
    }
    if (s.pointers.size === 1) {
      const p = local(event);
      moveTo(p.x, p.y);
    }
  };

  const onPointerMove = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    // A mouse hovering without a button pressed has no entry and moves nothing.
    if (!s.pointers.has(event.pointerId)) return;
    s.pointers.set(event.pointerId, local(event));
    if (s.pinch && s.pointers.size >= 2) {
      const [a, b] = [...s.pointers.values()] as [
        { x: number; y: number },
        { x: number; y: number },
      ];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // Measured against the pinch's start and not the last move, so rounding does not add up:
      // fingers going from 100 to 150 px apart give 1.5.
      const factor = Math.hypot(a.x - b.x, a.y - b.y) / s.pinch.distance;
      const { view, mid: from } = s.pinch;
      // First zoomed around the middle where the pinch began, then shifted by how far the middle
      // has moved since; that shift is the two-finger pan.
      const zoomed = zoomAround(view, factor, from.x, from.y, shown);
      applyView(
        clampView({ ...zoomed, x: zoomed.x + mid.x - from.x, y: zoomed.y + mid.y - from.y }, shown),
      );
      return;
    }
    // When one finger of a pinch lifts, the other must not drag the point along, so reading waits
    // for a new gesture.
    if (!s.pinch) {
      const p = local(event);
      moveTo(p.x, p.y);
    }
  };

  const onPointerEnd = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    s.pointers.delete(event.pointerId);
    // The pinch ends only with the last finger, which also hides the loupe.
    if (s.pointers.size === 0) {
      s.pinch = undefined;
      placeLoupe();
    }
  };

  // a mouse's wheel or a trackpad's pinch zooms around the pointer
  const onWheel = (event: JSX.TargetedWheelEvent<HTMLDivElement>) => {
    event.preventDefault();
    const rect = event.currentTarget.getBoundingClientRect();
    // The exponential makes opposite turns cancel out: a deltaY of -300 gives about 2.72, 300
    // gives about 0.37, and 0 leaves the scale as it is.
    const factor = Math.exp(-event.deltaY / 300);
    applyView(
      zoomAround(
        state.current.view,
        factor,
        event.clientX - rect.left,
        event.clientY - rect.top,
        shown,
      ),
    );
  };

  // Arrows move the point by 1 pixel, or 10 with Shift; plus and minus zoom around it.
  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    const s = state.current;
    const step = event.shiftKey ? 10 : 1;
    let { x, y } = s.point;
    let view = s.view;
    switch (event.key) {
      case 'ArrowLeft':
        x -= step;
        break;
      case 'ArrowRight':
        x += step;
        break;
      case 'ArrowUp':
        y -= step;
        break;
      case 'ArrowDown':
        y += step;
        break;
      case '+':
      case '=': {
        const at = boxPointOf(view, shown, photo, x, y);
        view = zoomAround(view, ZOOM_STEP, at.x, at.y, shown);
        break;
      }
      case '-':
      case '_': {
        const at = boxPointOf(view, shown, photo, x, y);
        view = zoomAround(view, 1 / ZOOM_STEP, at.x, at.y, shown);
        break;
      }
      default:
        // Other keys return before preventDefault, so Tab still leaves the stage.
        return;
    }
    event.preventDefault();
    // Keys land on whole pixels: from 120.7, ArrowRight reaches 121.7 and reads 121.
    x = Math.max(0, Math.min(photo.width - 1, Math.floor(x)));
    y = Math.max(0, Math.min(photo.height - 1, Math.floor(y)));
    s.point = { x, y };
    const at = boxPointOf(view, shown, photo, x, y);
    // Panning moves the point within the box, so the loupe's place below is worked out again from
    // the new view.
    view = panToShow(view, shown, at.x, at.y);
    applyView(view);
    const rect = event.currentTarget.getBoundingClientRect();
    // Measured here too, because no pointer has come down to do it for a key.
    roomAbove.current = rect.top - visibleTop(event.currentTarget);
    placeLoupe(boxPointOf(view, shown, photo, x, y));
    read();
  };

  return (
    <div class="photo-frame" style={{ width: `${shown.width}px`, height: `${shown.height}px` }}>
      <div
        ref={stage}
        class="photo-stage"
        role="slider"
        tabIndex={0}
        aria-label="Point read"
        aria-valuemin={0}
        aria-valuemax={photo.width - 1}
        aria-valuenow={Math.floor(photo.width / 2)}
        aria-valuetext={pointText(photo.width / 2, photo.height / 2)}
        aria-keyshortcuts="ArrowLeft ArrowRight ArrowUp ArrowDown + -"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        onWheel={onWheel}
        onBlur={() => placeLoupe()}
      >
        <canvas
          ref={canvas}
          role="img"
          aria-label="Photo"
          class="photo-canvas"
          style={{ width: `${shown.width}px`, height: `${shown.height}px` }}
        />
      </div>
      <canvas ref={loupe} class="photo-loupe" hidden />
    </div>
  );
}
