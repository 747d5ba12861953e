// An image's colours in sRGB (a photo's, a camera frame's), from two readings of its pixels, one
// by an sRGB canvas and one by a Display P3 canvas: the sRGB reading wherever the pixels are
// sRGB's own, the P3 reading only where some pixel really lies beyond sRGB, brought in by CSS
// Color 4's gamut mapping (chroma reduced in OKLCH) and marked.
import {
  converter,
  modeLrgb,
  modeOklab,
  modeOklch,
  modeP3,
  modeRgb,
  toGamut,
  useMode,
} from 'culori/fn';

useMode(modeRgb);
useMode(modeLrgb);
useMode(modeP3);
useMode(modeOklab);
useMode(modeOklch);

const toRgb = converter('rgb');
const toP3 = converter('p3');
const mapToSrgb = toGamut('rgb', 'oklch');

/**
 * How far (in 0..255 units per channel) a pixel's P3 reading may lie from the P3 value of its
 * own sRGB reading and still be that sRGB colour: the two 8-bit roundings of the round trip
 * (Chromium's conversion stays within 0.6 of the exact one).
 */
const ROUND_TRIP = 1;

/**
 * How far past sRGB's cube (in its 0..1 channels) a mean of P3 readings may fall and still count
 * as inside: a little over the rounding of the 8-bit canvas it comes from.
 */
const TOLERANCE = 1.5 / 255;

/** Red, green and blue, 0..255 each (fractions allowed: a mean). */
export type Rgb = readonly [number, number, number];

export interface SrgbReading {
  /** 0xFFRRGGBB */
  argb: number;
  /** Whether the colour read lies beyond sRGB and `argb` is its mapped colour. */
  outOfGamut: boolean;
}

const byte = (c: number) => Math.max(0, Math.min(255, Math.round(c * 255)));
const argbOf = (r: number, g: number, b: number) =>
  (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;

/** The Display P3 value, 0..255 per channel, of the sRGB colour `srgb` (0..255 each). */
export function srgbToP3(srgb: Rgb): [number, number, number] {
  const p3 = toP3({ mode: 'rgb', r: srgb[0] / 255, g: srgb[1] / 255, b: srgb[2] / 255 });
  return [p3.r * 255, p3.g * 255, p3.b * 255];
}

/**
 * Whether a pixel read as `srgb` by an sRGB canvas and as `p3` by a Display P3 canvas is that
 * sRGB colour, not one beyond sRGB that the sRGB canvas clipped.
 * @param alpha the pixel's alpha, 0..255: both readings are unpremultiplied, so a more
 *   transparent pixel carries a coarser rounding and is allowed it
 */
export function isSrgbOwn(srgb: Rgb, p3: Rgb, alpha = 255): boolean {
  const expected = srgbToP3(srgb);
  const allowed = (ROUND_TRIP * 255) / Math.max(1, alpha);
  return expected.every((c, i) => Math.abs(c - (p3[i] ?? 0)) <= allowed);
}

/**
 * A Display P3 colour in sRGB: the colour itself where sRGB holds it (within the reading's
 * rounding), else its nearest sRGB colour by CSS Color 4's gamut mapping, marked.
 * @param p3 red, green and blue in Display P3, 0..255 each (fractions allowed: a mean)
 */
export function p3ToSrgb(p3: Rgb): SrgbReading {
  const color = { mode: 'p3' as const, r: p3[0] / 255, g: p3[1] / 255, b: p3[2] / 255 };
  const rgb = toRgb(color);
  if ([rgb.r, rgb.g, rgb.b].every((c) => c >= -TOLERANCE && c <= 1 + TOLERANCE)) {
    return { argb: argbOf(rgb.r, rgb.g, rgb.b), outOfGamut: false };
  }
  const mapped = mapToSrgb(color);
  return { argb: argbOf(mapped.r, mapped.g, mapped.b), outOfGamut: true };
}

/**
 * Whether any pixel of RGBA bytes, not wholly transparent, has a channel at 0 or 255: only those
 * can hide a colour beyond sRGB.
 */
export function hasClippedPixel(srgba: ArrayLike<number>): boolean {
  for (let i = 0; i < srgba.length; i += 4) {
    if (srgba[i + 3] === 0) continue;
    for (let c = i; c < i + 3; c++) {
      const v = srgba[c];
      if (v === 0 || v === 255) return true;
    }
  }
  return false;
}

/**
 * The colour of a square of pixels read twice, as RGBA bytes of the same pixels in the same order:
 * the mean of the sRGB reading where every pixel is sRGB's own; else the mean of the P3 reading,
 * mapped into sRGB where it lies beyond. Means are of the stored (encoded) values, as a photo
 * editor's averaging sampler takes them.
 * @param p3a the Display P3 reading; undefined where the sRGB reading clips nothing
 */
export function readingOf(srgba: ArrayLike<number>, p3a?: ArrayLike<number>): SrgbReading {
  const count = Math.max(1, Math.floor(srgba.length / 4));
  const mean = (data: ArrayLike<number>): [number, number, number] => {
    const sum = [0, 0, 0];
    for (let i = 0; i < count * 4; i += 4) {
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
    }
    return [(sum[0] ?? 0) / count, (sum[1] ?? 0) / count, (sum[2] ?? 0) / count];
  };
  if (p3a && !allSrgbOwn(srgba, p3a)) return p3ToSrgb(mean(p3a));
  const [r, g, b] = mean(srgba);
  return { argb: argbOf(r / 255, g / 255, b / 255), outOfGamut: false };
}

/** Whether every pixel of two readings (RGBA bytes of the same pixels) is sRGB's own. */
export function allSrgbOwn(srgba: ArrayLike<number>, p3a: ArrayLike<number>): boolean {
  for (let i = 0; i + 3 < srgba.length; i += 4) {
    const s: Rgb = [srgba[i] ?? 0, srgba[i + 1] ?? 0, srgba[i + 2] ?? 0];
    // a colour beyond sRGB is read with a channel clipped: the others need no look
    if (!s.some((c) => c === 0 || c === 255)) continue;
    const q: Rgb = [p3a[i] ?? 0, p3a[i + 1] ?? 0, p3a[i + 2] ?? 0];
    if (!isSrgbOwn(s, q, srgba[i + 3] ?? 255)) return false;
  }
  return true;
}

/**
 * Every pixel of two readings (RGBA bytes of the same pixels) as 0xAARRGGBB in sRGB: its sRGB
 * reading where it is sRGB's own, else its P3 reading brought in as a point's is.
 */
export function srgbPixelsOf(srgba: ArrayLike<number>, p3a: ArrayLike<number>): Uint32Array {
  const out = new Uint32Array(Math.floor(srgba.length / 4));
  // a photo repeats its colours: each one beyond sRGB is mapped once
  const mapped = new Map<number, number>();
  for (let n = 0; n < out.length; n++) {
    const i = n * 4;
    const s: Rgb = [srgba[i] ?? 0, srgba[i + 1] ?? 0, srgba[i + 2] ?? 0];
    const alpha = srgba[i + 3] ?? 0;
    let rgb = ((s[0] << 16) | (s[1] << 8) | s[2]) >>> 0;
    const clipped = s.some((c) => c === 0 || c === 255);
    if (clipped && alpha > 0) {
      const q: Rgb = [p3a[i] ?? 0, p3a[i + 1] ?? 0, p3a[i + 2] ?? 0];
      if (!isSrgbOwn(s, q, alpha)) {
        const key = (q[0] << 16) | (q[1] << 8) | q[2];
        let argb = mapped.get(key);
        if (argb === undefined) {
          argb = p3ToSrgb(q).argb;
          mapped.set(key, argb);
        }
        rgb = argb & 0xffffff;
      }
    }
    out[n] = ((alpha << 24) | rgb) >>> 0;
  }
  return out;
}
