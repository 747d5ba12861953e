// The colour under the reticle: its swatch, its text in the selector's notation with its nearest
// named colour (the status "Reading", heard only once frozen), and the rows that copy the camera's
// reading and, once calibrated, the corrected one (the group "Readings"). A reading per frame paints these in place and
// renders nothing.
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { colorDescription } from '../../color/colorNames';
import { hexText } from '../../color/format';
import { type ColorModel, getColorValue } from '../../color/notation';
import { Painted } from '../../components/LiveView';
import type { Reading } from './cameraSession';
import { corrected, type Matrix } from './whiteBalance';

/** The latest reading and the correction it is shown through. */
export class ReadingStore {
  raw: Reading | null = null;
  calibration: Matrix | null = null;
  private readonly listeners = new Set<() => void>();

  set(raw: Reading | null): void {
    this.raw = raw;
    for (const listener of this.listeners) listener();
  }

  /** The colour shown, 0xFFRRGGBB: the reading corrected where calibrated. */
  shown(): number | undefined {
    if (!this.raw) return undefined;
    return this.calibration ? corrected(this.raw.argb, this.calibration) : this.raw.argb;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ReadingViewProps {
  store: ReadingStore;
  model: ColorModel;
  /** Whether a correction is set: the corrected row is shown. */
  calibrated: boolean;
  /** A frozen reading changes only when the user moves the reticle: it is heard then. */
  frozen: boolean;
  onCopy(text: string): void;
}

const textOf = (model: ColorModel, argb: number) => getColorValue(model, ArgbColor.fromValue(argb));

export function ReadingView({ store, model, calibrated, frozen, onCopy }: ReadingViewProps) {
  const swatch = useRef<HTMLSpanElement>(null);
  const said = useRef<HTMLParagraphElement>(null);
  const cameraRow = useRef<HTMLButtonElement>(null);
  const correctedRow = useRef<HTMLButtonElement>(null);
  const painted = useRef(new Painted<Record<string, string>>()).current;
  const texts = useRef({ camera: '', corrected: '' }).current;
  const id = useId();
  const modelNow = useRef(model);
  modelNow.current = model;

  /** What was painted from: a reading per frame mostly brings the same colour again. */
  const from = useRef<{ raw: Reading | null; model: ColorModel; calibration: Matrix | null }>({
    raw: null,
    model,
    calibration: null,
  }).current;

  const paint = (force = false) => {
    const raw = store.raw;
    const model = modelNow.current;
    const same =
      !force &&
      from.model === model &&
      from.calibration === store.calibration &&
      from.raw?.argb === raw?.argb &&
      from.raw?.outOfGamut === raw?.outOfGamut;
    from.raw = raw;
    from.model = model;
    from.calibration = store.calibration;
    if (same) return;
    const shown = store.shown();
    // the text node's own text changed, never a node put in its place: a node added anywhere in
    // the sheet has the browser restyle all of it (the sheet's rule that looks for the view)
    const write = (slot: string, element: HTMLElement | null, text: string) => {
      if (!element || !painted.changed(slot, text)) return;
      const node = element.firstChild;
      if (node instanceof Text && node === element.lastChild) node.data = text;
      else element.textContent = text;
    };
    if (!raw || shown === undefined) {
      write('said', said.current, 'Reading…');
      return;
    }
    const fill = hexText(ArgbColor.fromValue(shown));
    if (swatch.current && painted.changed('fill', fill)) swatch.current.style.background = fill;
    const mapped = raw.outOfGamut && !store.calibration ? ', beyond sRGB, shown mapped' : '';
    write('said', said.current, `${colorDescription(textOf(model, shown), shown)}${mapped}`);
    texts.camera = textOf(model, raw.argb);
    texts.corrected = textOf(model, shown);
    write('camera', cameraRow.current, texts.camera);
    write('corrected', correctedRow.current, texts.corrected);
  };

  useEffect(() => store.subscribe(() => paint()), []);
  // a new notation, a correction set or undone, a row come or gone: painted before it is seen
  useLayoutEffect(() => {
    painted.changed('corrected', '');
    paint(true);
  });

  return (
    <div class="camera-reading">
      <div class="camera-reading-main">
        <span ref={swatch} class="camera-swatch" aria-hidden="true" />
        <p
          ref={said}
          class="camera-said"
          role="status"
          aria-label="Reading"
          aria-live={frozen ? 'polite' : 'off'}
        />
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields */}
      <div class="camera-copies" role="group" aria-label="Readings">
        <div class="camera-copy-row">
          <span id={`${id}-camera`} class="camera-copy-label">
            Camera
          </span>
          {/* named "Camera #A1B2C3": the row's label, then the text it copies */}
          <button
            ref={cameraRow}
            id={`${id}-camera-text`}
            type="button"
            class="camera-copy"
            aria-labelledby={`${id}-camera ${id}-camera-text`}
            onClick={() => texts.camera && onCopy(texts.camera)}
          />
        </div>
        {calibrated && (
          <div class="camera-copy-row">
            <span id={`${id}-corrected`} class="camera-copy-label">
              Corrected
            </span>
            <button
              ref={correctedRow}
              id={`${id}-corrected-text`}
              type="button"
              class="camera-copy"
              aria-labelledby={`${id}-corrected ${id}-corrected-text`}
              onClick={() => texts.corrected && onCopy(texts.corrected)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
