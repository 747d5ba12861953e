// Keeps the screen's snapshot for the next start: written a moment after the screen settles and
// when the page is hidden, only while what is stored is what the screen shows.
import { hexText } from '../color/format';
import { type ColorModel, DEFAULT_MODEL, getColorValue, isColorModel } from '../color/notation';
import { TONES_ATTRIBUTE, TONES_SELECTOR, tonesNow } from '../components/toneRule';
import type { PageLifecycle } from '../platform/types';
import type { ColorWheelScreenState } from '../screen/ColorWheelScreenState';
import { DEFAULT_COLOR } from '../screen/ColorWheelScreenState';
import type { ThemeModes } from '../screen/collaborators';
import { PREFERENCE_KEYS } from '../services/preferenceStore';
import {
  buildId,
  checksum,
  type ScreenInputs,
  SNAPSHOT_STYLE_ATTRIBUTE,
  type SnapshotRecord,
} from './snapshot';

/** Quiet time after a change before the screen is kept: a run of taps writes once. */
export const SNAPSHOT_DELAY_MS = 800;

export interface SnapshotKeeping {
  /** The app's element, whose content is kept. */
  app: Element;
  /** A stored value's text as the page's first script reads it; null when absent. */
  read: (key: string) => string | null;
  save: (recordText: string) => void;
  forget: () => void;
  lifecycle?: PageLifecycle;
}

/**
 * Follows the screen and keeps its snapshot.
 * @returns a function that ends the following
 */
export function keepSnapshots(
  state: ColorWheelScreenState,
  themeModes: ThemeModes,
  keeping: SnapshotKeeping,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    // The drag's end writes; the kept screen's inputs already refuse it should the page close
    // first, as the drag's colour is saved then.
    if (state.dragging) return;
    try {
      const record = snapshotRecordOf(state, keeping);
      if (record) keeping.save(JSON.stringify(record));
      else keeping.forget();
    } catch {
      // a full storage: the next start paints from the app's script
      keeping.forget();
    }
  };
  // nothing per move of a drag: its end notifies too
  const later = () => {
    if (state.dragging) return;
    clearTimeout(timer);
    timer = setTimeout(write, SNAPSHOT_DELAY_MS);
  };
  const ends = [
    state.subscribe(later),
    themeModes.subscribe(later),
    ...(keeping.lifecycle ? [keeping.lifecycle.onHide(write)] : []),
  ];
  later();
  return () => {
    clearTimeout(timer);
    for (const end of ends) end();
  };
}

/**
 * The record of the screen as it is, or null when it is not at rest or when the store holds
 * anything else than what it shows (a save not yet written, or refused): a start would end
 * elsewhere.
 */
export function snapshotRecordOf(
  state: ColorWheelScreenState,
  { app, read }: Pick<SnapshotKeeping, 'app' | 'read'>,
): SnapshotRecord | null {
  const build = buildId();
  if (build === '' || state.dragging) return null;
  const color = state.selectedColor;
  const model = state.selectedModel;
  const dark = state.isDarkMode();
  const inputs: ScreenInputs = {
    color: read(PREFERENCE_KEYS.lastSelectedColor),
    model: read(PREFERENCE_KEYS.lastSelectedModel),
    dark: read(PREFERENCE_KEYS.isDarkMode),
    fragment: hexText(color).slice(1),
  };
  if (
    storedRgb(inputs.color) !== (color.value & 0xffffff) ||
    storedModel(inputs.model) !== model ||
    (inputs.dark === 'true') !== dark ||
    document.documentElement.dataset.theme !== (dark ? 'dark' : 'light')
  ) {
    return null;
  }
  const html = markupOf(app, getColorValue(model, color), color.value);
  return { build, inputs, html, sum: checksum(html) };
}

/** The stored colour's red, green and blue as the load reads them: the default when unreadable. */
function storedRgb(text: string | null): number {
  if (text === null || !/^-?\d{1,19}$/.test(text)) return DEFAULT_COLOR & 0xffffff;
  const value = BigInt(text);
  if (value < -(2n ** 63n) || value >= 2n ** 63n) return DEFAULT_COLOR & 0xffffff;
  return Number(BigInt.asUintN(24, value));
}

function storedModel(text: string | null): ColorModel {
  return text !== null && isColorModel(text) ? text : DEFAULT_MODEL;
}

/**
 * The screen's markup without what a start does not show (an open sheet, a toast), without ids
 * (the app's own are in the page beside it), with the field holding the colour's text (never an
 * edit under way), the inline styles under `SNAPSHOT_STYLE_ATTRIBUTE`, and the row's tones of
 * `argb` as numbers, for the app to start with before its tones' rule has come.
 */
export function markupOf(app: Element, fieldText: string, argb: number): string {
  const copy = app.cloneNode(true) as Element;
  const tones = tonesNow(argb);
  if (tones) {
    copy
      .querySelector(TONES_SELECTOR)
      ?.setAttribute(TONES_ATTRIBUTE, JSON.stringify({ argb, tones }));
  }
  for (const element of copy.querySelectorAll('dialog, .toast-layer > *')) element.remove();
  for (const field of copy.querySelectorAll('input')) field.setAttribute('value', fieldText);
  for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');
  for (const element of copy.querySelectorAll('[style]')) {
    element.setAttribute(SNAPSHOT_STYLE_ATTRIBUTE, element.getAttribute('style') ?? '');
    element.removeAttribute('style');
  }
  return copy.innerHTML;
}
