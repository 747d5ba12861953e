/*
 * Takes readColorText through its stages in the order it tries them: the typed notations, one
 * whole CSS colour, then the first candidate inside a longer text, which may end in a refusal or
 * in null. The tables compare plain objects made by one helper. Since only the typed stage sets a
 * model, an undefined model in an expected result shows that the CSS reading found the colour. The
 * last group bounds the time for very large texts.
 */
import { describe, expect, test } from 'vitest';
import { hexOf } from '../../../test/colors';
import type { ColorModel } from '../../color/notation';
import { ALPHA_DROPPED, INTO_SRGB, readColorText, SCAN_LIMIT } from './readColorText';

/**
 * A colour fills hex and notes, and model if a typed notation read it; a refusal stands alone.
 */
interface Shown {
  hex?: string;
  model?: ColorModel;
  notes?: string[];
  refusal?: string;
}

const read = (text: string, model: ColorModel = 'RGB_HEX'): Shown | null => {
  const found = readColorText(model, text);
  // A refusal passes through unchanged, so its exact wording can be compared.
  if (found === null || 'refusal' in found) return found;
  return { hex: hexOf(found.color), model: found.model, notes: found.notes };
};

// The model in the result is the notation that read the text, not the one selected: with hex
// selected, "255, 136, 0" fails as hex and comes back as RGB_DEC.
describe('the typed entry first, in the selected notation and then the others', () => {
  test.each([
    { name: 'hex without #', text: 'ff8800', hex: '#FF8800', model: 'RGB_HEX' },
    { name: 'hex, trimmed', text: '  #ff8800\n', hex: '#FF8800', model: 'RGB_HEX' },
    { name: 'decimal, read after hex', text: '255, 136, 0', hex: '#FF8800', model: 'RGB_DEC' },
    { name: 'HSL', text: '0, 100%, 50%', hex: '#FF0000', model: 'HSL' },
  ])('$name', ({ text, hex, model }) => {
    expect(read(text)).toEqual({ hex, model, notes: [] });
  });

  test('the selected notation wins: four numbers are CMYK before anything else', () => {
    expect(read('0, 100, 100, 0', 'CMYK')).toEqual({ hex: '#FF0000', model: 'CMYK', notes: [] });
    // three numbers in HSL selected: HSL reads them, not decimal RGB
    expect(read('10, 20, 30', 'HSL')?.model).toBe('HSL');
  });
});

describe('then CSS Color 4, whole', () => {
  test.each([
    { text: '#f80', hex: '#FF8800', notes: [] },
    { text: '#F808', hex: '#FF8800', notes: [ALPHA_DROPPED] },
    { text: '#ff880080', hex: '#FF8800', notes: [ALPHA_DROPPED] },
    { text: 'rgb(255 136 0)', hex: '#FF8800', notes: [] },
    { text: 'rgb(100% 53.33% 0%)', hex: '#FF8800', notes: [] },
    { text: 'rgba(255, 136, 0, 0.5)', hex: '#FF8800', notes: [ALPHA_DROPPED] },
    { text: 'rgb(300 -20 0)', hex: '#FF0000', notes: [] },
    { text: 'hsl(32 100% 50%)', hex: '#FF8800', notes: [] },
    { text: 'hsla(32, 100%, 50%, .2)', hex: '#FF8800', notes: [ALPHA_DROPPED] },
    { text: 'hwb(32 0% 0%)', hex: '#FF8800', notes: [] },
    { text: 'lab(50 0 0)', hex: '#777777', notes: [] },
    { text: 'lch(50% 0 0)', hex: '#777777', notes: [] },
    { text: 'oklab(1 0 0)', hex: '#FFFFFF', notes: [] },
    { text: 'oklch(0 0 0 / 0.5)', hex: '#000000', notes: [ALPHA_DROPPED] },
    { text: 'color(srgb 1 0.5 0)', hex: '#FF8000', notes: [] },
    { text: 'color(srgb-linear 1 1 1)', hex: '#FFFFFF', notes: [] },
    { text: 'color(display-p3 0 0 0)', hex: '#000000', notes: [] },
    // rec2020 with CSS's 2.4 gamma, worked out by hand (BT.2020's own curve gives #8C8C8C)
    { text: 'color(rec2020 0.5 0.5 0.5)', hex: '#787878', notes: [] },
    // the default blue through CSS Color 4's matrices, in numpy
    { text: 'color(rec2020 0.4521 0.59848 0.9252)', hex: '#2196F3', notes: [] },
    { text: 'Tomato', hex: '#FF6347', notes: [] },
    { text: 'REBECCAPURPLE', hex: '#663399', notes: [] },
  ])('$text', ({ text, hex, notes }) => {
    // Channels are clamped and then rounded: 53.33% is 135.99 of 255, so 136 or 88 in hex, and 0.5
    // is 127.5, so 128 or 80. rgb(300 -20 0) becomes 255, 0, 0 without a note, because the sRGB
    // forms return before the gamut check.
    expect(read(text)).toEqual({ hex, model: undefined, notes });
  });

  test('a colour outside sRGB is mapped into it, with its note', () => {
    const p3Red = read('color(display-p3 1 0 0)');
    expect(p3Red?.notes).toEqual([INTO_SRGB]);
    // CSS Color 4's mapping keeps the hue: still a red, not a clipped orange
    expect(p3Red?.hex).toMatch(/^#FF[01][0-9A-F][01][0-9A-F]$/);
    // The order of the notes is fixed: alpha is looked at before the gamut.
    expect(read('lab(50 100 -100 / 40%)')?.notes).toEqual([ALPHA_DROPPED, INTO_SRGB]);
    expect(read('oklch(0.7 0.4 140)')?.notes).toEqual([INTO_SRGB]);
  });
});

describe('then the first colour inside the text', () => {
  test.each([
    { name: 'a hex among words', text: 'Look at this colour: #ff8800 !', hex: '#FF8800' },
    { name: 'the first of several', text: 'bg: rgb(0 128 0); border: #fff', hex: '#008000' },
    { name: 'a name among words', text: 'Paint it teal, please', hex: '#008080' },
    { name: 'no colour keyword first', text: 'transparent, then navy', hex: '#000080' },
    { name: 'emoji around', text: '🎨🎨 #ff8800 🎨', hex: '#FF8800' },
    { name: 'control characters', text: '\u0000\u0007#ff8800\u001b[0m', hex: '#FF8800' },
    { name: 'right-to-left marks', text: '\u200f#ff8800\u200e', hex: '#FF8800' },
    {
      name: 'HTML and script',
      text: '<script>alert(1)</script><b style="color:#00ff00">x</b>',
      hex: '#00FF00',
    },
  ])('$name', ({ text, hex }) => {
    // Words are candidates too, so "Paint" and "transparent" are tried and passed over before a
    // colour reads. Direction marks are trimmed and the rest read whole; control characters are
    // not trimmed, so that hex is found by the scan.
    expect(read(text)).toEqual({ hex, model: undefined, notes: [] });
  });
});

describe('colours CSS Color 5 computes from others: refused by name, never read from a part', () => {
  // Written out here rather than imported, so that a change to the toast's wording fails these
  // cases.
  const refusal = (what: string) =>
    `This app cannot work out ${what}; use the color it gives instead`;
  test.each([
    // each of the first three read as the red or the blue inside it
    { text: 'color-mix(in srgb, red, blue)', what: 'color-mix()' },
    { text: 'hsl(from red calc(h + 120) s l)', what: 'a relative color (“from”)' },
    { text: 'oklch(from #0000ff calc(l + 0.3) c h)', what: 'a relative color (“from”)' },
    { text: 'rgb( from red r g b )', what: 'a relative color (“from”)' },
    { text: 'RGB(FROM red r g b)', what: 'a relative color (“from”)' },
    {
      text: 'background: Color-Mix(in oklch, tomato 40%, white); border: #fff',
      what: 'color-mix()',
    },
    { text: 'light-dark(white, black)', what: 'light-dark()' },
    { text: 'rgb(calc(255 / 2) 0 0)', what: 'calc() inside a color' },
    { text: 'hsl(var(--hue) 50% 50%), or navy', what: 'var() inside a color' },
  ])('$text', ({ text, what }) => {
    // These forms stand first in the candidate pattern. If the hex or word branch came before
    // them, the scan would go on to a colour inside the brackets. The first refusal also ends the
    // search, so the navy after the var() case is not reached.
    expect(read(text)).toEqual({ refusal: refusal(what) });
  });

  test('a colour before one of them is read: the first colour counts', () => {
    // Matches come from left to right: "border" is no colour, #00ff00 reads and returns, and the
    // color-mix() behind it is not looked at.
    expect(read('border: #00ff00; background: color-mix(in srgb, red, blue)')?.hex).toBe('#00FF00');
  });
});

describe('nothing reads', () => {
  test.each([
    '',
    '   \n',
    'transparent',
    'currentcolor',
    'CurrentColor',
    'no colour here',
    'bead',
    '#ggg',
    'rgb(1 2)',
    'rgb(rgb(rgb(',
  ])('%j', (text) => {
    // "bead" is four hex digits, which culori would accept without a "#"; readCss turns bare hex
    // digits away before parsing. The unclosed rgb( leaves only the word "rgb" as a candidate, and
    // that names no colour.
    expect(readColorText('RGB_HEX', text)).toBeNull();
  });
});

describe('texts of any size end quickly', () => {
  // 1,048,576 characters; "rgb(" has four, so a quarter as many repeats fill it.
  const MEGABYTE = 1 << 20;
  test.each([
    { name: '1 MB of letters', text: 'a'.repeat(MEGABYTE), hex: null },
    { name: '1 MB of open functions', text: 'rgb('.repeat(MEGABYTE / 4), hex: null },
    { name: '1 MB of commas', text: ','.repeat(MEGABYTE), hex: null },
    {
      name: 'a colour first, then 1 MB',
      text: `#ff8800 ${'x '.repeat(MEGABYTE / 2)}`,
      hex: '#FF8800',
    },
    {
      name: 'a colour past the scanned start',
      text: `${'x'.repeat(SCAN_LIMIT)} #ff8800`,
      hex: null,
    },
    {
      name: '10,000 colours, the first counts',
      text: Array.from(
        { length: 10_000 },
        (_, i) => `#${(i + 1).toString(16).padStart(6, '0')}`,
      ).join(' '),
      hex: '#000001',
    },
  ])('$name', ({ text, hex }) => {
    const start = performance.now();
    // In the case past the scanned start the "#" sits at index 10,001. The slice runs 300
    // characters beyond SCAN_LIMIT so that a colour starting before the limit is not cut, which
    // means this one is matched too, and the index check is what stops it.
    const found = readColorText('RGB_HEX', text);
    // far above what it takes; what it rules out is a scan that grows faster than the text
    expect(performance.now() - start).toBeLessThan(1000);
    // Null is compared as itself, and a refusal would stay an object and fail against either
    // expected value.
    expect(found && 'color' in found ? hexOf(found.color) : found).toBe(hex);
  });
});
