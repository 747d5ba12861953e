/*
 * Pins the texts notationRows writes for a colour, and checks that readColorText takes the CSS
 * ones back to that same colour. Fixed examples hold labels, order and rounding; random opaque
 * colours hold the round trip, which ties the decimals a row keeps to the margin the reader allows
 * at sRGB's edges.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { hexOf } from '../../../test/colors';
import { ArgbColor } from '../../color/argb';
import { notationRows } from './notations';
import { readColorText } from './readColorText';

test('the rows of the default blue, the selector four as the app writes them', () => {
  expect(
    notationRows(ArgbColor.fromValue(0xff2196f3)).map(({ label, text }) => `${label}: ${text}`),
  ).toEqual([
    'RGB (HEX): #2196F3',
    'RGB (Decimal): 33, 150, 243',
    'CMYK: 86, 38, 0, 5',
    'HSL: 206.6, 90%, 54%',
    'Hex: 2196f3',
    'CSS rgb(): rgb(33 150 243)',
    'CSS hsl(): hsl(206.6 89.7% 54.1%)',
    'CSS hwb(): hwb(206.6 12.9% 4.7%)',
    'HSV: 206.6, 86.4%, 95.3%',
    'CIE Lab: lab(59.56 -5.87 -56.3)',
    'CIE LCH: lch(59.56 56.61 264.05)',
    'OKLab: oklab(0.65816 -0.06106 -0.15754)',
    'OKLCH: oklch(0.65816 0.16896 248.81)',
    'Display P3: color(display-p3 0.2863 0.5797 0.9253)',
    'Nearest CSS name: dodgerblue',
  ]);
});

test('a grey has hue 0 and chroma 0 in every form, never a rounding error', () => {
  const texts = notationRows(ArgbColor.fromValue(0xff808080)).map(({ text }) => text);
  expect(texts).toContain('hsl(0 0% 50.2%)');
  expect(texts).toContain('0, 0%, 50.2%');
  expect(texts).toContain('lch(53.59 0 0)');
  expect(texts).toContain('oklch(0.59987 0 0)');
  expect(texts).toContain('oklab(0.59987 0 0)');
  expect(texts).toContain('gray');
});

test('every CSS row reads back as the same colour', () => {
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
      // Added, not or-ed: `|` gives a signed 32-bit number, negative once the alpha bits are set.
      const color = ArgbColor.fromValue(0xff000000 + rgb);
      // The slice goes by position: the selector's four and the bare hex lead, the nearest name
      // ends the list and is often another colour. A row added at either end moves these bounds.
      for (const { label, text } of notationRows(color).slice(5, -1)) {
        if (label === 'HSV') continue;
        const read = readColorText('RGB_HEX', text);
        expect(read && 'color' in read && hexOf(read.color), text).toBe(hexOf(color));
        // Rounded decimals may land just past 0..1; within half a step of 255 that must not count
        // as brought into sRGB.
        expect(read && 'notes' in read && read.notes, text).toEqual([]);
      }
    }),
    { numRuns: 500 },
  );
});
