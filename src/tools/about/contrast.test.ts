/*
 * Checks the contrast helpers in three stages: the ratio as text, the search for the nearest
 * passing tone, and the check of a pair that runs that search both ways. Expected colours and
 * ratios are written out in tables, and results are turned into hex and ratio text before
 * comparing, so a mismatch reads as colours. HCT is used directly to step from a found tone back
 * towards the original colour, which shows that the search stopped at the edge and not somewhere
 * past it.
 */
import { Hct } from '@material/material-color-utilities';
import { expect, test } from 'vitest';
import { colorOf, packedHex } from '../../../test/colors';
import { contrastRatio } from '../../color/contrast';
import { hexOf } from '../../color/format';
import { BLACK, checkPair, nearestPassingTone, ratioText, WHITE } from './contrast';

// Black on white and white on white are the two ends of the ratio's range; the two greys sit on
// either side of 4.5, one step of grey apart.
test.each([
  { name: '#777777 on white, just under AA', fg: '#777777', bg: WHITE, text: '4.47:1' },
  { name: 'black on white', fg: '#000000', bg: WHITE, text: '21.00:1' },
  { name: 'white on white', fg: '#FFFFFF', bg: WHITE, text: '1.00:1' },
  { name: '#767676 on white, the lightest AA grey', fg: '#767676', bg: WHITE, text: '4.54:1' },
])('$name: $text', ({ fg, bg, text }) => {
  expect(ratioText(contrastRatio(colorOf(fg).value, bg))).toBe(text);
});

// 4.4999 becomes 449.99, is floored to 449 and shows as 4.49. Plain rounding with `toFixed` would
// show 4.50 for a ratio that fails the 4.5 limit.
test('ratios round down: what shows as 4.50 passes', () => {
  expect(ratioText(4.4999)).toBe('4.49:1');
  expect(ratioText(4.5)).toBe('4.50:1');
  expect(ratioText(2.999999)).toBe('2.99:1');
});

interface ToneRow {
  hex: string;
  /**
   * Also sets the direction of the search: on white a failing colour has to get darker, on black
   * lighter.
   */
  on: 'white' | 'black';
  target: number;
  found: string;
  ratio: string;
  /** The tone one step (1 of HCT's 100) nearer the colour, which fails; none when it passes. */
  nearer?: string;
  nearerRatio?: string;
}

// Each tone found, and the one a step nearer, is the colour's hue and chroma in HCT
// (material-color-utilities); their ratios are worked out apart from this code, by the WCAG 2
// formula in numpy, rounded down: the found tone's passes, the nearer one's fails.
const TONES: ToneRow[] = [
  {
    hex: '#2196F3',
    on: 'white',
    target: 4.5,
    found: '#007ACC',
    ratio: '4.51:1',
    nearer: '#007DD0',
    nearerRatio: '4.33:1',
  },
  { hex: '#2196F3', on: 'white', target: 3, found: '#2196F3', ratio: '3.12:1' },
  { hex: '#2196F3', on: 'black', target: 4.5, found: '#2196F3', ratio: '6.72:1' },
  { hex: '#2196F3', on: 'black', target: 3, found: '#2196F3', ratio: '6.72:1' },
  {
    hex: '#777777',
    on: 'white',
    target: 4.5,
    found: '#767677',
    ratio: '4.53:1',
    nearer: '#797979',
    nearerRatio: '4.35:1',
  },
  { hex: '#777777', on: 'white', target: 3, found: '#777777', ratio: '4.47:1' },
  { hex: '#777777', on: 'black', target: 4.5, found: '#777777', ratio: '4.68:1' },
  { hex: '#777777', on: 'black', target: 3, found: '#777777', ratio: '4.68:1' },
  { hex: '#8B0000', on: 'white', target: 4.5, found: '#8B0000', ratio: '10.01:1' },
  { hex: '#8B0000', on: 'white', target: 3, found: '#8B0000', ratio: '10.01:1' },
  {
    hex: '#8B0000',
    on: 'black',
    target: 4.5,
    found: '#D43D2C',
    ratio: '4.50:1',
    nearer: '#D03B2A',
    nearerRatio: '4.34:1',
  },
  {
    hex: '#8B0000',
    on: 'black',
    target: 3,
    found: '#AD2114',
    ratio: '3.00:1',
    nearer: '#AA1E12',
    nearerRatio: '2.90:1',
  },
  {
    hex: '#FFF59D',
    on: 'white',
    target: 4.5,
    found: '#80782F',
    ratio: '4.52:1',
    nearer: '#827B31',
    nearerRatio: '4.35:1',
  },
  {
    hex: '#FFF59D',
    on: 'white',
    target: 3,
    found: '#9F974A',
    ratio: '3.00:1',
    nearer: '#A29A4C',
    nearerRatio: '2.89:1',
  },
  { hex: '#FFF59D', on: 'black', target: 4.5, found: '#FFF59D', ratio: '18.79:1' },
  { hex: '#FFF59D', on: 'black', target: 3, found: '#FFF59D', ratio: '18.79:1' },
  {
    hex: '#009688',
    on: 'white',
    target: 4.5,
    found: '#008579',
    ratio: '4.53:1',
    nearer: '#00887B',
    nearerRatio: '4.36:1',
  },
  { hex: '#009688', on: 'white', target: 3, found: '#009688', ratio: '3.67:1' },
  { hex: '#009688', on: 'black', target: 4.5, found: '#009688', ratio: '5.71:1' },
  { hex: '#009688', on: 'black', target: 3, found: '#009688', ratio: '5.71:1' },
];

test.each(TONES)(
  'the nearest tone of $hex at $target:1 on $on passes, nearest, with its hue and chroma',
  ({ hex, on, target, found, ratio, nearer }) => {
    const color = colorOf(hex).value;
    const tone = nearestPassingTone(color, on === 'white' ? WHITE : BLACK, target);
    // A null result passes through `&&` and fails the comparison, instead of throwing on a missing
    // field.
    expect(tone && { found: packedHex(tone.argb), ratio: ratioText(tone.ratio) }).toEqual({
      found: packedHex(colorOf(found).value),
      ratio,
    });
    // Rows without `nearer` end here: the colour already passes and is its own answer, so there is
    // no step to try.
    if (!tone || nearer === undefined) return;
    const own = Hct.fromInt(color);
    const hct = Hct.fromInt(tone.argb);
    // Points back towards the original tone. #2196F3 on white is darkened to #007ACC, so one tone
    // up gives #007DD0, whose 4.33 falls short of 4.5.
    const step = on === 'white' ? 1 : -1;
    // Uses the original hue and chroma, as the search does; those read back from the found colour
    // may have been reduced by the gamut or shifted by rounding to whole channels.
    expect(packedHex(Hct.from(own.hue, own.chroma, hct.tone + step).toInt())).toBe(
      packedHex(colorOf(nearer).value),
    );
    // Close to grey, a rounding step in one channel can swing the hue widely, so hue and chroma
    // are compared only for clearly coloured rows.
    if (own.chroma > 5) {
      // The shortest way round the hue circle: for 0.5 against 359.5 the sum is 181, which leaves
      // 1, where plain subtraction would give 359. Adding 540 also keeps the remainder from going
      // negative.
      expect(Math.abs(((hct.hue - own.hue + 540) % 360) - 180)).toBeLessThan(2);
      // chroma is kept unless the hue cannot hold it at that tone in sRGB
      const reachable = Hct.from(own.hue, 200, hct.tone).chroma;
      // A precision of -0.3 allows a difference just under 1, half of 10 to the power 0.3. The
      // request for chroma 200 above comes back as the most the hue can hold at that tone.
      expect(hct.chroma).toBeCloseTo(Math.min(own.chroma, reachable), -0.3);
    }
  },
);

// A pair checked: WCAG 2's published examples (#767676, the lightest AA grey on white; pure red
// and blue on white), and greys on #767676, where both ends pass and the nearer one is taken.
// Ratios by the WCAG 2 formula in numpy, rounded down: each tone found passes 4.5:1 against the
// other colour, and the shown colour's tone an HCT step nearer its own (`nearer`) fails.
test.each([
  {
    name: '#767676 on white: AA, AAA only for large text; both pass as they are',
    shown: '#767676',
    second: '#FFFFFF',
    ratio: '4.54:1',
    levels: 'AA pass, AA large pass, AAA fail, AAA large pass',
    tones: ['#767676 4.54:1', '#FFFFFF 4.54:1'],
  },
  {
    name: 'red on white: AA large only; each made darker',
    shown: '#FF0000',
    second: '#FFFFFF',
    ratio: '3.99:1',
    levels: 'AA fail, AA large pass, AAA fail, AAA large fail',
    tones: ['#EE0000 4.53:1', '#151717 4.50:1'],
    nearer: '#F30000 4.36:1',
  },
  {
    name: 'blue on white: every level',
    shown: '#0000FF',
    second: '#FFFFFF',
    ratio: '8.59:1',
    levels: 'AA pass, AA large pass, AAA pass, AAA large pass',
    tones: ['#0000FF 8.59:1', '#FFFFFF 8.59:1'],
  },
  {
    name: '#8A8A8A on #767676: lighter is nearer than darker',
    shown: '#8A8A8A',
    second: '#767676',
    ratio: '1.31:1',
    levels: 'AA fail, AA large fail, AAA fail, AAA large fail',
    tones: ['#FFFEFD 4.50:1', '#232425 4.50:1'],
    nearer: '#FCFBFB 4.39:1',
  },
  {
    name: '#606060 on #767676: darker is nearer than lighter',
    shown: '#606060',
    second: '#767676',
    ratio: '1.38:1',
    levels: 'AA fail, AA large fail, AAA fail, AAA large fail',
    tones: ['#040405 4.51:1', '#DBDAD9 4.50:1'],
    nearer: '#070808 4.41:1',
  },
])('$name', ({ shown, second, ratio, levels, tones, nearer }) => {
  const [a, b] = [colorOf(shown).value, colorOf(second).value];
  const check = checkPair(a, b);
  // Measures the ratio anew from the colour found, so the table checks the colour itself and not
  // the ratio reported with it.
  const against = (argb: number, other: number) =>
    `${hexOf(argb)} ${ratioText(contrastRatio(argb, other))}`;
  const own = Hct.fromInt(a);
  const found = check.tones.shown ? Hct.fromInt(check.tones.shown.argb).tone : own.tone;
  // One tone back towards the shown colour: #8A8A8A is lightened to #FFFEFD, so the step goes
  // down, to #FCFBFB at 4.39. When the colour passes as it is, the step has no meaning and is not
  // compared.
  const step = Hct.from(own.hue, own.chroma, found + (found > own.tone ? -1 : 1)).toInt();
  // The shown colour's tone is measured against the second colour, and the second's against the
  // shown one, never tone against tone. `nearer` is added on both sides only for rows that give
  // it.
  expect({
    ratio: ratioText(check.ratio),
    levels: check.levels
      .flatMap(({ name, normal, large }) => [
        `${name} ${normal ? 'pass' : 'fail'}`,
        `${name} large ${large ? 'pass' : 'fail'}`,
      ])
      .join(', '),
    tones: [check.tones.shown, check.tones.second].map((tone, i) =>
      tone ? against(tone.argb, i === 0 ? b : a) : 'none',
    ),
    ...(nearer && { nearer: against(step, b) }),
  }).toEqual({ ratio, levels, tones, ...(nearer && { nearer }) });
});
