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
import type { Room } from '../../components/loupe/loupePlacement';
import { PaletteBlock } from '../../components/palette/PaletteBlock';
import type { ToolSheetProps } from '../host';
import { photoTool } from '../photo';
import { SheetFrameContext } from '../sheetFrame';
import { viewBox } from './cameraGeometry';
import { CameraKeeper, type CameraState } from './cameraKeeper';
import { CameraSession, type FrozenFrame } from './cameraSession';
import { faultText, noWhiteText } from './messages';
import { ReadingStore, ReadingView } from './ReadingView';
import { Viewfinder } from './Viewfinder';
import { calibrationFor, corrected, type Matrix } from './whiteBalance';
import './camera.css';

/** The frozen frame's copy for the screen at most: the camera's own size for most cameras. */
const DISPLAY_MAX = 2048;
const PALETTE_NAME = 'From the camera';

export default function CameraSheet({ host, offer }: ToolSheetProps) {
  const frame = useContext(SheetFrameContext);
  const body = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CameraState>({ kind: 'opening' });
  const [keeper] = useState(
    () => new CameraKeeper(() => host.services().then((s) => s.cameras), setState),
  );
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
  const [calibration, setCalibration] = useState<Matrix | null>(null);
  const [torch, setTorch] = useState(false);
  const [note, setNote] = useState('');
  const [model, setModel] = useState(host.model);
  const [dark, setDark] = useState(host.isDarkMode());
  const reticle = useRef<Point>({ x: Number.NaN, y: Number.NaN });
  const camera = state.kind === 'live' ? state.camera : null;

  useEffect(() => {
    keeper.start(document.visibilityState === 'hidden');
    const onVisibility = () =>
      document.visibilityState === 'hidden' ? keeper.hide() : keeper.show();
    document.addEventListener('visibilitychange', onVisibility);
    const endHost = host.subscribe(() => {
      setModel(host.model);
      setDark(host.isDarkMode());
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      endHost();
      keeper.dispose();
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

  // a new camera: its torch is off, and a correction set holds its white balance too
  useEffect(() => {
    setTorch(false);
    if (camera && calibration && camera.canHold) camera.hold(true).catch(() => {});
  }, [camera]);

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
  const room = (): Room => {
    const column = body.current?.getBoundingClientRect();
    return {
      left: Math.max(0, column?.left ?? 0),
      top: frame.headBottom(),
      right: Math.min(window.innerWidth, column?.right ?? window.innerWidth),
      bottom: window.innerHeight,
    };
  };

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

  const calibrateOn = (white: number | undefined) => {
    if (white === undefined) return;
    const found = calibrationFor(white);
    if (typeof found === 'string') {
      setNote(noWhiteText(found));
      return;
    }
    setCalibration(found);
    setNote(
      `Calibrated on ${hexText(ArgbColor.fromValue(white))}: readings are corrected for this light.`,
    );
    if (camera?.canHold) camera.hold(true).catch(() => {});
  };

  const undoCalibration = () => {
    setCalibration(null);
    setNote('Calibration undone: readings are the camera’s own.');
    if (camera?.canHold) camera.hold(false).catch(() => {});
  };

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

  if (state.kind === 'fault') {
    return (
      <div ref={body} class="camera-sheet">
        <p class="camera-message" role="alert">
          {faultText(state.fault)}
        </p>
        <div class="camera-actions">
          <button type="button" class="camera-button" onClick={() => keeper.retry()}>
            Try again
          </button>
          {offer && (
            <button type="button" class="camera-button" onClick={() => offer(photoTool.name)}>
              Choose a photo
            </button>
          )}
        </div>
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
          class="camera-button"
          aria-pressed={isFrozen}
          disabled={!camera && !isFrozen}
          onClick={toggleFreeze}
        >
          Freeze
        </button>
        <button type="button" class="camera-button camera-use" onClick={use}>
          Use this color
        </button>
      </div>
      <ConfirmationLine text={note} />
      <div class="camera-actions">
        {calibration ? (
          <>
            <span class="camera-badge">Corrected</span>
            <button type="button" class="camera-button" onClick={undoCalibration}>
              Undo calibration
            </button>
          </>
        ) : (
          <button type="button" class="camera-button" onClick={calibrate}>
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
              class="camera-button"
              onClick={() => {
                if (isFrozen) goLive();
                keeper.switchCamera();
              }}
            >
              Switch camera
            </button>
          )}
          {camera.hasTorch && (
            <button type="button" class="camera-button" aria-pressed={torch} onClick={toggleTorch}>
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

/** The frame's latest palette, kept apart from the sheet: a new one each second renders it alone. */
class PaletteStore {
  colors: number[] | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * A new palette; one whose colours all lie within a step or two of those shown (the same scene,
   * a camera's noise) leaves them as they are, rather than relabel every swatch each second.
   */
  set(colors: number[] | null): void {
    const was = this.colors;
    const near = (a: number, b: number) =>
      [16, 8, 0].every((shift) => Math.abs(((a >>> shift) & 255) - ((b >>> shift) & 255)) <= 2);
    const same =
      colors === was ||
      (colors !== null &&
        was !== null &&
        colors.length === was.length &&
        colors.every((c, i) => near(c, was[i] ?? 0)));
    if (same) return;
    this.colors = colors;
    for (const listener of this.listeners) listener();
  }

  /** The palette as shown: corrected where calibrated. */
  shown(calibration: Matrix | null): number[] | null {
    const { colors } = this;
    return colors && calibration ? colors.map((argb) => corrected(argb, calibration)) : colors;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function FramePalette({
  store,
  calibration,
  onUse,
  onSave,
}: {
  store: PaletteStore;
  calibration: Matrix | null;
  onUse(argb: number): void;
  onSave(): void;
}) {
  const [, setColors] = useState(store.colors);
  useEffect(() => store.subscribe(() => setColors(store.colors)), []);
  const shown = store.shown(calibration);
  if (!shown?.length) return null;
  return (
    <PaletteBlock
      palette={shown}
      onSelect={(_, argb) => onUse(argb)}
      onSave={onSave}
      buttonClass="camera-button"
    />
  );
}
