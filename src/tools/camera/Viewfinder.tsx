// The viewfinder: the camera's picture across the sheet (the `<video>` the browser paints at the
// camera's own rate), or the frozen frame; the reticle over it, moved by a tap, a drag or the
// arrow keys; the loupe beside the finger over a frozen frame. Nothing here renders per frame.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Point, Size } from '../../components/imageGeometry';
import { Loupe } from '../../components/loupe/Loupe';
import type { Room } from '../../components/loupe/loupePlacement';
import { useFingerLoupe } from '../../components/loupe/useFingerLoupe';
import { pointText, showPointRead } from '../../components/pointRead';
import { useImageGestures } from '../../components/useImageGestures';
import type { LiveCamera } from '../../platform/camera';
import { type Crop, coverCrop, cropPointOf, framePointOf, reticleIn } from './cameraGeometry';
import { LOUPE_CELLS } from './cameraProtocol';
import type { CameraSession, FrozenFrame } from './cameraSession';

/** The reticle's ring is never smaller than this, CSS px, however small the square it shows. */
const LEAST_RING = 8;

export interface ViewfinderProps {
  session: CameraSession;
  /** The camera shown; null while none runs (opening, the page hidden). */
  camera: LiveCamera | null;
  frozen: FrozenFrame | null;
  /** The view's box, CSS px. */
  box: Size;
  /** The camera's frame size in its pixels; 0 x 0 until the first frame. */
  frame: Size;
  average: number;
  /** The frame's pixel read, kept by the sheet across cameras and freezes. */
  reticle: { current: Point };
  /** The video's frame size, at its first frame and whenever it changes. */
  onFrame(size: Size): void;
  /** Where the loupe may go, viewport px, measured when a gesture begins. */
  room(): Room;
}

export function Viewfinder(props: ViewfinderProps) {
  const { session, camera, frozen, box, frame, onFrame } = props;
  const video = useRef<HTMLVideoElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const onFrameNow = useRef(onFrame);
  onFrameNow.current = onFrame;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const report = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0) {
        onFrameNow.current({ width: element.videoWidth, height: element.videoHeight });
      }
    };
    element.addEventListener('loadedmetadata', report);
    element.addEventListener('resize', report);
    return () => {
      element.removeEventListener('loadedmetadata', report);
      element.removeEventListener('resize', report);
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element || !camera) return;
    element.srcObject = camera.stream;
    const detach = session.attach(camera.track, element);
    return () => {
      detach();
      element.srcObject = null;
    };
  }, [camera]);

  // a frozen frame is shown still; the video stops painting beneath it
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    if (frozen) {
      element.pause();
      const canvas = still.current;
      const context = canvas?.getContext('bitmaprenderer');
      if (canvas && context) {
        canvas.width = frozen.display.width;
        canvas.height = frozen.display.height;
        context.transferFromImageBitmap(frozen.display);
      }
    } else if (element.srcObject) {
      element.play().catch(() => {});
    }
  }, [frozen, camera]);

  const ready = frame.width > 0 && frame.height > 0;
  return (
    <div class="camera-frame" style={{ width: `${box.width}px`, height: `${box.height}px` }}>
      <div role="img" aria-label="Camera view" class="camera-view">
        <video
          ref={video}
          class="camera-video"
          autoPlay
          muted
          playsInline
          disablePictureInPicture
        />
        <canvas ref={still} class="camera-still" hidden={!frozen} />
      </div>
      {ready && (
        <Stage key={`${frame.width}x${frame.height} ${box.width}x${box.height}`} {...props} />
      )}
    </div>
  );
}

/** The reticle and its gestures over a frame of one size in a box of one size. */
function Stage({ session, frozen, box, frame, average, reticle, room }: ViewfinderProps) {
  const crop: Crop = coverCrop(frame, box);
  const mark = useRef<HTMLDivElement>(null);
  const loupe = useFingerLoupe(LOUPE_CELLS, room, box);
  const now = useRef({ frozen, average });
  now.current = { frozen, average };

  const place = (point: Point) => {
    const at = reticleIn(crop, box, point, now.current.average, LEAST_RING);
    const target = mark.current;
    if (target) {
      target.style.transform = `translate(${at.x}px, ${at.y}px)`;
      showPointRead(target, point);
    }
  };
  const read = (point: Point, loupeToo: boolean) => {
    reticle.current = point;
    place(point);
    session.point(point.x, point.y, frame, now.current.average, loupeToo);
  };

  // a reticle the last frame had elsewhere stays at its pixel while that is shown, else centred
  const start = (): Point => {
    const { x, y } = reticle.current;
    const inside =
      x >= crop.x && x < crop.x + crop.width && y >= crop.y && y < crop.y + crop.height;
    return inside ? { x, y } : { x: crop.x + crop.width / 2, y: crop.y + crop.height / 2 };
  };

  const gestures = useImageGestures({
    image: { width: crop.width, height: crop.height },
    shown: box,
    zoom: false,
    start: cropPointOf(crop, start()),
    keyStep: frozen ? 1 : Math.max(1, Math.round(crop.width / 64)),
    onStart: loupe.measure,
    onPoint(point, at) {
      const isFrozen = now.current.frozen !== null;
      if (isFrozen) loupe.show(at);
      read(framePointOf(crop, point), isFrozen);
    },
    onView() {},
    onRelease: loupe.hide,
  });

  useLayoutEffect(() => read(start(), false), []);
  // a new square, or the frozen frame come or gone: read again where the reticle stands
  useEffect(() => read(reticle.current, false), [average, frozen]);

  const ring = reticleIn(crop, box, start(), average, LEAST_RING).ring;
  return (
    <div class="camera-stage" {...gestures.handlers}>
      <div
        ref={mark}
        class="camera-reticle"
        role="slider"
        tabIndex={0}
        aria-label="Point read"
        aria-valuemin={0}
        aria-valuemax={frame.width - 1}
        aria-valuenow={Math.floor(start().x)}
        aria-valuetext={pointText(start())}
        aria-keyshortcuts="ArrowLeft ArrowRight ArrowUp ArrowDown"
        onBlur={gestures.handlers.onBlur}
        style={{ '--ring': `${ring}px` }}
      >
        <span class="camera-ring" />
      </div>
      {frozen && (
        <Loupe
          {...loupe.props}
          average={average}
          onCanvas={(canvas, cellSize) => session.attachLoupe(canvas, cellSize)}
        />
      )}
    </div>
  );
}
