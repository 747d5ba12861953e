/*
 * Feeds paletteOf synthetic pixel lists whose area sizes are known, so that ranking, merging of
 * near shades, the cap and the empty result have exact expectations. Areas become opaque pixels,
 * pass through the real quantizer, and come back as hex text for comparison.
 */
import { describe, expect, test } from 'vitest';
import { paletteOf } from './palette';

/** A photo of flat areas: `areas` of [0xRRGGBB, pixel count], in that order. */
const flat = (areas: [number, number][]) =>
  areas.flatMap(([rgb, count]) => Array<number>(count).fill((0xff000000 | rgb) >>> 0));

/**
 * Without the padding a colour with a low red would lose digits: 0x00ff00 would print as "#ff00".
 */
const hex = (entries: { argb: number }[]) =>
  entries.map((e) => `#${(e.argb & 0xffffff).toString(16).padStart(6, '0')}`);

describe('paletteOf', () => {
  test('the areas of a photo, the largest first, specks left out while there are five without them', () => {
    // Listed out of size order on purpose; the two areas of 1500 tie, and the lower colour value,
    // 2f5d3a, goes first.
    const pixels = flat([
      [0xc44d58, 900],
      [0x3b6e8f, 3000],
      [0xe8c07d, 2000],
      [0x2f5d3a, 1500],
      [0x7a3e2b, 1500],
      [0xd9d9d9, 1000],
      [0x00ff00, 40], // 0.4 %
    ]);
    expect(hex(paletteOf(pixels))).toEqual([
      '#3b6e8f',
      '#e8c07d',
      '#2f5d3a',
      '#7a3e2b',
      '#d9d9d9',
      '#c44d58',
    ]);
  });

  test('near shades count once; a quiet photo still gets five of its colours', () => {
    const pixels = flat([
      [0x808080, 4000],
      [0x828282, 3000], // ΔE < 1 from the first
      [0x303030, 1000],
      [0x505050, 800],
      [0xb0b0b0, 700],
      [0xe0e0e0, 600],
    ]);
    const palette = paletteOf(pixels);
    expect(palette).toHaveLength(5);
    // The quantizer may merge the two near greys into a shade between them, so a range is
    // accepted, not one exact colour.
    const midGreys = palette.filter(({ argb }) =>
      [16, 8, 0].every(
        (shift) => ((argb >>> shift) & 255) >= 0x80 && ((argb >>> shift) & 255) <= 0x82,
      ),
    );
    expect(midGreys).toHaveLength(1);
  });

  // With max 3 the goal is three colours, not five, so the strictest step, 20, already suffices.
  // At that step 505050 and b0b0b0 are too near 818181 and are skipped, which lets the smaller
  // e0e0e0 in.
  test.each([
    {
      name: 'the largest areas of a busy image',
      areas: [
        [0xc44d58, 900],
        [0x3b6e8f, 3000],
        [0xe8c07d, 2000],
        [0x2f5d3a, 1500],
        [0x7a3e2b, 1500],
        [0xd9d9d9, 1000],
      ] as [number, number][],
      max: 3,
      palette: ['#3b6e8f', '#e8c07d', '#2f5d3a'],
    },
    {
      name: 'a quiet image: the clearly distinct shades, none loosened to fill five',
      areas: [
        [0x808080, 4000],
        [0x828282, 3000],
        [0x303030, 1000],
        [0x505050, 800],
        [0xb0b0b0, 700],
        [0xe0e0e0, 600],
      ] as [number, number][],
      max: 3,
      palette: ['#818181', '#303030', '#e0e0e0'],
    },
  ])('at most the colours asked for: $name', ({ name, areas, max, palette }) => {
    expect({ name, palette: hex(paletteOf(flat(areas), max)) }).toEqual({ name, palette });
  });

  test('the same pixels always give the same palette', () => {
    // The products stay below 2^53 and so are exact; the shift keeps 24 bits of each as a
    // scattered colour.
    const pixels = Array.from(
      { length: 6000 },
      (_, i) => (0xff000000 | ((i * 2654435761) >>> 8)) >>> 0,
    );
    const first = paletteOf(pixels);
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.length).toBeLessThanOrEqual(8);
    expect(paletteOf(pixels)).toEqual(first);
  });

  test('a photo of one colour has a palette of one; a transparent one has none', () => {
    // A single cluster reaches five at no step, so it comes from the final return after both
    // loops.
    expect(hex(paletteOf(flat([[0x123456, 500]])))).toEqual(['#123456']);
    expect(paletteOf(Array<number>(100).fill(0))).toEqual([]);
  });
});
