// The photo as shown: fitted to the sheet, pinched to zoom and panned with two fingers, a finger
// (or the arrow keys) moving the point read, and the loupe beside the finger, painted by the
// photo worker from the photo's own pixels.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { fitted, type Point, type Size } from '../../components/imageGeometry';
import { Loupe } from '../../components/loupe/Loupe';
import type { Room } from '../../components/loupe/loupePlacement';
import { useFingerLoupe } from '../../components/loupe/useFingerLoupe';
import { pointText, showPointRead } from '../../components/pointRead';
import { useImageGestures } from '../../components/useImageGestures';
import { LOUPE_CELLS } from './photoProtocol';
import type { PhotoSession } from './photoSession';

export interface PhotoViewProps {
  session: PhotoSession;
  /** `open` is the session's id of the photo's open, which its samples name. */
  photo: { open: number; width: number; height: number; display: ImageBitmap };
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
  const loupe = useFingerLoupe(LOUPE_CELLS, room, shown);
  const averageNow = useRef(average);
  averageNow.current = average;

  const read = (point: Point) => {
    showPointRead(stage.current, point);
    session.sample(photo.open, point.x, point.y, averageNow.current, true);
  };

  const gestures = useImageGestures({
    image: photo,
    shown,
    onStart: loupe.measure,
    onPoint(point, at) {
      loupe.show(at);
      read(point);
    },
    onView(view) {
      if (canvas.current) {
        canvas.current.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
      }
    },
    onRelease: loupe.hide,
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
        aria-valuetext={pointText({ x: photo.width / 2, y: photo.height / 2 })}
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
        {...loupe.props}
        average={average}
        onCanvas={(canvas, cellSize) => session.attachLoupe(canvas, cellSize)}
      />
    </div>
  );
}
