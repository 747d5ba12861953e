/*
 * Tests the path from typed text to colour: parseColorInput picks the notation's parser, which
 * splits and trims the text and hands the pieces to the number readers. Tables fix what is
 * accepted and refused, and the two readers are also tested directly at their limits. Random and
 * million-character texts then check that any input ends in an opaque colour or null, and a last
 * property sends colours through their own text and back.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hexOf } from '../../test/colors';
import { ArgbColor } from './argb';
import { type ColorModel, getColorValue, parseColorInput } from './notation';
import { readRealNumber, readWholeNumber } from './parse';

describe('parseColorInput accepts', () => {
  // `hex` is the colour that was read and `field` the text it is then shown as. They can disagree
  // with the typed text because channels are whole numbers: hue 210 at full saturation and half
  // lightness needs green 127.5, which becomes 128, and #0080FF reads back as hue 209.9.
  test.each([
    { name: 'hex without "#"', model: 'RGB_HEX', text: 'ff8800', hex: '#FF8800', field: '#FF8800' },
    {
      name: 'hex with "#", mixed case',
      model: 'RGB_HEX',
      text: '#aBc0E9',
      hex: '#ABC0E9',
      field: '#ABC0E9',
    },
    {
      name: 'decimal with spaces at the ends',
      model: 'RGB_DEC',
      text: ' 255 , 0,0 ',
      hex: '#FF0000',
      field: '255, 0, 0',
    },
    {
      name: 'decimal with "+" and hex pieces',
      model: 'RGB_DEC',
      text: '+12,0x1F,0X0a',
      hex: '#0C1F0A',
      field: '12, 31, 10',
    },
    {
      name: 'decimal with "-0" and leading zeros',
      model: 'RGB_DEC',
      text: '-0,007,0x00FF',
      hex: '#0007FF',
      field: '0, 7, 255',
    },
    {
      name: 'CMYK red',
      model: 'CMYK',
      text: '0, 100, 100, 0',
      hex: '#FF0000',
      field: '0, 100, 100, 0',
    },
    {
      name: 'CMYK full inks are black',
      model: 'CMYK',
      text: '100, 100, 100, 0',
      hex: '#000000',
      field: '0, 0, 0, 100',
    },
    {
      name: 'CMYK of the default blue, lossy',
      model: 'CMYK',
      text: '86, 38, 0, 5',
      hex: '#2296F2',
      field: '86, 38, 0, 5',
    },
    {
      name: 'HSL hue 360 is red',
      model: 'HSL',
      text: '360, 100%, 50%',
      hex: '#FF0000',
      field: '0.0, 100%, 50%',
    },
    {
      name: 'HSL without "%"',
      model: 'HSL',
      text: '210, 100, 50',
      hex: '#0080FF',
      field: '209.9, 100%, 50%',
    },
    {
      name: 'HSL text of the default blue',
      model: 'HSL',
      text: '206.6, 90%, 54%',
      hex: '#2096F3',
      field: '206.4, 90%, 54%',
    },
    {
      name: 'HSL half a percent',
      model: 'HSL',
      text: '0, 0.5, 50',
      hex: '#807F7F',
      field: '0.0, 0%, 50%',
    },
    {
      name: 'HSL exponents',
      model: 'HSL',
      text: '5e1, .5E2%, 5e+1',
      hex: '#BFAA40',
      field: '50.1, 50%, 50%',
    },
    {
      name: 'HSL space before "%", "%" anywhere',
      model: 'HSL',
      text: '+120., 50 %, %5%0%',
      hex: '#40BF40',
      field: '120.0, 50%, 50%',
    },
    {
      name: 'HSL negative zero',
      model: 'HSL',
      text: '-0, -0, 1e2',
      hex: '#FFFFFF',
      field: '0.0, 0%, 100%',
    },
  ])('$name: $text', ({ model, text, hex, field }) => {
    const color = parseColorInput(model as ColorModel, text);
    // With `color &&` a refused text reaches the matcher as null and fails as a mismatch; hexOf is
    // not called with null.
    expect(color && hexOf(color)).toBe(hex);
    expect(color && getColorValue(model as ColorModel, color)).toBe(field);
  });

  // Unicode White_Space plus U+FEFF, one at a time at both ends of a piece.
  const trimmed = [
    ...'\t\n\v\f\r \u0085\u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff',
    ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  ];
  // The characters are mostly invisible, so the title shows the code unit instead, a tab as
  // U+0009. U+0085 is the one String.prototype.trim leaves in place, so its row fails if the
  // parser's own trimming is replaced by trim().
  test.each(
    trimmed.map((space) => ({
      name: `U+${space.charCodeAt(0).toString(16).padStart(4, '0')}`,
      space,
    })),
  )('white space $name trimmed from pieces', ({ space }) => {
    const s = space;
    // The doubled character at the end requires trimming to repeat until it meets a digit.
    expect(parseColorInput('RGB_DEC', `${s}255${s},${s}0,0${s}${s}`)?.value).toBe(0xffff0000);
    // White space stands on both sides of the "%", so the sign has to be dropped before trimming:
    // "100 % " becomes "100  " and then "100". In the opposite order the space before the "%"
    // would remain and the number would be refused.
    expect(parseColorInput('HSL', `${s}0${s},100${s}%${s}, 50`)?.value).toBe(0xffff0000);
  });
});

describe('parseColorInput refuses', () => {
  // Some rows guard against easy slips. The line feed rows fail if the hex pattern gets the m
  // flag, since ^ and $ would then match at line breaks. 18446744073709551617 is 2^64 + 1, which
  // 64-bit wrapping would turn into a valid 1; its 20 digits exceed the limit of 19. "1e400" is
  // well-formed but converts to Infinity, which the hue's upper bound rejects, and NaN fails every
  // comparison.
  test.each([
    { name: 'three hex digits', model: 'RGB_HEX', text: '#abc' },
    { name: 'seven hex digits', model: 'RGB_HEX', text: '#FF00001' },
    { name: 'two "#"', model: 'RGB_HEX', text: '##FF0000' },
    { name: 'hex with a leading space', model: 'RGB_HEX', text: ' #FF0000' },
    { name: 'hex with a trailing space', model: 'RGB_HEX', text: '#FF0000 ' },
    { name: 'hex with a trailing line feed', model: 'RGB_HEX', text: '#FF0000\n' },
    { name: 'hex with a leading line feed', model: 'RGB_HEX', text: '\nFF0000' },
    { name: 'hex with "0x"', model: 'RGB_HEX', text: '0xFF0000' },
    { name: 'not a hex digit', model: 'RGB_HEX', text: '#FF00G0' },
    { name: 'full-width hex digits', model: 'RGB_HEX', text: '#ＦＦ0000' },
    { name: 'two numbers', model: 'RGB_DEC', text: '255, 0' },
    { name: 'four numbers', model: 'RGB_DEC', text: '255, 0, 0, 0' },
    { name: 'trailing comma', model: 'RGB_DEC', text: '255, 0, 0,' },
    { name: 'a piece 256', model: 'RGB_DEC', text: '256, 0, 0' },
    { name: 'a piece -1', model: 'RGB_DEC', text: '0, -1, 0' },
    { name: 'a piece 12.0', model: 'RGB_DEC', text: '0, 0, 12.0' },
    { name: 'an empty piece', model: 'RGB_DEC', text: '255,,0' },
    { name: 'an exponent', model: 'RGB_DEC', text: '1e1, 0, 0' },
    { name: 'a sign apart from its digits', model: 'RGB_DEC', text: '+ 12, 0, 0' },
    { name: 'two signs', model: 'RGB_DEC', text: '--1, 0, 0' },
    { name: '"0x" without digits', model: 'RGB_DEC', text: '0x, 0, 0' },
    { name: 'hex past 255', model: 'RGB_DEC', text: '0x100, 0, 0' },
    { name: 'a "%"', model: 'RGB_DEC', text: '50%, 0, 0' },
    { name: 'Arabic-Indic digits', model: 'RGB_DEC', text: '٣, 0, 0' },
    { name: 'zero-width space is not white space', model: 'RGB_DEC', text: '\u200b1, 0, 0' },
    {
      name: 'Mongolian vowel separator is not white space',
      model: 'RGB_DEC',
      text: '1\u180e, 0, 0',
    },
    { name: 'beyond 64 bits, wrapping to 1', model: 'RGB_DEC', text: '18446744073709551617, 0, 0' },
    { name: 'three CMYK numbers', model: 'CMYK', text: '0, 100, 100' },
    { name: 'a CMYK piece 101', model: 'CMYK', text: '0, 101, 100, 0' },
    { name: 'a CMYK piece 50%', model: 'CMYK', text: '50%, 0, 0, 0' },
    { name: 'a hue -10', model: 'HSL', text: '-10, 50%, 50%' },
    { name: 'a hue 360.5', model: 'HSL', text: '360.5, 50%, 50%' },
    { name: 'a hue 10%', model: 'HSL', text: '10%, 50%, 50%' },
    { name: 'a saturation 101%', model: 'HSL', text: '0, 101%, 50%' },
    { name: 'a lightness below 0', model: 'HSL', text: '0, 50%, -0.1%' },
    { name: 'NaN', model: 'HSL', text: 'NaN, 50%, 50%' },
    { name: 'signed NaN', model: 'HSL', text: '0, -NaN, 50%' },
    { name: 'Infinity', model: 'HSL', text: '0, 50%, +Infinity%' },
    { name: 'lower-case infinity', model: 'HSL', text: 'infinity, 50%, 50%' },
    { name: 'an exponent without digits', model: 'HSL', text: '1e, 50%, 50%' },
    { name: 'a lone "."', model: 'HSL', text: '., 50%, 50%' },
    { name: 'two "."', model: 'HSL', text: '1.2.3, 50%, 50%' },
    { name: 'hex in HSL', model: 'HSL', text: '0x10, 50%, 50%' },
    { name: 'a huge exponent', model: 'HSL', text: '1e400, 50%, 50%' },
    { name: 'four HSL pieces', model: 'HSL', text: '0, 50%, 50%, 1' },
    { name: 'an id in lower case', model: 'hsl', text: '0, 50%, 50%' },
    { name: 'an id outside the four', model: 'HSV', text: '0, 50, 50' },
  ])('$name: $text', ({ model, text }) => {
    // The last two rows differ from getColorValue, which falls back to decimal: parsing with an
    // unknown id gives null.
    expect(parseColorInput(model as ColorModel, text)).toBeNull();
  });

  // Splitting an empty string gives one empty piece, so the comma notations refuse it on the piece
  // count; the hex pattern needs six digits.
  test.each(['RGB_HEX', 'RGB_DEC', 'CMYK', 'HSL'])('an empty text in %s', (model) => {
    expect(parseColorInput(model as ColorModel, '')).toBeNull();
  });
});

describe('number syntax', () => {
  // 2^63 - 1 has no exact double and converts to 2^63, hence that expected value for the largest
  // number. The value one past it also has 19 digits, so it passes the length check and is refused
  // by the BigInt comparison. Leading zeros must be stripped before digits are counted, or the
  // rows with 40 zeros would be refused.
  test.each([
    { name: 'largest 64-bit', text: '9223372036854775807', expected: 2 ** 63 },
    { name: 'one past it', text: '9223372036854775808', expected: null },
    { name: 'smallest 64-bit', text: '-9223372036854775808', expected: -(2 ** 63) },
    { name: 'one below it', text: '-9223372036854775809', expected: null },
    { name: 'largest 64-bit in hex', text: '0x7FFFFFFFFFFFFFFF', expected: 2 ** 63 },
    { name: '2^63 in hex', text: '0x8000000000000000', expected: null },
    { name: 'leading zeros do not count', text: `+${'0'.repeat(40)}31`, expected: 31 },
    { name: 'leading zeros in hex', text: `-0x${'0'.repeat(40)}1f`, expected: -31 },
    { name: 'negative zero is zero', text: '-0', expected: 0 },
  ])('whole number $name', ({ text, expected }) => {
    // toBe compares with Object.is, so the "-0" row would fail on a negative zero.
    expect(readWholeNumber(text)).toBe(expected);
  });

  // Infinity and NaN are valid results of this reader; keeping them out of a colour is left to the
  // range test in parseHsl.
  test.each([
    { name: 'digits and a point', text: '5.', expected: 5 },
    { name: 'a point and digits', text: '-.5', expected: -0.5 },
    { name: 'an exponent', text: '5e1', expected: 50 },
    { name: 'a signed exponent', text: '+25E-1', expected: 2.5 },
    { name: 'Infinity', text: 'Infinity', expected: Number.POSITIVE_INFINITY },
    { name: 'signed Infinity', text: '-Infinity', expected: Number.NEGATIVE_INFINITY },
    { name: 'NaN', text: '+NaN', expected: Number.NaN },
    { name: 'a hex number', text: '0x1F', expected: null },
    { name: 'a point alone', text: '.', expected: null },
    { name: 'white space inside', text: '1 0', expected: null },
  ])('real number $name', ({ text, expected }) => {
    // Object.is treats NaN as equal to itself, so toBe also serves the NaN row.
    expect(readRealNumber(text)).toBe(expected);
  });
});

/**
 * "other" is no notation, so it exercises the lookup that finds no parser.
 */
const MODELS = ['RGB_HEX', 'RGB_DEC', 'CMYK', 'HSL', 'other'];
/**
 * Drawing single code units yields surrogates without their partner, which a generator of whole
 * code points does not.
 */
const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));
/**
 * Texts built from these characters get past the first checks far more often than arbitrary ones,
 * so they reach the number readers; the letters can also spell Infinity and NaN.
 */
const syntaxChar = fc.constantFrom(...'0123456789abcdefxX+-.eE%#, \t\u00a0\u2028INfinityNa');

describe('for any text', () => {
  // `text` is a generator here, not a string; each row feeds it to the same property.
  test.each([
    { name: 'ASCII', text: fc.string({ maxLength: 300 }) },
    { name: 'code points', text: fc.string({ unit: 'binary', maxLength: 300 }) },
    { name: 'graphemes', text: fc.string({ unit: 'grapheme', maxLength: 100 }) },
    {
      name: 'code units, lone surrogates too',
      text: fc.string({ unit: anyCodeUnit, maxLength: 300 }),
    },
    { name: 'the characters of the syntax', text: fc.string({ unit: syntaxChar, maxLength: 60 }) },
  ])('parsing never throws and gives an opaque colour or null: $name', ({ text }) => {
    // The property fails when it returns false and also when it throws, so one run checks both
    // halves of the title. The model is drawn anew for each text.
    fc.assert(
      fc.property(fc.constantFrom(...MODELS), text, (model, t) => {
        const color = parseColorInput(model as ColorModel, t);
        return color === null || color.alpha === 255;
      }),
      { numRuns: 3000 },
    );
  });

  // Each text strains a different step: long digit runs must be refused by length before BigInt
  // sees them, inner white space must not make trimming or the pattern slow, and a million commas
  // must fail on the piece count. The huge exponent converts to Infinity and fails the range test.
  test.each([
    { name: 'digits', text: '7'.repeat(1_000_000) },
    { name: 'hex digits', text: `0x${'f'.repeat(1_000_000)}` },
    { name: 'white space inside a number', text: `1${' '.repeat(1_000_000)}1` },
    { name: 'commas', text: ','.repeat(1_000_000) },
    { name: 'exponent digits', text: `1e${'9'.repeat(1_000_000)}` },
  ])('parsing a million characters of $name is refused', ({ text }) => {
    for (const model of MODELS) {
      // The added ",0,0" makes three pieces for the first four texts other than the commas, so
      // decimal and HSL go on to read the long piece instead of stopping at the count.
      expect(parseColorInput(model as ColorModel, `${text},0,0`)).toBeNull();
      expect(parseColorInput(model as ColorModel, text)).toBeNull();
    }
  });
});

describe('a colour read back from its own text is itself', () => {
  // Addition keeps the value unsigned, where `|` would make it a negative 32-bit integer.
  const anyColor = fc
    .integer({ min: 0, max: 0xffffff })
    .map((v) => ArgbColor.fromValue(0xff000000 + v));
  // Only these two notations carry each channel exactly. CMYK and HSL texts are rounded: the CMYK
  // text of #2196F3 reads back as #2296F2 and its HSL text as #2096F3.
  test.each(['RGB_HEX', 'RGB_DEC'])('in %s', (model) => {
    // If the parser refused the text, `?.value` would be undefined, which equals no colour value,
    // so a refusal fails the property too.
    fc.assert(
      fc.property(
        anyColor,
        (color) =>
          parseColorInput(model as ColorModel, getColorValue(model as ColorModel, color))?.value ===
          color.value,
      ),
      { numRuns: 5000 },
    );
  });
});
