import { expect, test } from 'vitest';
import { colorOf, packedHex } from '../../../test/colors';
import type { ArgbColor } from '../../color/argb';
import { confusedPairs, SIMULATIONS, type Simulation, simulate } from './colorVision';

// Worked out apart from this code (numpy): Viénot, Brettel & Mollon 1999's matrices for protan
// and deutan, libDaltonLens's published brettel_tritan_params for tritan, Rec. 709 luminance for
// grey, through the sRGB curve of IEC 61966-2-1, each channel rounded to the nearest of 255 steps.
// In linear light: without it, red would fall to #1D1D01 under protanopia.
const REFERENCE: { hex: string; seen: Record<Simulation, string> }[] = [
  row('#FF0000', '#5E5E0D', '#939300', '#FF004E', '#7F7F7F'),
  row('#00FF00', '#F2F200', '#DBDB29', '#79E9FF', '#DCDCDC'),
  row('#0000FF', '#0000FF', '#0000FF', '#006288', '#4C4C4C'),
  row('#2196F3', '#8E8EF3', '#8181F4', '#00A2C5', '#929292'),
  row('#F37E21', '#929224', '#ACAC00', '#F77386', '#9E9E9E'),
  row('#4CAF50', '#A7A74F', '#9A9A54', '#68A3B7', '#9B9B9B'),
  // white and the greys are kept by every simulation
  row('#808080', '#808080', '#808080', '#808080', '#808080'),
  row('#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'),
  row('#000000', '#000000', '#000000', '#000000', '#000000'),
];

function row(
  hex: string,
  protanopia: string,
  deuteranopia: string,
  tritanopia: string,
  achromatopsia: string,
) {
  return { hex, seen: { protanopia, deuteranopia, tritanopia, achromatopsia } };
}

test.each(REFERENCE)('$hex as each simulation shows it', ({ hex, seen }) => {
  const shown = Object.fromEntries(
    SIMULATIONS.map(({ id }) => [id, `#${packedHex(simulate(id, colorOf(hex).value)).slice(4)}`]),
  );
  expect(shown).toEqual(seen);
});
test('pairs told apart normally that a simulation merges are flagged, and only those', () => {
  // red and the grey of the same luminance: one in grey, two apart with protanopia
  const group = ['#FF0000', '#7F7F7F', '#7F7F7F', '#0000FF'].map(colorOf);
  expect(confusedPairs('achromatopsia', group)).toEqual([
    [0, 1],
    [0, 2],
  ]);
  expect(confusedPairs('protanopia', [group[0], group[1]] as ArgbColor[])).toEqual([]);
});
