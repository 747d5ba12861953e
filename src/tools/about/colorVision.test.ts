/*
 * Checks the dichromat and grey simulations and the pair check built on them. Protanopia and
 * deuteranopia are worked out twice, by `simulate` with its premultiplied matrices and by a
 * step-by-step solver here, and the packed colours must agree. The solver borrows the module's
 * constants and its `toLinear` and `fromLinear`, so that comparison tests the matrix algebra, not
 * those numbers. Fixed results then pin other cases, and `confusedPairs` runs on small groups.
 */
import { describe, expect, test } from 'vitest';
import { colorOf, packedHex } from '../../../test/colors';
import type { ArgbColor } from '../../color/argb';
import {
  confusedPairs,
  fromLinear,
  type Simulation,
  simulate,
  toLinear,
  VIENOT_DEUTAN_LMS,
  VIENOT_LMS_FROM_RGB,
  VIENOT_PROTAN_LMS,
} from './colorVision';

/**
 * Viénot 1999 step by step, as the paper lays it out: linear RGB to LMS, the missing cone rebuilt
 * from the other two, back to RGB by solving the three equations (Cramer's rule).
 */
function vienotByHand(kind: 'protan' | 'deutan', hex: string): string {
  const color = colorOf(hex);
  const rgb = [color.red, color.green, color.blue].map(toLinear);
  const t = VIENOT_LMS_FROM_RGB;
  // The matrices are flat and row-major: row 1 is entries 3, 4 and 5.
  const row = (i: number) => [t[3 * i] ?? 0, t[3 * i + 1] ?? 0, t[3 * i + 2] ?? 0];
  const dot = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + v * (b[i] ?? 0), 0);
  const [l, m, s] = [0, 1, 2].map((i) => dot(row(i), rgb));
  const p = kind === 'protan' ? VIENOT_PROTAN_LMS : VIENOT_DEUTAN_LMS;
  const lms = [0, 1, 2].map((i) =>
    dot([p[3 * i] ?? 0, p[3 * i + 1] ?? 0, p[3 * i + 2] ?? 0], [l ?? 0, m ?? 0, s ?? 0]),
  );
  const det = (a: number[][]) =>
    (a[0]?.[0] ?? 0) * ((a[1]?.[1] ?? 0) * (a[2]?.[2] ?? 0) - (a[1]?.[2] ?? 0) * (a[2]?.[1] ?? 0)) -
    (a[0]?.[1] ?? 0) * ((a[1]?.[0] ?? 0) * (a[2]?.[2] ?? 0) - (a[1]?.[2] ?? 0) * (a[2]?.[0] ?? 0)) +
    (a[0]?.[2] ?? 0) * ((a[1]?.[0] ?? 0) * (a[2]?.[1] ?? 0) - (a[1]?.[1] ?? 0) * (a[2]?.[0] ?? 0));
  const rows = [row(0), row(1), row(2)];
  const whole = det(rows);
  // Each unknown takes its turn: its column is replaced by the rebuilt cone values, and that
  // determinant is divided by the untouched one. No inverse is formed, unlike in the module.
  const solved = [0, 1, 2].map(
    (col) => det(rows.map((r, i) => r.map((v, j) => (j === col ? (lms[i] ?? 0) : v)))) / whole,
  );
  const [r, g, b] = solved.map(fromLinear);
  // The OR yields a signed 32-bit number, negative because of the 0xff on top; `>>> 0` makes it
  // unsigned again.
  return packedHex((0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0);
}

const HANDFUL = [
  '#FF0000',
  '#00FF00',
  '#0000FF',
  '#2196F3',
  '#F37E21',
  '#808080',
  '#FFFFFF',
  '#000000',
];

describe('protanopia and deuteranopia follow the paper step by step', () => {
  test.each(HANDFUL)('%s', (hex) => {
    const argb = colorOf(hex).value;
    expect(packedHex(simulate('protanopia', argb))).toBe(vienotByHand('protan', hex));
    expect(packedHex(simulate('deuteranopia', argb))).toBe(vienotByHand('deutan', hex));
  });
});

// The tritanopia rows reach both half-planes. Pure red gives a side of 0.03901 and takes the first
// matrix; pure blue gives -0.01113 and takes the second, where its red of -0.12657 is clamped to
// 00.
test.each([
  // in linear light: without it, red would fall to #1D1D01 under protanopia
  { name: 'red, protanopia', simulation: 'protanopia', hex: '#FF0000', seen: '0xFF5E5E0D' },
  { name: 'blue, protanopia', simulation: 'protanopia', hex: '#2196F3', seen: '0xFF8E8EF3' },
  { name: 'red, tritanopia', simulation: 'tritanopia', hex: '#FF0000', seen: '0xFFFF004E' },
  { name: 'blue, tritanopia', simulation: 'tritanopia', hex: '#0000FF', seen: '0xFF006288' },
  { name: 'green, grey', simulation: 'achromatopsia', hex: '#00FF00', seen: '0xFFDCDCDC' },
  { name: 'white kept, tritanopia', simulation: 'tritanopia', hex: '#FFFFFF', seen: '0xFFFFFFFF' },
  { name: 'grey kept, tritanopia', simulation: 'tritanopia', hex: '#808080', seen: '0xFF808080' },
] as { name: string; simulation: Simulation; hex: string; seen: string }[])(
  '$name',
  ({ simulation, hex, seen }) => {
    expect(packedHex(simulate(simulation, colorOf(hex).value))).toBe(seen);
  },
);

test('pairs told apart normally that a simulation merges are flagged, and only those', () => {
  // red and the grey of the same luminance: one in grey, two apart with protanopia
  const group = ['#FF0000', '#7F7F7F', '#7F7F7F', '#0000FF'].map(colorOf);
  // Red has luminance 0.2126, which encodes to 127, the 7F of both greys. The pair [1, 2] is
  // absent because equal colours are already confused with normal vision.
  expect(confusedPairs('achromatopsia', group)).toEqual([
    [0, 1],
    [0, 2],
  ]);
  expect(confusedPairs('protanopia', [group[0], group[1]] as ArgbColor[])).toEqual([]);
});
