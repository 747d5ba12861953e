// "From the camera": the back camera live under a reticle, the colour there read from the camera's
// own pixels (averaged as chosen), frozen on a still frame with the loupe, corrected for the light
// by a white the user points at, made the shown colour; the frame's palette. The camera runs only
// while the sheet is open and the page shown; nothing it sees is kept, stored or sent.
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';
import { type Average, AverageControl } from '../../components/AverageControl';
import { ConfirmationLine } from '../../components/ConfirmationLine';
import type { Point, Size } from '../../components/imageGeometry';
import { roomBelow } from '../../components/loupe/useFingerLoupe';
import type { ToolSheetProps } from '../host';
import { photoTool } from '../photo';
import { SheetFrameContext } from '../sheetFrame';
import { viewBox } from './cameraGeometry';
import { CameraSession, type FrozenFrame } from './cameraSession';
import { FaultPanel } from './FaultPanel';
import { FramePalette, PaletteStore } from './FramePalette';
import { ReadingStore, ReadingView } from './ReadingView';
import { useCalibration } from './useCalibration';
import { useCameraSource } from './useCameraSource';
import { Viewfinder } from './Viewfinder';
import '../../components/toolButton.css';
import './camera.css';

/** The frozen frame's copy for the screen at most: the camera's own size for most cameras. */
const DISPLAY_MAX = 2048;
const PALETTE_NAME = 'From the camera';

export default function CameraSheet({ host, offer }: ToolSheetProps) {
  const frame = useContext(SheetFrameContext);
  const body = useRef<HTMLDivElement>(null);
  const { state, camera, keeper } = useCameraSource(() => host.services().then((s) => s.cameras));
  const [store] = useState(() => new ReadingStore());
  const [palette] = useState(() => new PaletteStore());
  const [session] = useState(
    () =>
      new CameraSession({
        onReading: (reading) => store.set(reading),
        onPalette: (colors) => palette.set(colors),
      }),
  );
  const [width, setWidth] = useState(0);
  const [frameSize, setFrameSize] = useState<Size>({ width: 0, height: 0 });
  const [average, setAverage] = useState<Average>(1);
  const [frozen, setFrozen] = useState<FrozenFrame | null>(null);
  /** Freeze pressed: the button says so at once, the frame comes a moment later. */
  const [freezing, setFreezing] = useState(false);
  const [torch, setTorch] = useState(false);
  const [note, setNote] = useState('');
  const {
    matrix: calibration,
    calibrateOn,
    undo: undoCalibration,
  } = useCalibration(camera, setNote);
  const [model, setModel] = useState(host.model);
  const [dark, setDark] = useState(host.isDarkMode());
  const reticle = useRef<Point>({ x: Number.NaN, y: Number.NaN });

  useEffect(() => {
    const endHost = host.subscribe(() => {
      setModel(host.model);
      setDark(host.isDarkMode());
    });
    return () => {
      endHost();
      session.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // a new camera: its torch is off
  useEffect(() => setTorch(false), [camera]);

  // a camera that failed takes its frozen frame and its last reading with it
  useEffect(() => {
    if (state.kind !== 'fault') return;
    if (frozen || freezing) goLive();
    store.set(null);
    palette.set(null);
  }, [state.kind]);

  store.calibration = calibration;

  /** The frame shown: the frozen one, else the camera's. */
  const shownFrame: Size = frozen ? { width: frozen.width, height: frozen.height } : frameSize;
  const box = viewBox(shownFrame, width, Math.max(160, Math.round(window.innerHeight * 0.45)));

  /** The screen below the sheet's head, across the sheet's own column. */
  const room = () => roomBelow(body.current, frame.headBottom());

  const goLive = () => {
    session.live();
    setFrozen(null);
    setFreezing(false);
    palette.set(null);
  };

  const toggleFreeze = () => {
    if (frozen || freezing) {
      goLive();
      return;
    }
    setFreezing(true);
    session.freeze(DISPLAY_MAX).then((still) => {
      setFreezing(false);
      if (still) {
        setFrozen(still);
        palette.set(null);
      } else {
        session.live();
      }
    });
  };

  const shownNow = () => store.words(model)?.shown;

  // a button acts on the reading the screen shows now, which the page asks the worker for
  const use = () =>
    session.latest().then(() => {
      const argb = shownNow();
      if (argb === undefined) return;
      const color = ArgbColor.fromValue(argb);
      host.chooseColor(color);
      setNote(`Now the shown color: ${hexText(color)}`);
    });

  const calibrate = () => session.latest().then(() => calibrateOn(store.raw?.argb));

  const toggleTorch = () => {
    if (!camera) return;
    const on = !torch;
    camera.setTorch(on).then(
      () => setTorch(on),
      () => setNote('The torch could not be turned on.'),
    );
  };

  const savePalette = () => {
    const colors = palette.shown(calibration);
    if (!colors?.length) return;
    host
      .keepPalette(
        PALETTE_NAME,
        colors.map((argb) => ArgbColor.fromValue(argb)),
      )
      .then(
        () => setNote(`Saved as a palette: ${PALETTE_NAME}`),
        // keepPalette has told the user why
        () => {},
      );
  };

  // one body for both, so that the width measured in it holds when a camera comes back
  if (state.kind === 'fault') {
    return (
      <div ref={body} class="camera-sheet">
        <FaultPanel
          fault={state.fault}
          onRetry={() => keeper.retry()}
          onChoosePhoto={offer && (() => offer(photoTool.name))}
        />
      </div>
    );
  }

  const isFrozen = frozen !== null || freezing;
  return (
    <div ref={body} class="camera-sheet">
      {width > 0 && (
        <Viewfinder
          session={session}
          camera={camera}
          frozen={frozen}
          box={box}
          frame={shownFrame}
          average={average}
          reticle={reticle}
          onFrame={(size) =>
            setFrameSize((was) =>
              was.width === size.width && was.height === size.height ? was : size,
            )
          }
          room={room}
        />
      )}
      {state.kind === 'opening' && !frozen && <p class="camera-note">Opening the camera…</p>}
      <ReadingView
        store={store}
        session={session}
        model={model}
        calibration={calibration}
        dark={dark}
        frozen={isFrozen}
        onCopy={(text) => host.copy(text)}
      />
      <div class="camera-actions">
        <button
          type="button"
          class="tool-button"
          aria-pressed={isFrozen}
          disabled={!camera && !isFrozen}
          onClick={toggleFreeze}
        >
          Freeze
        </button>
        <button type="button" class="tool-button camera-use" onClick={use}>
          Use this color
        </button>
      </div>
      <ConfirmationLine text={note} />
      <div class="camera-actions">
        {calibration ? (
          <>
            <span class="camera-badge">Corrected</span>
            <button type="button" class="tool-button" onClick={undoCalibration}>
              Undo calibration
            </button>
          </>
        ) : (
          <button type="button" class="tool-button" onClick={calibrate}>
            Calibrate on white
          </button>
        )}
      </div>
      <AverageControl average={average} onSelect={setAverage} />
      {camera && (camera.cameras > 1 || camera.hasTorch) && (
        <div class="camera-actions">
          {camera.cameras > 1 && (
            <button
              type="button"
              class="tool-button"
              onClick={() => {
                if (isFrozen) goLive();
                keeper.switchCamera();
              }}
            >
              Switch camera
            </button>
          )}
          {camera.hasTorch && (
            <button type="button" class="tool-button" aria-pressed={torch} onClick={toggleTorch}>
              Torch
            </button>
          )}
        </div>
      )}
      <FramePalette
        store={palette}
        calibration={calibration}
        onUse={(argb) => {
          host.chooseColor(ArgbColor.fromValue(argb));
          setNote(`Now the shown color: ${hexText(ArgbColor.fromValue(argb))}`);
        }}
        onSave={savePalette}
      />
      <p class="camera-note">Nothing the camera sees is kept: it stops when this sheet closes.</p>
    </div>
  );
}
