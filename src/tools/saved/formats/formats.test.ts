// Every format of a palette, written and read back: colours, names, escaping, layouts.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { normalizeName, type PaletteColor, paletteColor } from '../model/palette';
import { readAse, writeAse } from './ase';
import { readGpl, writeGpl } from './gpl';
import { readPaletteFile } from './importFile';
import { writeJson } from './json';
import { paletteFragment, readPaletteFragment } from './link';
import { readStyleSheet, writeStyleSheet } from './styleSheets';
import { escapeXml, writeSvg } from './svg';
import type { Palette } from './transfer';

const HOSTILE = '"}; alert(1)';

/** Names as the app keeps them: every string, normalized as a palette's name is. */
const names = fc.string({ unit: 'binary', maxLength: 100 }).map((name) => normalizeName(name));
/**
 * The OR yields a signed 32-bit number: 0x2196f3 becomes -14575885. The shift by zero turns it
 * into 0xff2196f3, the unsigned form the readers return, without which equality would fail.
 */
const values = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (rgb | 0xff000000) >>> 0);
/** Colours as the app keeps them: some named, some not. */
const entries = fc
  .tuple(values, fc.option(fc.string({ unit: 'binary', minLength: 1, maxLength: 30 })))
  .map(([value, name]) => paletteColor(value, name ?? undefined));
/**
 * At least one colour, because a file without any is refused by `readAse`, and few enough to stay
 * far from the import limit.
 */
const palettes: fc.Arbitrary<Palette> = fc.record({
  name: names,
  colors: fc.array(entries, { minLength: 1, maxLength: 40 }),
});
/**
 * What is expected back from the style sheets: the palette's name and colour values, without the
 * colours' names.
 */
const unnamed = (palette: Palette): Palette => ({
  ...palette,
  colors: palette.colors.map(({ value }) => ({ value })),
});
const colors = (...values: number[]): PaletteColor[] => values.map((value) => ({ value }));

const bytes = (text: string) => new TextEncoder().encode(text);

describe('every format reads back into the same colours and names', () => {
  test.each([
    { name: 'JSON', file: 'p.json', write: (p: Palette) => bytes(writeJson(p)), names: true },
    { name: 'GIMP', file: 'p.gpl', write: (p: Palette) => bytes(writeGpl(p)), names: true },
    { name: 'ASE', file: 'p.ase', write: writeAse, names: true },
    // a style sheet keeps a colour's name only as its identifier
    {
      name: 'CSS',
      file: 'p.css',
      write: (p: Palette) => bytes(writeStyleSheet('css', p)),
      names: false,
    },
    {
      name: 'SCSS',
      file: 'p.scss',
      write: (p: Palette) => bytes(writeStyleSheet('scss', p)),
      names: false,
    },
    {
      name: 'Tailwind',
      file: 'p.css',
      write: (p: Palette) => bytes(writeStyleSheet('tailwind', p)),
      names: false,
    },
  ])('$name, through the import', ({ file, write, names }) => {
    fc.assert(
      fc.property(palettes, (palette) => {
        // The import returns a list, here of one palette. In ASE an unnamed colour is written with
        // its hex as the label and must come back without a name. Its channels pass through
        // float32 unharmed: 33 / 255 is about 0.1294, and times 255 it rounds to 33 again.
        expect(readPaletteFile(file, write(palette))).toEqual([names ? palette : unnamed(palette)]);
      }),
    );
  });

  test('the link', () => {
    fc.assert(
      fc.property(palettes, (palette) => {
        // the address decodes the whole fragment once on arrival
        const arrived = decodeURIComponent(paletteFragment(palette));
        expect(readPaletteFragment(arrived)).toEqual(palette);
      }),
    );
  });

  test('a link of the first version, without names, still opens', () => {
    // The second "&" belongs to the name: it starts no new parameter, so the name must not be cut
    // at "Sea".
    expect(readPaletteFragment('p=2196F3-F37E21&n=Sea & sun')).toEqual({
      name: 'Sea & sun',
      colors: colors(0xff2196f3, 0xfff37e21),
    });
  });

  test('a JSON file of the first version, its colours bare hex, still reads', () => {
    const v1 = '{"format":"color-wheel-palette","version":1,"name":"Old","colors":["#2196F3"]}';
    // Six bare digits carry no alpha; the colour is expected opaque, 0xff2196f3.
    expect(readPaletteFile('old.json', bytes(v1))).toEqual([
      { name: 'Old', colors: colors(0xff2196f3) },
    ]);
  });
});

describe('names are escaped for their format', () => {
  // The name holds the end of a CSS comment and of a style element, besides the quote and brace,
  // so one palette tries every sheet and the SVG.
  const palette = { name: `${HOSTILE} */ </style>`, colors: colors(0xff2196f3) };
  test.each([
    { name: 'CSS', text: writeStyleSheet('css', palette) },
    { name: 'SCSS', text: writeStyleSheet('scss', palette) },
    { name: 'Tailwind', text: writeStyleSheet('tailwind', palette) },
  ])('$name: the name stays inside its comment', ({ text }) => {
    // the only comment end is the name comment's own
    expect(text.match(/\*\//g)).toHaveLength(1);
    // The comment has to close on the first line, before any declaration.
    expect(text.split('\n')[0]?.endsWith('*/')).toBe(true);
    // Reading the name back shows that the escaping can be undone: nothing was dropped to make it
    // fit.
    expect(readStyleSheet(text, 'x').name).toBe(palette.name);
  });

  test('SVG: the name is character data, nothing of it markup', () => {
    const svg = writeSvg(palette);
    expect(svg).not.toContain('</style>');
    expect(svg).not.toContain('"};');
    expect(svg).toContain(`<title>${escapeXml(palette.name)}</title>`);
    // Two text elements is the count for a palette of one colour; a name taken as markup could add
    // to it.
    expect(svg.match(/<text/g)).toHaveLength(2);
  });

  test('identifiers are made of the name: any letter in CSS and Sass, ASCII in Tailwind', () => {
    // Letters are lowercased, spaces become hyphens, and the last "-1" is the colour's place, not
    // a part of the name.
    expect(writeStyleSheet('css', { name: 'Sunset Ω 2', colors: colors(0xff2196f3) })).toBe(
      '/* Palette: "Sunset Ω 2" */\n:root {\n  --sunset-ω-2-1: #2196f3;\n}\n',
    );
    // The Ω has no place in an ASCII identifier; a further part of letters and digits stands
    // before the colour's place, and its exact value is left open here.
    expect(writeStyleSheet('tailwind', { name: 'Sunset Ω 2', colors: colors(0xff2196f3) })).toMatch(
      /^ {2}--color-sunset-2-[0-9a-z]+-1: #2196f3;$/m,
    );
    // Of the hostile name "alert" and "1" remain, joined by a hyphen; the second "1" is the place.
    expect(writeStyleSheet('scss', { name: HOSTILE, colors: colors(0xff2196f3) })).toContain(
      '$alert-1-1: #2196f3;',
    );
  });
});

describe('GIMP palettes', () => {
  test('the header as GIMP writes it', () => {
    // Channels are padded to three characters and a tab comes before the label. A colour without a
    // name is labelled with its hex.
    expect(
      writeGpl({
        name: 'Sunset',
        colors: [{ value: 0xff2196f3 }, { value: 0xfff37e21, name: 'Ember' }],
      }),
    ).toBe('GIMP Palette\nName: Sunset\nColumns: 2\n#\n 33 150 243\t#2196F3\n243 126  33\tEmber\n');
  });

  test('a file of GIMP: comments, CRLF, named and unnamed entries, spaces', () => {
    const file =
      'GIMP Palette\r\nName: Tango\r\nColumns: 3\r\n# a comment\r\n252 233  79\tButter 1\r\n  0   0   0\r\n138 226  52     Chameleon 1\r\n 10  10  10\tUntitled\r\n';
    // The black entry has no label and the last is called "Untitled"; both are expected without a
    // name. Spaces separate a label as well as a tab does.
    expect(readGpl(file, 'x')).toEqual({
      name: 'Tango',
      colors: [
        { value: 0xfffce94f, name: 'Butter 1' },
        { value: 0xff000000 },
        { value: 0xff8ae234, name: 'Chameleon 1' },
        { value: 0xff0a0a0a },
      ],
    });
  });
});

describe('Adobe Swatch Exchange', () => {
  test('the byte layout: header, group start, an RGB entry, group end', () => {
    const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
    // The lengths exclude the 6 bytes of type and length: the group's is 2 + 2 × 2 = 6, the
    // entry's 2 + 8 × 2 for the name, 4 for the model, 12 for the channels and 2 for the colour
    // type, 36 in all (0x24).
    expect(hex(writeAse({ name: 'A', colors: colors(0xffff0000) }))).toBe(
      [
        '41 53 45 46', // "ASEF"
        '00 01 00 00', // version 1.0
        '00 00 00 03', // three blocks
        'c0 01 00 00 00 06', // group start, 6 bytes
        '00 02 00 41 00 00', // name "A" and its NUL, two code units
        '00 01 00 00 00 24', // colour entry, 36 bytes
        '00 08 00 23 00 46 00 46 00 30 00 30 00 30 00 30 00 00', // "#FF0000" and NUL
        '52 47 42 20', // "RGB "
        '3f 80 00 00 00 00 00 00 00 00 00 00', // 1.0, 0.0, 0.0
        '00 02', // normal colour
        'c0 02 00 00 00 00', // group end
      ].join(' '),
    );
  });

  test('a file of another tool: no group, CMYK, Gray and Lab entries, a spot colour', () => {
    const parts: number[] = [];
    const u16 = (v: number) => parts.push(v >> 8, v & 0xff);
    const u32 = (v: number) =>
      parts.push((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
    const f32 = (v: number) => {
      const view = new DataView(new ArrayBuffer(4));
      // `setFloat32` is big-endian unless told otherwise, as the format requires, so the bytes can
      // be copied in order.
      view.setFloat32(0, v);
      parts.push(...new Uint8Array(view.buffer));
    };
    const entry = (model: string, values: number[], type: number) => {
      u16(0x0001);
      // Count of units, "x" with its NUL, model, channels, colour type: a CMYK entry comes to 2 +
      // 4 + 4 + 16 + 2 = 28. `readAse` steps to the next block by this length, so a wrong sum
      // would misplace all that follows.
      u32(2 + 4 + 4 + values.length * 4 + 2);
      u16(2);
      u16(0x78);
      u16(0);
      parts.push(...Array.from(model, (c) => c.charCodeAt(0)));
      for (const v of values) f32(v);
      u16(type);
    };
    parts.push(...bytes('ASEF'));
    u16(1);
    u16(0);
    u32(3);
    entry('CMYK', [0, 1, 1, 0], 1);
    entry('Gray', [0.5], 0);
    entry('LAB ', [1, 0, 0], 2);
    // CMYK 0, 1, 1, 0 leaves red alone. Gray 0.5 is 127.5 of 255 and rounds up to 128, 0x80. Lab
    // lightness 1 is scaled to 100, white. The three colour types make no difference, and with no
    // group the fallback name is used.
    expect(readAse(new Uint8Array(parts), 'swatches')).toEqual([
      {
        name: 'swatches',
        colors: [
          { value: 0xffff0000, name: 'x' },
          { value: 0xff808080, name: 'x' },
          { value: 0xffffffff, name: 'x' },
        ],
      },
    ]);
  });

  test('a grouped file: one palette per group, named by it, and one of the colours outside', () => {
    const group = (name: string, list: PaletteColor[]) => writeAse({ name, colors: list });
    // two files' blocks joined: a loose colour, then the groups "Warm" and "Cold"
    const warm = group('Warm', [{ value: 0xffff0000, name: 'Red' }, { value: 0xffff8800 }]);
    const cold = group('Cold', [{ value: 0xff0000ff, name: 'Ink' }]);
    const blocks = (file: Uint8Array) => file.subarray(12);
    // Cuts one bare entry out of a whole file: the header (12), the group start's type and length
    // (6) and its name "x" (6) go from the front, the group end (6) from the back.
    const loose = writeAse({ name: 'x', colors: [{ value: 0xff00ff00, name: 'Leaf' }] }).subarray(
      12 + 6 + 6,
      -6,
    );
    const body = [loose, blocks(warm), blocks(cold)];
    const file = new Uint8Array(12 + body.reduce((n, b) => n + b.length, 0));
    file.set(warm.subarray(0, 12));
    // The header copied from `warm` says 4 blocks. The joined file has 1 loose entry, 4 blocks of
    // "Warm" and 3 of "Cold"; with the count left at 4, reading would stop before "Cold".
    new DataView(file.buffer).setUint32(8, 1 + 4 + 3);
    let at = 12;
    for (const part of body) {
      file.set(part, at);
      at += part.length;
    }
    // The loose colour's palette comes first and takes its name from the file, "brand" without the
    // extension.
    expect(readPaletteFile('brand.ase', file)).toEqual([
      { name: 'brand', colors: [{ value: 0xff00ff00, name: 'Leaf' }] },
      { name: 'Warm', colors: [{ value: 0xffff0000, name: 'Red' }, { value: 0xffff8800 }] },
      { name: 'Cold', colors: [{ value: 0xff0000ff, name: 'Ink' }] },
    ]);
  });
});
