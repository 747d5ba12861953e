/*
 * Pins down how a shared text becomes a colour and how a text is quoted back in a message. The
 * first table expects both the colour and the notation it was read in, given the notation selected
 * at the time. The second expects null whatever is selected. The last group compares quoted texts
 * with their invisible direction marks made visible.
 */
import { describe, expect, test } from 'vitest';
import { hexOf } from '../../test/colors';
import type { ColorModel } from './notation';
import { parseSharedText, QUOTED_LENGTH, quotedText } from './sharedText';

// Only three-number texts are ambiguous, since hex has no commas and CMYK needs four numbers. "12,
// 34, 56" is valid both as decimal, #0C2238, and as HSL, #B57869, so the selected notation
// decides, and decimal goes first when neither is selected. "300, 50, 50" fails the 255 limit but
// is a valid hue.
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
    // The guard passes a null result on to the comparison, so an unread text fails with a readable
    // difference instead of a TypeError.
    const shared = parseSharedText(selected, text);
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
  // The selection can change how a text is read, so each rejection must hold under all four; the
  // message names the one that failed.
  for (const selected of ['RGB_HEX', 'RGB_DEC', 'CMYK', 'HSL'] as const) {
    expect(parseSharedText(selected, text), selected).toBeNull();
  }
});

describe('a text quoted back in a message', () => {
  // the isolate's marks, spelled out so that a failure shows where they are
  const quote = (inner: string) => `“<FSI>${inner}<PDI>”`;
  // With a string pattern, replace changes only the first match. A stray U+2069 left inside the
  // text would therefore take the place of the closing mark and make the comparison fail.
  const shown = (text: string) =>
    quotedText(text).replace('\u2068', '<FSI>').replace('\u2069', '<PDI>');

  // The length counts whole characters, not UTF-16 units: each emoji takes two units, yet
  // QUOTED_LENGTH - 1 of them are kept. The ellipsis is part of the length. The megabyte case
  // spells its result out, 31 characters and the ellipsis, so it also ties QUOTED_LENGTH to 32.
  test.each([
    { name: 'a word', text: 'blurple', inner: 'blurple' },
    { name: 'trimmed', text: '\n  blurple \r\n', inner: 'blurple' },
    {
      name: 'white space and controls inside, one space each',
      text: 'a\n\n\tb\u0000\u001bc',
      inner: 'a b c',
    },
    {
      name: 'exactly the length kept',
      text: 'x'.repeat(QUOTED_LENGTH),
      inner: 'x'.repeat(QUOTED_LENGTH),
    },
    {
      name: 'one more, cut short',
      text: 'x'.repeat(QUOTED_LENGTH + 1),
      inner: `${'x'.repeat(QUOTED_LENGTH - 1)}…`,
    },
    {
      name: 'a megabyte',
      text: 'lorem ipsum '.repeat(90_000),
      inner: 'lorem ipsum lorem ipsum lorem i…',
    },
    {
      name: 'emoji, never split into halves',
      text: '🎨'.repeat(QUOTED_LENGTH + 5),
      inner: `${'🎨'.repeat(QUOTED_LENGTH - 1)}…`,
    },
    {
      name: 'direction marks and a stray isolate end dropped',
      text: '\u202eabc\u2069def\u200f',
      inner: 'abcdef',
    },
    { name: 'right-to-left text kept as it is', text: 'أزرق', inner: 'أزرق' },
  ])('$name', ({ text, inner }) => {
    expect(shown(text)).toBe(quote(inner));
  });
});
