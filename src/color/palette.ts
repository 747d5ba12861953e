// An image's own palette (a photo's, a camera frame's): a few colours that stand for it, most of
// the image first, none two alike. Runs in the palette worker over a downscaled copy of the image.

import { labFromArgb, QuantizerCelebi } from '@material/material-color-utilities';
import { opaque } from './argb';

/** How many colours a palette holds at most unless told, and at least where the image has that many. */
export const PALETTE_MAX = 8;
export const PALETTE_MIN = 5;

/**
 * Colour differences (CIE76 ΔE in L*a*b*) two kept colours must exceed, tried in turn: the first
 * that yields PALETTE_MIN colours wins, so a busy photo gets clearly distinct colours and a quiet
 * one still gets five of its shades.
 */
const DISTINCT_STEPS = [20, 14, 9, 5];

/**
 * The least share of the photo a colour must cover to be kept while there are enough without
 * it: specks and edges make clusters of their own.
 */
const MIN_SHARE = 0.01;

/** The number of clusters the quantizer divides the photo into before the choice. */
const CLUSTERS = 32;

export interface PaletteEntry {
  /** 0xFFRRGGBB */
  argb: number;
  /** The share of the photo's pixels nearest this cluster, 0..1. */
  share: number;
}

/**
 * The palette of `pixels` (0xAARRGGBB; pixels more than half transparent are left out): the quantizer's clusters
 * ranked by how much of the image they cover, each kept unless it is too near one kept before.
 * The same pixels always give the same palette: the quantizer's random start is seeded here.
 * @param max the most colours kept, 1 or more
 */
export function paletteOf(pixels: readonly number[], max = PALETTE_MAX): PaletteEntry[] {
  // half transparent or more is no part of what the photo shows
  const shown = pixels.filter((p) => p >>> 24 >= 128).map(opaque);
  const clusters = seeded(() => QuantizerCelebi.quantize(shown, CLUSTERS));
  let total = 0;
  for (const count of clusters.values()) total += count;
  if (total === 0) return [];
  const ranked = [...clusters]
    .map(([argb, count]) => ({ argb: opaque(argb), count, lab: labFromArgb(argb) }))
    .sort((a, b) => b.count - a.count || a.argb - b.argb);
  let kept: typeof ranked = [];
  for (const minShare of [MIN_SHARE, 0]) {
    for (const distinct of DISTINCT_STEPS) {
      kept = [];
      for (const cluster of ranked) {
        if (kept.length === max || cluster.count < minShare * total) break;
        if (kept.every((other) => deltaE(other.lab, cluster.lab) > distinct)) kept.push(cluster);
      }
      if (kept.length >= Math.min(PALETTE_MIN, max))
        return kept.map(({ argb, count }) => ({ argb, share: count / total }));
    }
  }
  return kept.map(({ argb, count }) => ({ argb, share: count / total }));
}

function deltaE(a: number[], b: number[]): number {
  return Math.hypot(
    (a[0] ?? 0) - (b[0] ?? 0),
    (a[1] ?? 0) - (b[1] ?? 0),
    (a[2] ?? 0) - (b[2] ?? 0),
  );
}

/** Runs `work` with Math.random replaced by a fixed-seed generator (mulberry32). */
function seeded<T>(work: () => T): T {
  const random = Math.random;
  let state = 0x2f6b3a1d;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  try {
    return work();
  } finally {
    Math.random = random;
  }
}
