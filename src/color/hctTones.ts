// The picker's tonal row as numbers: the 15 HCT tones of a colour, cached, and which of them nearly
// vanish into the page's background.
import { TonalPalette } from '@material/material-color-utilities';
import { contrastRatio } from './contrast';
import { TONES, type Tone } from './tones';

const TONE_CACHE_SIZE = 64;

/**
 * The page's Canvas in the light and in the dark theme (Chromium's; the browser bars in index.html
 * use the same dark). A tone fainter than FAINT_BELOW against it gets a hairline outline.
 */
const LIGHT_CANVAS = 0xffffffff;
const DARK_CANVAS = 0xff121212;
const FAINT_BELOW = 1.2;

// Least recently used first; a Map keeps insertion order, so a hit is moved to the end.
const toneCache = new Map<number, readonly Tone[]>();

/**
 * The row's tones of a colour, 0xAARRGGBB in and out; a drag comes back to the same colours, so
 * the last few are kept.
 */
export function tonesOf(argb: number): readonly Tone[] {
  const cached = toneCache.get(argb);
  if (cached) {
    toneCache.delete(argb);
    toneCache.set(argb, cached);
    return cached;
  }
  const palette = TonalPalette.fromInt(argb);
  const tones = TONES.map((tone) => {
    const argb = palette.tone(tone) >>> 0;
    const faintOn = [
      contrastRatio(argb, LIGHT_CANVAS) < FAINT_BELOW ? 'light' : '',
      contrastRatio(argb, DARK_CANVAS) < FAINT_BELOW ? 'dark' : '',
    ]
      .join(' ')
      .trim();
    return { tone, argb, faintOn };
  });
  toneCache.set(argb, tones);
  if (toneCache.size > TONE_CACHE_SIZE) {
    const oldest = toneCache.keys().next();
    if (!oldest.done) toneCache.delete(oldest.value);
  }
  return tones;
}
