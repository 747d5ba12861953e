/*
 * Checks how a shared text becomes a colour, through two tables of cases run against
 * parseSharedText. The first table pairs a text and the notation selected at the time with the
 * notation that should read it and the resulting colour. The second holds texts that must give
 * null, and tries them under each of the four notations. The cases need no set-up and share no
 * state, so their order does not matter.
 */
import { expect, test } from 'vitest';
import { hexOf } from '../../test/colors';
import type { ColorModel } from './notation';
import { parseSharedText } from './sharedText';

// The selected notation matters only where several can read the text: "12, 34, 56" is a valid
// decimal and a valid HSL colour. In the HSL case 210, 100%, 50% the green channel is 127.5, which
// must come out as 80 in hex (128).
test.each([
  {
    name: 'hex with "#"',
    selected: 'RGB_DEC',
    text: '  #1e90ff\n',
    model: 'RGB_HEX',
    hex: '#1E90FF',
  },
  {
    name: 'hex without "#"',
    selected: 'HSL',
    text: '\t1E90FF \r\n',
    model: 'RGB_HEX',
    hex: '#1E90FF',
  },
  {
    name: 'decimal',
    selected: 'RGB_HEX',
    text: ' 30, 144, 255\n',
    model: 'RGB_DEC',
    hex: '#1E90FF',
  },
  { name: 'CMYK', selected: 'HSL', text: '\n\n0, 100, 100, 0  ', model: 'CMYK', hex: '#FF0000' },
  { name: 'HSL', selected: 'RGB_HEX', text: '  210, 100%, 50%\n', model: 'HSL', hex: '#0080FF' },
  {
    name: 'the white space the entry trims: no-break space, next line, byte-order mark',
    selected: 'RGB_DEC',
    text: '\u00a0\ufeff#663399\u0085\u3000',
    model: 'RGB_HEX',
    hex: '#663399',
  },
  {
    name: 'three numbers, HSL selected',
    selected: 'HSL',
    text: '12, 34, 56',
    model: 'HSL',
    hex: '#B57869',
  },
  {
    name: 'three numbers, hex selected: decimal is next',
    selected: 'RGB_HEX',
    text: '12, 34, 56',
    model: 'RGB_DEC',
    hex: '#0C2238',
  },
  {
    name: 'three numbers, CMYK selected: decimal comes before HSL',
    selected: 'CMYK',
    text: ' 12, 34, 56 ',
    model: 'RGB_DEC',
    hex: '#0C2238',
  },
  {
    name: 'three numbers past 255, only HSL reads them',
    selected: 'RGB_DEC',
    text: '300, 50, 50',
    model: 'HSL',
    hex: '#BF40BF',
  },
] satisfies { name: string; selected: ColorModel; text: string; model: ColorModel; hex: string }[])(
  'reads $name',
  ({ selected, text, model, hex }) => {
    const shared = parseSharedText(selected, text);
    // A null passes through the && as it is, so a text that was not read fails as a plain
    // mismatch.
    expect(shared && { model: shared.model, hex: hexOf(shared.color) }).toEqual({ model, hex });
  },
);

test.each([
  { name: 'nothing', text: '' },
  { name: 'only white space', text: ' \n\t\r\n ' },
  { name: 'a colour in a sentence', text: 'Colour: #1E90FF' },
  { name: 'two colours', text: '#1E90FF\n#FF7F50' },
  { name: 'a line break inside', text: '#1E90\nFF' },
  { name: 'a CSS name', text: 'dodgerblue' },
  { name: 'a zero-width space, not white space', text: '\u200b#1E90FF' },
  { name: 'numbers out of every range', text: '400, 400, 400' },
])('reads no colour from $name', ({ text }) => {
  // The selected notation is only the first one tried, so the answer must be null whichever it is.
  for (const selected of ['RGB_HEX', 'RGB_DEC', 'CMYK', 'HSL'] as const) {
    expect(parseSharedText(selected, text), selected).toBeNull();
  }
});
