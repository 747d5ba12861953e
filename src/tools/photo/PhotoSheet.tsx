// "From a photo": a photo from the file chooser (the camera and the gallery on a phone, the
// shells' own pickers), dropped or pasted; the colour under the loupe, averaged as chosen, made
// the shown colour; the photo's palette. The photo lives in this sheet's workers and goes with it.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';
import { SegmentedControl } from '../../components/SegmentedControl';
import type { PhotoPicker } from '../../platform/photoPickerTypes';
import type { ToolSheetProps } from '../host';
import { failureText, PICK_FAILED_TEXT, REFUSED_TEXT } from './messages';
import { PhotoView } from './PhotoView';
import { type OpenedPhoto, PhotoSession, type Sample } from './photoSession';
import './photo.css';

const AVERAGES = [
  { value: '1', label: '1 pixel' },
  { value: '3', label: '3 x 3' },
  { value: '5', label: '5 x 5' },
  { value: '9', label: '9 x 9' },
] as const;

/**
 * The screen copy's long side at most. It is made for the fitted size in device pixels (zoomed
 * in, the loupe shows the photo's own pixels); a bigger copy costs its transfer and upload.
 */
const DISPLAY_MAX = 2048;

/** An open that takes longer than this says so. */
const BUSY_NOTE_MS = 300;

interface Shown extends Omit<OpenedPhoto, 'palette'> {
  id: number;
  name: string;
}

interface Pick {
  argb: number;
  outOfGamut: boolean;
}

/** The colour read, followed by its own row alone: a sample per move re-renders nothing else. */
class PickStore {
  value: Pick | null = null;
  private readonly listeners = new Set<() => void>();
  set(value: Pick | null): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function PickRow({ store, onUse }: { store: PickStore; onUse: (argb: number) => void }) {
  const [pick, setPick] = useState(store.value);
  useEffect(() => store.subscribe(() => setPick(store.value)), []);
  const hex = pick ? hexText(ArgbColor.fromValue(pick.argb)) : null;
  return (
    <div class="photo-pick">
      <span
        class="photo-pick-swatch"
        style={{ background: hex ?? 'transparent' }}
        aria-hidden="true"
      />
      <span class="photo-pick-read">
        <span class="photo-pick-text">{hex ?? '…'}</span>
        {pick?.outOfGamut && <span class="photo-gamut">beyond sRGB, shown mapped</span>}
      </span>
      <button
        type="button"
        class="photo-button photo-use"
        disabled={!pick}
        onClick={() => pick && onUse(pick.argb)}
      >
        Use this color
      </button>
    </div>
  );
}

interface EyeDropperWindow {
  EyeDropper?: new () => { open(): Promise<{ sRGBHex: string }> };
}

export default function PhotoSheet({ host }: ToolSheetProps) {
  const [photo, setPhoto] = useState<Shown | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [palette, setPalette] = useState<number[] | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [average, setAverage] = useState('1');
  const [hasPick, setHasPick] = useState(false);
  // the controls under a new photo come a frame after it: one frame for all is a long task on a
  // slow phone
  const [controls, setControls] = useState(false);
  const picks = useRef(new PickStore()).current;
  const selectedNow = useRef<number | null>(null);
  selectedNow.current = selected;
  const [picker, setPicker] = useState<PhotoPicker | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const boxNow = useRef(box);
  boxNow.current = box;
  const body = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const session = useRef<PhotoSession | null>(null);
  const latest = useRef(0);

  const setPick = (pick: Pick | null) => {
    picks.set(pick);
    setHasPick(pick !== null);
  };
  session.current ??= new PhotoSession((sample: Sample) => {
    if (selectedNow.current !== null) setSelected(null);
    picks.set({ argb: sample.argb, outOfGamut: sample.outOfGamut });
  });

  useEffect(() => {
    let live = true;
    host
      .services()
      .then((services) => live && setPicker(services.photoPicker))
      .catch(() => {});
    return () => {
      live = false;
      session.current?.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = Math.max(160, Math.round(window.innerHeight * 0.5));
      // the body grows with what it shows: only a new width or height is a new box
      setBox((box) => (box.width === width && box.height === height ? box : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const openFile = async (file: Blob, name: string) => {
    const current = session.current;
    if (!current) return;
    const id = ++latest.current;
    setMessage(null);
    const note = setTimeout(() => id === latest.current && setBusy(true), BUSY_NOTE_MS);
    const dpr = window.devicePixelRatio || 1;
    const { width, height } = boxNow.current;
    // before the first measure: the sheet's widest
    const longSide = Math.max(width, height) || 480;
    const displayMax = Math.min(DISPLAY_MAX, Math.ceil(longSide * dpr));
    const opened = await current.open(file, displayMax);
    clearTimeout(note);
    if (opened === null || id !== latest.current) return;
    setBusy(false);
    if (!('display' in opened)) {
      setMessage(failureText(opened));
      return;
    }
    setPalette(null);
    setSelected(null);
    setPick(null);
    setPhoto({ id, name, width: opened.width, height: opened.height, display: opened.display });
    requestAnimationFrame(() => setTimeout(() => setControls(true), 0));
    opened.palette.then((colors) => {
      if (id === latest.current) setPalette(colors);
    });
  };

  const choose = async (how: 'chooseFromGallery' | 'takePhoto') => {
    if (!picker) {
      input.current?.click();
      return;
    }
    setMessage(null);
    try {
      const picked = await picker[how]();
      if (picked === 'cancelled') return;
      if (picked === 'refused') {
        setMessage(REFUSED_TEXT);
        return;
      }
      await openFile(picked.photo, '');
    } catch {
      setMessage(PICK_FAILED_TEXT);
    }
  };

  const takeFiles = (files: FileList | null | undefined) => {
    const file = files?.[0];
    if (file) void openFile(file, file.name.replace(/\.[^.]*$/, ''));
  };

  // an image pasted or dropped anywhere while the sheet is open; a file dropped elsewhere would
  // have the browser leave the app to show it
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const files = event.clipboardData?.files;
      if (files?.length) {
        event.preventDefault();
        takeFiles(files);
      }
    };
    const onDragOver = (event: DragEvent) => event.preventDefault();
    const onDrop = (event: DragEvent) => {
      event.preventDefault();
      takeFiles(event.dataTransfer?.files);
    };
    document.addEventListener('paste', onPaste);
    document.addEventListener('dragover', onDragOver);
    document.addEventListener('drop', onDrop);
    return () => {
      document.removeEventListener('paste', onPaste);
      document.removeEventListener('dragover', onDragOver);
      document.removeEventListener('drop', onDrop);
    };
  }, []);

  const eyeDropper = (window as EyeDropperWindow).EyeDropper;
  const pickFromScreen = async () => {
    if (!eyeDropper) return;
    try {
      const { sRGBHex } = await new eyeDropper().open();
      setSelected(null);
      setPick({
        argb: (0xff000000 | Number.parseInt(sRGBHex.slice(1), 16)) >>> 0,
        outOfGamut: false,
      });
    } catch {
      // Esc: nothing picked
    }
  };

  const savePalette = () => {
    if (!palette) return;
    const colors = palette.map((argb) => ArgbColor.fromValue(argb));
    const name = photo?.name || 'From a photo';
    host.keepPalette(name, colors).then(
      () => {
        setMessage(null);
        host.say(`Saved as a palette: ${name}`);
      },
      (error: unknown) =>
        setMessage(
          `The palette could not be saved${error instanceof Error && error.message ? `: ${error.message}` : '.'}`,
        ),
    );
  };

  return (
    <div ref={body} class="photo-sheet">
      <div class="photo-actions">
        <button type="button" class="photo-button" onClick={() => choose('chooseFromGallery')}>
          Choose a photo
        </button>
        {picker && (
          <button type="button" class="photo-button" onClick={() => choose('takePhoto')}>
            Take a photo
          </button>
        )}
        {eyeDropper && (
          <button type="button" class="photo-button" onClick={pickFromScreen}>
            Pick from the screen
          </button>
        )}
        <input
          ref={input}
          type="file"
          accept="image/*"
          hidden
          onChange={(event) => {
            takeFiles(event.currentTarget.files);
            event.currentTarget.value = '';
          }}
        />
      </div>
      {busy && (
        <p class="photo-note" role="status">
          Opening the photo…
        </p>
      )}
      {message && (
        <p class="photo-message" role="alert">
          {message}
        </p>
      )}
      {!photo && !busy && (
        <p class="photo-note">
          The photo stays on this device and is forgotten when the sheet closes.
        </p>
      )}
      {photo && session.current && box.width > 0 && (
        <PhotoView
          key={photo.id}
          session={session.current}
          photo={photo}
          box={box}
          average={Number(average)}
        />
      )}
      {((photo && controls) || hasPick) && (
        <PickRow store={picks} onUse={(argb) => host.chooseColor(ArgbColor.fromValue(argb))} />
      )}
      {photo && controls && (
        <div class="photo-average">
          <span class="photo-label" aria-hidden="true">
            Average
          </span>
          <SegmentedControl
            label="Average"
            segments={AVERAGES}
            selected={average}
            onSelect={setAverage}
          />
        </div>
      )}
      {photo && controls && (
        <div class="photo-palette-block">
          {palette ? (
            <>
              {/* biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields */}
              <div role="group" aria-label="Palette" class="photo-palette">
                {palette.map((argb, i) => {
                  const hex = hexText(ArgbColor.fromValue(argb));
                  return (
                    <button
                      key={argb}
                      type="button"
                      class="photo-swatch"
                      aria-label={hex}
                      title={hex}
                      aria-pressed={selected === i}
                      style={{ background: hex }}
                      onClick={() => {
                        setSelected(i);
                        setPick({ argb, outOfGamut: false });
                      }}
                    />
                  );
                })}
              </div>
              <button type="button" class="photo-button" onClick={savePalette}>
                Save as palette
              </button>
            </>
          ) : (
            <p class="photo-note">Finding the palette…</p>
          )}
        </div>
      )}
    </div>
  );
}
