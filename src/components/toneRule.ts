// The tones' HCT rule is the heaviest part of the colour engine, and the first screen already
// shows its start's tones: the rule is fetched once that screen is up, and the start's own tones,
// as that screen was painted with them, stand in until it comes.

import { TONES, type Tone } from '../color/tones';
import { Listeners } from '../lib/listeners';

let rule: ((argb: number) => readonly Tone[]) | null = null;
let loading: Promise<void> | null = null;
const given = new Map<number, readonly Tone[]>();
const loaded = new Listeners();

/** The tones of `argb` (0xAARRGGBB), or null while the rule is on its way and they were not given. */
export function tonesNow(argb: number): readonly Tone[] | null {
  return rule ? rule(argb) : (given.get(argb) ?? null);
}

/** Fetches the rule, once; a failed fetch is tried again by the next call. */
export function loadToneRule(): Promise<void> {
  loading ??= import('../color/hctTones').then(
    ({ tonesOf }) => {
      rule = tonesOf;
      loaded.notify();
      loaded.clear();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once the rule is here (at once if it is). */
export function whenToneRuleLoaded(listener: () => void): () => void {
  if (rule) {
    listener();
    return () => {};
  }
  return loaded.add(listener);
}

/** The tones of one colour, known without the rule (the first screen's). */
export function giveTones(argb: number, tones: readonly Tone[]): void {
  given.set(argb, tones);
}

/** Where a kept screen's markup carries its row's tones: `{ argb, tones }` as JSON. */
export const TONES_SELECTOR = '.cw-tones';
export const TONES_ATTRIBUTE = 'data-tones';

/**
 * Takes the tones a shown screen's markup carries (`TONES_ATTRIBUTE`), when they are well formed:
 * the row's 15, in its order.
 */
export function giveShownTones(screen: Element | null): void {
  const text = screen?.querySelector(TONES_SELECTOR)?.getAttribute(TONES_ATTRIBUTE);
  if (!text) return;
  try {
    const { argb, tones } = JSON.parse(text);
    const wellFormed =
      Number.isInteger(argb) &&
      Array.isArray(tones) &&
      tones.length === TONES.length &&
      tones.every(
        (t, i) =>
          t?.tone === TONES[i] &&
          Number.isInteger(t?.argb) &&
          t.argb >>> 0 === t.argb &&
          typeof t?.faintOn === 'string',
      );
    if (wellFormed) giveTones(argb >>> 0, tones);
  } catch {
    // unreadable: the rule is fetched before the first rendering instead
  }
}
