/*
 * Checks `frameOf` on one blue for both sources: the panel's fills and labels against the shared
 * colour groups flattened in order, and the tones' fills against `tonesOf` itself.
 */
import { expect, test } from 'vitest';
import { DEFAULT_BLUE_GROUPS } from '../../../test/colors';
import { tonesOf } from '../../color/hctTones';
import { frameOf } from './colorFrames';

/**
 * Masking drops the alpha byte and padding keeps leading zeros: 0xff00000a gives "#00000A".
 */
const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

test("the worker's panel frame is the nine groups in the panel's order, labelled in the notation", () => {
  const { fills, labels } = frameOf({ source: 'panel', argb: 0xff2196f3, model: 'RGB_HEX' });
  const groups = Object.values(DEFAULT_BLUE_GROUPS).flat();
  expect(Array.from(fills, hexOf)).toEqual(groups);
  expect(labels).toEqual(groups);
  expect(frameOf({ source: 'panel', argb: 0xff2196f3, model: 'HSL' }).labels[0]).toBe(
    '26.6, 90%, 54%',
  );
});

test("the worker's tones frame is the row's tones, unlabelled", () => {
  expect(frameOf({ source: 'tones', argb: 0xff2196f3 })).toEqual({
    fills: tonesOf(0xff2196f3).map((t) => t.argb),
    labels: [],
  });
});
