// Opening a photo in the sheet: its workers' session for the sheet's life, the box the photo is
// fitted to, the copy for the screen sized to it, a note when an open takes a while, the latest
// photo chosen winning, and its palette once found.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Size } from '../../components/imageGeometry';
import { failureText } from './messages';
import { type OpenedPhoto, PhotoSession, type Sample } from './photoSession';

/**
 * The screen copy's long side at most. It is made for the fitted size in device pixels (zoomed
 * in, the loupe shows the photo's own pixels); a bigger copy costs its transfer and upload.
 */
const DISPLAY_MAX = 2048;

/** An open that takes longer than this says so. */
const BUSY_NOTE_MS = 300;

export interface ShownPhoto extends Omit<OpenedPhoto, 'palette' | 'id'> {
  /** A new one for each photo shown. */
  id: number;
  /** The session's id of its open, which its samples name. */
  open: number;
  /** Its file's name without the extension, or '' where it came without one. */
  name: string;
}

export interface PhotoOpen {
  /** The element whose width the photo is fitted to. */
  body: { current: HTMLDivElement | null };
  box: Size;
  session: PhotoSession;
  photo: ShownPhoto | null;
  /** An open is taking a while. */
  busy: boolean;
  /** Its palette, null until found. */
  palette: number[] | null;
  /** The controls under a new photo: a frame after it. */
  controls: boolean;
  /**
   * Opens `file` in place of the photo shown, which stays until this one is decoded; `on.shown`
   * is called once it is shown, `on.failure` with what to say when it cannot be opened, neither
   * when a later photo has been chosen meanwhile.
   */
  open(file: Blob, name: string, on: { shown(): void; failure(text: string): void }): void;
}

export function usePhotoOpen(onSample: (sample: Sample) => void): PhotoOpen {
  const [photo, setPhoto] = useState<ShownPhoto | null>(null);
  const [busy, setBusy] = useState(false);
  const [palette, setPalette] = useState<number[] | null>(null);
  // the controls come a frame after a new photo: one frame for all is a long task on a slow phone
  const [controls, setControls] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const boxNow = useRef(box);
  boxNow.current = box;
  const body = useRef<HTMLDivElement>(null);
  const sampled = useRef(onSample);
  sampled.current = onSample;
  const [session] = useState(() => new PhotoSession((sample) => sampled.current(sample)));
  const latest = useRef(0);
  /** The open whose photo is shown. */
  const shown = useRef(0);

  useEffect(() => () => session.dispose(), []);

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

  const open: PhotoOpen['open'] = async (file, name, on) => {
    const id = ++latest.current;
    const note = setTimeout(() => id === latest.current && setBusy(true), BUSY_NOTE_MS);
    const { width, height } = boxNow.current;
    // before the first measure: the sheet's widest
    const longSide = Math.max(width, height) || 480;
    const displayMax = Math.min(DISPLAY_MAX, Math.ceil(longSide * (window.devicePixelRatio || 1)));
    const opened = await session.open(file, displayMax);
    clearTimeout(note);
    // a later photo was chosen meanwhile: it answers for itself
    if (opened === null || id !== latest.current) return;
    setBusy(false);
    if (!('display' in opened)) return on.failure(failureText(opened));
    setPalette(null);
    shown.current = id;
    setPhoto({
      id,
      open: opened.id,
      name,
      width: opened.width,
      height: opened.height,
      display: opened.display,
    });
    on.shown();
    requestAnimationFrame(() => setTimeout(() => setControls(true), 0));
    opened.palette.then((found) => {
      // a photo another has replaced meanwhile
      if (id !== shown.current) return;
      if (Array.isArray(found)) return setPalette(found);
      // shown ahead of its decode, which then failed: nothing of it can be read
      shown.current = 0;
      setPhoto(null);
      on.failure(failureText(found));
    });
  };

  return { body, box, session, photo, busy, palette, controls, open };
}
