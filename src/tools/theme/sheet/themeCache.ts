// The themes a sheet has worked out, kept for its life, and the ones a tap is likely to ask for
// next (the other styles and contrast levels of the same seed) worked out while the page is idle:
// a scheme of the 2025 colours costs more than the frame a tap should take.
import { useEffect, useRef } from 'preact/hooks';
import { whenIdle } from '../../../lib/time';
import { CONTRASTS, STYLES, type ThemeSettings } from '../model/settings';
import { type Theme, themeOf } from '../model/theme';

/** Enough for every style and level of one seed, with room for a few more. */
const KEPT = 24;

/** At the latest, and after a frame where there are no idle callbacks (Safari), in ms. */
const PREPARE_TIMEOUT_MS = 2000;
const PREPARE_PAUSE_MS = 50;

export interface ThemeCache {
  /** The theme of `settings`, from the cache or worked out now. */
  themeOf(settings: ThemeSettings): Theme;
  /** The theme of `settings` if it is worked out already. */
  peek(settings: ThemeSettings): Theme | undefined;
}

export function useThemeCache(): ThemeCache {
  const kept = useRef<Map<string, Theme>>(new Map()).current;
  return useRef<ThemeCache>({
    themeOf(settings) {
      const key = keyOf(settings);
      let theme = kept.get(key);
      if (theme === undefined) {
        theme = themeOf(settings);
        if (kept.size >= KEPT) kept.delete(kept.keys().next().value ?? '');
        kept.set(key, theme);
      } else {
        // the newest use last, so the oldest is the one let go
        kept.delete(key);
        kept.set(key, theme);
      }
      return theme;
    },
    peek(settings) {
      return kept.get(keyOf(settings));
    },
  }).current;
}

/**
 * Works out, one per idle moment, the themes of `settings` in the other styles and contrast
 * levels, so that a tap on one finds it ready. Starts again whenever `settings` change.
 */
export function usePrepared(cache: ThemeCache, settings: ThemeSettings): void {
  useEffect(() => {
    const next = [
      ...STYLES.map((style) => ({ ...settings, style: style.id })),
      ...CONTRASTS.map((contrast) => ({ ...settings, contrast: contrast.level })),
    ];
    let cancel = () => {};
    const step = () => {
      const settings = next.shift();
      if (!settings) return;
      cache.themeOf(settings);
      cancel = whenIdle(step, PREPARE_TIMEOUT_MS, PREPARE_PAUSE_MS);
    };
    cancel = whenIdle(step, PREPARE_TIMEOUT_MS, PREPARE_PAUSE_MS);
    return () => cancel();
  }, [cache, settings]);
}

function keyOf(settings: ThemeSettings): string {
  return JSON.stringify([
    settings.seed,
    settings.style,
    settings.contrast,
    settings.version,
    settings.extended.map((c) => [c.name, c.color, c.harmonize]),
  ]);
}
