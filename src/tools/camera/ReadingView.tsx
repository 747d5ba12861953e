// The colour under the reticle: its swatch and its words (the colour in the selector's notation
// with its nearest named colour; once calibrated the camera's own reading too), painted by the
// camera worker with every reading on a canvas the page lays out once; the same words in the
// status "Reading" for screen readers (heard only once frozen), a few times a second; and a
// "Copy" for each reading. A reading renders nothing and changes nothing in the page.

import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { hexOf } from '../../color/format';
import type { ColorModel } from '../../color/notation';
import type { CameraSession, Reading } from './cameraSession';
import type { ReadingLayout } from './readingPainter';
import { readingWords } from './readingWords';
import type { Matrix } from './whiteBalance';

/**
 * The status follows the readings this often at most: live, a screen reader reads it when
 * asked; frozen, it is heard as the reticle is moved.
 */
const STATUS_EVERY_MS = { live: 1000, frozen: 250 };
/** The reading's rows, CSS px: the swatch's and, once calibrated, the camera's own. */
const SWATCH = 40;
const FIRST_ROW = 48;
const SECOND_ROW = 40;
const ROW_GAP = 4;
const TEXT_GAP = 12;

/** The latest reading and the correction it is shown through. */
export class ReadingStore {
  raw: Reading | null = null;
  calibration: Matrix | null = null;
  private readonly listeners = new Set<() => void>();

  set(raw: Reading | null): void {
    this.raw = raw;
    for (const listener of this.listeners) listener();
  }

  /** The reading's words in `model`; null before the first reading. */
  words(model: ColorModel): ReturnType<typeof readingWords> | null {
    return this.raw && readingWords(this.raw, model, this.calibration);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ReadingViewProps {
  store: ReadingStore;
  session: CameraSession;
  model: ColorModel;
  calibration: Matrix | null;
  /** The theme, whose colours the canvas paints in. */
  dark: boolean;
  /** A frozen reading changes only when the user moves the reticle: it is heard then. */
  frozen: boolean;
  onCopy(text: string): void;
}

/** A CSS `rgb()` colour at `alpha`. */
const withAlpha = (css: string, alpha: number) =>
  css.replace(
    /^rgba?\(([^,)]+),\s*([^,)]+),\s*([^,)]+)(?:,[^)]*)?\)$/,
    `rgba($1, $2, $3, ${alpha})`,
  );

/** Whether a canvas can be handed to a worker to paint. */
const canPaintOffThread = () =>
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

export function ReadingView(props: ReadingViewProps) {
  const { store, session, model, calibration, dark, frozen, onCopy } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const said = useRef<HTMLParagraphElement>(null);
  const swatch = useRef<HTMLSpanElement>(null);
  const offThread = useRef(canPaintOffThread()).current;
  const now = useRef({ model, calibration });
  now.current = { model, calibration };

  // the status, a few times a second: the last reading always ends up in it
  useEffect(() => {
    let last = Number.NEGATIVE_INFINITY;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** Whether the reading said last was a frozen frame's: a freeze and its end are said at once. */
    let saidFrozen = false;
    const say = () => {
      clearTimeout(timer);
      timer = undefined;
      last = performance.now();
      saidFrozen = store.raw?.frozen === true;
      const words = store.words(now.current.model);
      const text = words?.status ?? 'Reading…';
      const element = said.current;
      const node = element?.firstChild;
      // the text node's own text changed, never a node put in its place: a node added anywhere
      // in the sheet has the browser restyle all of it (the sheet's rule that looks for the view)
      if (node instanceof Text && node === element?.lastChild) {
        if (node.data !== text) node.data = text;
      } else if (element) {
        element.textContent = text;
      }
      if (!offThread && swatch.current && words) {
        swatch.current.style.background = hexOf(words.shown);
      }
    };
    const heard = () => {
      if (store.raw && store.raw.frozen !== saidFrozen) {
        say();
        return;
      }
      if (timer !== undefined) return;
      const every = store.raw?.frozen ? STATUS_EVERY_MS.frozen : STATUS_EVERY_MS.live;
      timer = setTimeout(say, Math.max(0, last + every - performance.now()));
    };
    say();
    // "Reading…" is no reading: the first one is said as soon as it comes
    last = Number.NEGATIVE_INFINITY;
    const end = store.subscribe(heard);
    return () => {
      end();
      clearTimeout(timer);
    };
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (offThread && element) session.attachReading(element);
  }, []);

  // laid out for the worker whenever the box, the theme, the notation or the correction change
  useLayoutEffect(() => {
    const element = canvas.current;
    const text = said.current;
    if (!offThread || !element || !text) return;
    const lay = () => {
      const { width, height } = element.getBoundingClientRect();
      const style = getComputedStyle(text);
      const family = style.fontFamily;
      const left = SWATCH + TEXT_GAP;
      const layout: ReadingLayout = {
        width,
        height,
        scale: Math.min(3, Math.max(1, window.devicePixelRatio || 1)),
        swatch: { x: 0, y: (FIRST_ROW - SWATCH) / 2, size: SWATCH },
        line: { x: left, right: width, middle: FIRST_ROW / 2, font: `600 15px ${family}` },
        cameraLine: {
          x: left,
          right: width,
          middle: FIRST_ROW + ROW_GAP + SECOND_ROW / 2,
          font: `400 14px ${family}`,
        },
        text: style.color,
        edge: withAlpha(style.color, 0.3),
      };
      session.showReadingAs({
        layout,
        model: now.current.model,
        calibration: now.current.calibration,
      });
    };
    lay();
    // a theme's change of colours comes with a short transition: laid out again after it
    const settled = setTimeout(lay, 300);
    if (typeof ResizeObserver === 'undefined') return () => clearTimeout(settled);
    const observer = new ResizeObserver(lay);
    observer.observe(element);
    return () => {
      clearTimeout(settled);
      observer.disconnect();
    };
  }, [model, calibration, dark]);

  // a new notation or correction is said at once
  useEffect(() => {
    store.set(store.raw);
  }, [model, calibration]);

  const copy = (which: 'shownText' | 'cameraText') =>
    session.latest().then(() => {
      const words = store.words(now.current.model);
      if (words) onCopy(words[which]);
    });

  return (
    <div class="camera-reading" data-rows={calibration ? 2 : 1}>
      {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas takes no focus; it paints the status's words for the eye */}
      <canvas ref={canvas} class="camera-reading-canvas" aria-hidden="true" hidden={!offThread} />
      {!offThread && <span ref={swatch} class="camera-swatch" aria-hidden="true" />}
      <p
        ref={said}
        class={offThread ? 'camera-said camera-said-unseen' : 'camera-said'}
        role="status"
        aria-label="Reading"
        aria-live={frozen ? 'polite' : 'off'}
      />
      <button
        type="button"
        class="tool-button camera-copy"
        aria-label={calibration ? 'Copy corrected reading' : 'Copy reading'}
        onClick={() => copy('shownText')}
      >
        Copy
      </button>
      {calibration && (
        <button
          type="button"
          class="tool-button camera-copy camera-copy-camera"
          aria-label="Copy camera reading"
          onClick={() => copy('cameraText')}
        >
          Copy
        </button>
      )}
    </div>
  );
}
