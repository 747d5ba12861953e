// The photo as shown: fitted to the sheet, pinched to zoom and panned with two fingers, a finger
// (or the arrow keys) moving the point read, and the loupe beside the finger, painted by the
// photo worker from the photo's own pixels.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { fitted, type Point, type Size } from '../../components/imageGeometry';
import { Loupe, type LoupeControl, loupeSide } from '../../components/loupe/Loupe';
import { loupeAt, type Room } from '../../components/loupe/loupePlacement';
import { useImageGestures } from '../../components/useImageGestures';
import { LOUPE_CELLS } from './photoProtocol';
import type { PhotoSession } from './photoSession';

/** A cell of the loupe, one photo pixel, in CSS px: 15 of them make a 135 px loupe (8x and up). */
const CELL = 9;
const LOUPE_SIDE = loupeSide(LOUPE_CELLS, CELL);
/** The loupe keeps this far from the room's edges, its shadow with it. */
const LOUPE_MARGIN = 6;

/** The point read, for screen readers: "x 120, y 45". */
const pointText = (x: number, y: number) => `x ${Math.floor(x)}, y ${Math.floor(y)}`;

export interface PhotoViewProps {
  session: PhotoSession;
  photo: { width: number; height: number; display: ImageBitmap };
  /** The photo view's box: its width, and the most height it may take. */
  box: Size;
  average: number;
  /**
   * Where the loupe may go, in viewport px, measured when a gesture begins: the part of the
   * screen the sheet shows below its head.
   */
  room(): Room;
}

export function PhotoView({ session, photo, box, average, room }: PhotoViewProps) {
  const shown = fitted(photo, box);
  const canvas = useRef<HTMLCanvasElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const loupe = useRef<LoupeControl | null>(null);
  /** The loupe's room in the box's own px, measured when a gesture begins. */
  const loupeRoom = useRef<Room>({ left: 0, top: 0, right: shown.width, bottom: shown.height });
  const averageNow = useRef(average);
  averageNow.current = average;

  const read = (point: Point) => {
    const element = stage.current;
    if (element) {
      element.setAttribute('aria-valuenow', String(Math.floor(point.x)));
      element.setAttribute('aria-valuetext', pointText(point.x, point.y));
    }
    session.sample(point.x, point.y, averageNow.current, true);
  };

  const gestures = useImageGestures({
    image: photo,
    shown,
    onStart(stage) {
      // the room on the screen, in the stage's own px, where the loupe is placed
      const { left, top, right, bottom } = room();
      const m = LOUPE_MARGIN;
      loupeRoom.current = {
        left: left - stage.left + m,
        top: top - stage.top + m,
        right: right - stage.left - m,
        bottom: bottom - stage.top - m,
      };
    },
    onPoint(point, at) {
      loupe.current?.show(loupeAt(at, LOUPE_SIDE, loupeRoom.current));
      read(point);
    },
    onView(view) {
      if (canvas.current) {
        canvas.current.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
      }
    },
    onRelease: () => loupe.current?.hide(),
  });

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('bitmaprenderer');
    if (element && context) {
      element.width = photo.display.width;
      element.height = photo.display.height;
      context.transferFromImageBitmap(photo.display);
    }
    read(gestures.point());
  }, []);

  useEffect(() => read(gestures.point()), [average]);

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
        {...gestures.handlers}
      >
        <canvas
          ref={canvas}
          role="img"
          aria-label="Photo"
          class="photo-canvas"
          style={{ width: `${shown.width}px`, height: `${shown.height}px` }}
        />
      </div>
      <Loupe
        cells={LOUPE_CELLS}
        cell={CELL}
        average={average}
        control={loupe}
        onCanvas={(element, scale) => session.attachLoupe(element, CELL * scale)}
      />
    </div>
  );
}
