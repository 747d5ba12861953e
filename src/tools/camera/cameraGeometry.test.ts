/*
 * Pins the viewfinder's geometry to worked numbers. The box is made first, the crop is then cut
 * from the frame for that box, and the reticle and point conversions build on both. One portrait
 * frame's box and crop are shared by the reticle tests. Sizes and places in the tables are
 * compared after rounding to two decimals.
 */
import { describe, expect, test } from 'vitest';
import { coverCrop, cropPointOf, framePointOf, reticleIn, viewBox } from './cameraGeometry';

describe('viewBox and coverCrop', () => {
  test.each([
    {
      name: 'a landscape frame: the whole frame across the sheet, less the box’s rounding',
      frame: { width: 1280, height: 720 },
      width: 380,
      view: { width: 380, height: 214 },
      crop: { x: 0.75, y: 0, width: 1278.5, height: 720 },
    },
    {
      name: 'a phone’s portrait frame: as tall as allowed, cut at its top and bottom',
      frame: { width: 720, height: 1280 },
      width: 380,
      view: { width: 380, height: 360 },
      crop: { x: 0, y: 298.95, width: 720, height: 682.11 },
    },
    {
      name: 'no frame yet: a 4:3 box',
      frame: { width: 0, height: 0 },
      width: 248,
      view: { width: 248, height: 186 },
      crop: null,
    },
  ])('$name', ({ name, frame, width, view, crop }) => {
    // For the portrait frame, 380 × 1280 / 720 is 675.6, capped at 360; the scale is then 380 /
    // 720, and 360 divided by it leaves 682.11 frame rows.
    const box = viewBox(frame, width, 360);
    // A frame of no size gets no crop, as `coverCrop` would divide by its zero width.
    const cut = frame.width ? coverCrop(frame, box) : null;
    const round = (c: typeof cut) =>
      c && Object.fromEntries(Object.entries(c).map(([k, v]) => [k, Math.round(v * 100) / 100]));
    expect({ name, view: box, crop: round(cut) }).toEqual({ name, view, crop });
  });
});

describe('the reticle', () => {
  const frame = { width: 720, height: 1280 };
  const view = viewBox(frame, 380, 360);
  const crop = coverCrop(frame, view);

  test.each([
    {
      name: 'the view’s middle pixel, one pixel read: its ring at the least',
      point: { x: 360, y: 640 },
      average: 1,
      at: { x: 190.26, y: 180.26, ring: 8 },
    },
    {
      name: 'nine pixels read: a ring of nine of the frame’s pixels on the screen',
      point: { x: 360, y: 640 },
      average: 9,
      least: 2,
      at: { x: 190.26, y: 180.26, ring: 4.75 },
    },
    {
      name: 'a pixel cut off above the view: held at its edge',
      point: { x: 0, y: 10 },
      average: 1,
      at: { x: 0.26, y: 0, ring: 8 },
    },
  ])('$name', ({ name, point, average, least = 8, at }) => {
    // The middle pixel's x is (360 + 0.5) × 380 / 720 = 190.26. The default `least` of 8 would
    // hide the nine-pixel ring of 4.75, hence the 2 in that case.
    const got = reticleIn(crop, view, point, average, least);
    const round = (v: number) => Math.round(v * 100) / 100;
    expect({ name, at: { x: round(got.x), y: round(got.y), ring: round(got.ring) } }).toEqual({
      name,
      at,
    });
  });

  test('a point of the view is the frame pixel under it and back, held inside what is shown', () => {
    expect(framePointOf(crop, { x: 100, y: 200 })).toEqual({ x: 100, y: crop.y + 200 });
    expect(cropPointOf(crop, framePointOf(crop, { x: 100, y: 200 }))).toEqual({ x: 100, y: 200 });
    const held = framePointOf(crop, { x: -5, y: 10_000 });
    expect(held.x).toBe(0);
    // The crop's end is exclusive: 10,000 is held 1e-6 short of it, so that rounding down still
    // gives a pixel in view.
    expect(held.y).toBeLessThan(crop.y + crop.height);
    expect(held.y).toBeGreaterThan(crop.y + crop.height - 0.001);
  });
});
