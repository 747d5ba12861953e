/*
 * Checks how contrast ratios are written and how `nearestPassingTone` searches. The search is run
 * for several colours against white and black at two targets, and its answer is tested from both
 * sides: it reaches the target, while a colour one tone nearer to the original does not. Hue and
 * chroma are then compared through HCT.
 */
import { Hct } from '@material/material-color-utilities';
import { expect, test } from 'vitest';
import { colorOf, packedHex } from '../../../test/colors';
import { contrastRatio } from '../../color/contrast';
import { BLACK, nearestPassingTone, ratioText, WHITE } from './contrast';

test.each([
  { name: '#777777 on white, just under AA', fg: '#777777', bg: WHITE, text: '4.47:1' },
  { name: 'black on white', fg: '#000000', bg: WHITE, text: '21.00:1' },
  { name: 'white on white', fg: '#FFFFFF', bg: WHITE, text: '1.00:1' },
  { name: '#767676 on white, the lightest AA grey', fg: '#767676', bg: WHITE, text: '4.54:1' },
])('$name: $text', ({ fg, bg, text }) => {
  expect(ratioText(contrastRatio(colorOf(fg).value, bg))).toBe(text);
});

// Ordinary rounding would show 4.4999 as 4.50, a pass it has not earned. Flooring takes 449.99 to
// 449, hence 4.49.
test('ratios round down: what shows as 4.50 passes', () => {
  expect(ratioText(4.4999)).toBe('4.49:1');
  expect(ratioText(4.5)).toBe('4.50:1');
  expect(ratioText(2.999999)).toBe('2.99:1');
});

test.each([
  { name: 'the default blue', hex: '#2196F3' },
  { name: 'a mid grey', hex: '#777777' },
  { name: 'a dark red', hex: '#8B0000' },
  { name: 'a light yellow', hex: '#FFF59D' },
  { name: 'teal', hex: '#009688' },
])('the nearest passing tones of $name pass, nearest, with its hue and chroma', ({ hex }) => {
  const color = colorOf(hex).value;
  const own = Hct.fromInt(color);
  for (const background of [WHITE, BLACK]) {
    for (const target of [4.5, 3]) {
      const found = nearestPassingTone(color, background, target);
      const where = `${hex} ${target}:1 on ${packedHex(background)}`;
      expect(found, where).not.toBeNull();
      if (!found) continue;
      expect(contrastRatio(found.argb, background), where).toBeGreaterThanOrEqual(target);
      // A colour that already passes comes back unchanged, so there is no searched tone to check.
      if (found.argb === color) continue;
      const hct = Hct.fromInt(found.argb);
      // one step of 8 bits further towards the colour would fail
      expect(Math.abs(hct.tone - own.tone), where).toBeLessThan(
        Math.abs(Hct.from(own.hue, own.chroma, background === WHITE ? 0 : 100).tone - own.tone),
      );
      // On white the search darkens the colour, so back towards the original is one tone up; on
      // black it is one down.
      const step = background === WHITE ? 1 : -1;
      const nearer = Hct.from(own.hue, own.chroma, hct.tone + step).toInt();
      expect(contrastRatio(nearer, background), where).toBeLessThan(target);
      // Close to grey the hue is barely defined and 8-bit rounding can swing it, so hue and chroma
      // are compared above chroma 5.
      if (own.chroma > 5) {
        // The hue difference is taken the short way round the circle: 359.5 against 0.5 gives 899
        // % 360 - 180 = -1, not 359.
        expect(Math.abs(((hct.hue - own.hue + 540) % 360) - 180), where).toBeLessThan(2);
        // chroma is kept unless the hue cannot hold it at that tone in sRGB
        const reachable = Hct.from(own.hue, 200, hct.tone).chroma;
        // A precision of -0.3 allows a difference of 10^0.3 / 2, about one unit of chroma.
        expect(hct.chroma, where).toBeCloseTo(Math.min(own.chroma, reachable), -0.3);
      }
    }
  }
});
