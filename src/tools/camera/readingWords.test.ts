/*
 * Checks the text made from a raw colour, a notation and an optional calibration: the one-line
 * status, then the separate lines and the texts to copy.
 */
import { expect, test } from 'vitest';
import { readingWords } from './readingWords';
import { calibrationFor, type Matrix } from './whiteBalance';

/**
 * A white of 200, 178, 146: calibrated on it, that same colour comes out with equal channels,
 * #B5B5B5 (181 each). The cast checks nothing at run time.
 */
const warm = calibrationFor(0xffc8b292) as Matrix;

test.each([
  {
    name: 'a reading in hex',
    raw: { argb: 0xff1e90ff, outOfGamut: false },
    model: 'RGB_HEX' as const,
    calibration: null,
    status: '#1E90FF, dodger blue',
  },
  {
    name: 'in the decimal notation, beyond sRGB and mapped',
    raw: { argb: 0xffff7f51, outOfGamut: true },
    model: 'RGB_DEC' as const,
    calibration: null,
    status: '255, 127, 81, near coral, beyond sRGB, shown mapped',
  },
  {
    name: 'calibrated on the warm white: that white itself, neutral, then the camera’s own',
    raw: { argb: 0xffc8b292, outOfGamut: false },
    model: 'RGB_HEX' as const,
    calibration: warm,
    status: '#B5B5B5, near silver; camera #C8B292',
  },
  {
    name: 'read from a frozen frame',
    raw: { argb: 0xff1e90ff, outOfGamut: false, frozen: true },
    model: 'RGB_HEX' as const,
    calibration: null,
    status: '#1E90FF, dodger blue; frozen',
  },
])('the status of $name', ({ name, raw, model, calibration, status }) => {
  // The name stands on both sides, so it cannot fail the test but shows in the diff.
  expect({ name, status: readingWords(raw, model, calibration).status }).toEqual({ name, status });
});

test('once calibrated, the lines show the corrected colour first and the camera’s own second; each copies its own text', () => {
  // The copied texts hold the notation alone, without the colour's name or the `Camera` prefix.
  const words = readingWords({ argb: 0xffc8b292, outOfGamut: false }, 'RGB_HEX', warm);
  expect([words.line, words.cameraLine, words.shownText, words.cameraText]).toEqual([
    '#B5B5B5, near silver',
    'Camera #C8B292',
    '#B5B5B5',
    '#C8B292',
  ]);
});
