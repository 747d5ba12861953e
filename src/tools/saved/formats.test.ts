/*
 * Checks the palette writers and readers against each other and against fixed expected output.
 * Random palettes go out through a writer and back through readPaletteFile, which picks the reader
 * by the file's extension, or through the link functions. Since a round trip can't notice a
 * mistake shared by both directions, exact text and byte layouts are pinned as well. The last
 * group feeds damaged, oversized and random input and expects an ImportError with a message that
 * fits, within a time limit for large files.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { readAse, writeAse } from './ase';
import { readStyleSheet, writeStyleSheet } from './cssFormats';
import { readGpl, writeGpl } from './gpl';
import { readPaletteFile } from './importFile';
import { writeJson } from './json';
import { paletteFragment, readPaletteFragment } from './link';
import { IMPORT_COLOR_LIMIT, IMPORT_SIZE_LIMIT, ImportError, type Palette } from './palette';
import { normalizeName } from './records';
import { escapeXml, writeSvg } from './svg';

/**
 * The quote, brace and semicolon would end a string, a block and a statement. The text is already
 * in normalized form, so it can be compared unchanged after an import. Its slug is "alert-1".
 */
const HOSTILE = '"}; alert(1)';

/** Names as the app keeps them: every string, normalized as a palette's name is. */
const names = fc.string({ unit: 'binary', maxLength: 100 }).map((name) => normalizeName(name));
/**
 * Colours are unsigned 32-bit numbers with a full alpha byte. The OR yields a signed result, so 0
 * would become -16777216; ">>> 0" turns that into 0xff000000, the form the readers return. At
 * least one colour is needed because a style sheet without any is rejected.
 */
const palettes: fc.Arbitrary<Palette> = fc.record({
  name: names,
  colors: fc.array(
    fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (rgb | 0xff000000) >>> 0),
    { minLength: 1, maxLength: 40 },
  ),
});

/**
 * The import takes the bytes of a file, so text formats are encoded as UTF-8 first; writeAse
 * already returns bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe('every format reads back into the same colours and name', () => {
  test.each([
    { name: 'CSS', file: 'p.css', write: (p: Palette) => bytes(writeStyleSheet('css', p)) },
    { name: 'SCSS', file: 'p.scss', write: (p: Palette) => bytes(writeStyleSheet('scss', p)) },
    {
      name: 'Tailwind',
      file: 'p.css',
      write: (p: Palette) => bytes(writeStyleSheet('tailwind', p)),
    },
    { name: 'JSON', file: 'p.json', write: (p: Palette) => bytes(writeJson(p)) },
    { name: 'GIMP', file: 'p.gpl', write: (p: Palette) => bytes(writeGpl(p)) },
    { name: 'ASE', file: 'p.ase', write: writeAse },
  ])('$name, through the import', ({ file, write }) => {
    fc.assert(
      fc.property(palettes, (palette) => {
        // The comparison covers name and colours together, so a reader that fell back to another
        // name would fail here too.
        expect(readPaletteFile(file, write(palette))).toEqual(palette);
      }),
    );
  });

  test('the link', () => {
    fc.assert(
      fc.property(palettes, (palette) => {
        // the address decodes the whole fragment once on arrival
        const arrived = decodeURIComponent(paletteFragment(palette));
        // The reader gets text that has been decoded once, so characters such as "%" and "&" in a
        // random name must survive that extra step.
        expect(readPaletteFragment(arrived)).toEqual(palette);
      }),
    );
  });
});

describe('names are escaped for their format', () => {
  const palette = { name: `${HOSTILE} */ </style>`, colors: [0xff2196f3] };
  test.each([
    { name: 'CSS', text: writeStyleSheet('css', palette) },
    { name: 'SCSS', text: writeStyleSheet('scss', palette) },
    { name: 'Tailwind', text: writeStyleSheet('tailwind', palette) },
  ])('$name: the name stays inside its comment', ({ text }) => {
    // the only comment end is the name comment's own
    expect(text.match(/\*\//g)).toHaveLength(1);
    // JSON.stringify escapes line breaks, which keeps the whole name comment on the first line.
    expect(text.split('\n')[0]?.endsWith('*/')).toBe(true);
    expect(readStyleSheet(text, 'x').name).toBe(palette.name);
  });

  test('SVG: the name is character data, nothing of it markup', () => {
    const svg = writeSvg(palette);
    expect(svg).not.toContain('</style>');
    expect(svg).not.toContain('"};');
    // The expected title is built with the same escapeXml, so this alone would pass even if
    // escaping did nothing; the two negative checks above rule that out.
    expect(svg).toContain(`<title>${escapeXml(palette.name)}</title>`);
    expect(svg.match(/<text/g)).toHaveLength(2);
  });

  test('identifiers are slugs of the name', () => {
    // "Ω" drops out of the slug but stays in the comment. The slug is "sunset-2" and the final
    // "-1" is the colour's position, counted from 1.
    expect(writeStyleSheet('tailwind', { name: 'Sunset Ω 2', colors: [0xff2196f3] })).toBe(
      '/* Palette: "Sunset Ω 2" */\n@theme {\n  --color-sunset-2-1: #2196f3;\n}\n',
    );
    expect(writeStyleSheet('scss', { name: HOSTILE, colors: [0xff2196f3] })).toContain(
      '$alert-1-1: #2196f3;',
    );
  });
});

describe('GIMP palettes', () => {
  test('the header as GIMP writes it', () => {
    // Components are decimal and padded to three characters: 0x21, 0x96, 0xf3 become " 33 150
    // 243".
    expect(writeGpl({ name: 'Sunset', colors: [0xff2196f3, 0xfff37e21] })).toBe(
      'GIMP Palette\nName: Sunset\nColumns: 2\n#\n 33 150 243\t#2196F3\n243 126  33\t#F37E21\n',
    );
  });

  test('a file of GIMP: comments, CRLF, unnamed entries, spaces', () => {
    const file =
      'GIMP Palette\r\nName: Tango\r\nColumns: 3\r\n# a comment\r\n252 233  79\tButter 1\r\n  0   0   0\r\n';
    // The third line of numbers has no name after it and still counts as a colour. 252 233 79 is
    // fc e9 4f in hex.
    expect(readGpl(file, 'x')).toEqual({ name: 'Tango', colors: [0xfffce94f, 0xff000000] });
  });
});

describe('Adobe Swatch Exchange', () => {
  test('the byte layout: header, group start, an RGB entry, group end', () => {
    const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
    // The entry's 36 bytes are 2 for the name length, 16 for eight code units, 4 for the model, 12
    // for three floats and 2 for the type. The length excludes the block's own 6-byte head.
    expect(hex(writeAse({ name: 'A', colors: [0xffff0000] }))).toBe(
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
    // DataView writes big-endian unless told otherwise, which matches u16 and u32: 1 becomes 3f 80
    // 00 00.
    const f32 = (v: number) => {
      const view = new DataView(new ArrayBuffer(4));
      view.setFloat32(0, v);
      parts.push(...new Uint8Array(view.buffer));
    };
    // Appends one colour block named "x". The length adds the name count, two code units, the
    // model, the floats and the type, so CMYK gives 2 + 4 + 4 + 16 + 2 = 28. The model must be
    // exactly four characters, hence the trailing space in "LAB ", or the length would not match.
    const entry = (model: string, values: number[], type: number) => {
      u16(0x0001);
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
    // Without a group the fallback name is used. Gray 0.5 is 127.5 of 255 and rounds up to 0x80,
    // and a Lab lightness of 1 means full white. The differing type values don't change which
    // entries are kept.
    expect(readAse(new Uint8Array(parts), 'swatches')).toEqual({
      name: 'swatches',
      colors: [0xffff0000, 0xff808080, 0xffffffff],
    });
  });
});

describe('bad files: one clear message each', () => {
  // Cutting 9 bytes off removes the 6-byte group end and the last 3 bytes of the second colour, so
  // the file ends inside an entry.
  const good = writeAse({ name: 'A', colors: [0xffff0000, 0xff00ff00] });
  const many = {
    name: 'Many',
    colors: Array.from({ length: IMPORT_COLOR_LIMIT + 1 }, () => 0xff000000),
  };
  // The extension decides the reader, so valid content under the wrong extension must be refused
  // by that reader. The oversized file is all zeros and still gets the size message, which shows
  // that size is checked before the format.
  test.each([
    {
      name: 'an ASE cut short',
      file: 'a.ase',
      data: good.subarray(0, good.length - 9),
      message: /cut short/,
    },
    { name: 'an ASE header only', file: 'a.ase', data: good.subarray(0, 6), message: /cut short/ },
    {
      name: 'a GIMP palette under .ase',
      file: 'a.ase',
      data: bytes(writeGpl({ name: 'A', colors: [0] })),
      message: /not an Adobe swatch/,
    },
    {
      name: 'JSON under .gpl',
      file: 'a.gpl',
      data: bytes(writeJson({ name: 'A', colors: [0] })),
      message: /not a GIMP palette/,
    },
    { name: 'an ASE under .json', file: 'a.json', data: good, message: /not text|not JSON/ },
    {
      name: 'a JSON cut short',
      file: 'a.json',
      data: bytes(writeJson({ name: 'A', colors: [0] })).subarray(0, 30),
      message: /not JSON, or it is cut short/,
    },
    {
      name: 'another JSON',
      file: 'a.json',
      data: bytes('{"colors":["#000000"]}'),
      message: /not a palette of this app/,
    },
    {
      name: 'a damaged GIMP line',
      file: 'a.gpl',
      data: bytes('GIMP Palette\nName: A\n300 0 0 x\n'),
      message: /damaged at line 3/,
    },
    {
      name: 'too many colours',
      file: 'a.gpl',
      data: bytes(writeGpl(many)),
      message: /more than 1000 colors/,
    },
    {
      name: 'too many colours in JSON',
      file: 'a.json',
      data: bytes(writeJson(many)),
      message: /more than 1000 colors/,
    },
    {
      name: 'too large',
      file: 'a.gpl',
      data: new Uint8Array(1024 * 1024 + 1),
      message: /larger than 1 MB/,
    },
    { name: 'empty', file: 'a.gpl', data: new Uint8Array(0), message: /empty/ },
    { name: 'another extension', file: 'a.txt', data: bytes('x'), message: /reads .gpl, .ase/ },
  ])('$name', ({ file, data, message }) => {
    expect(() => readPaletteFile(file, data)).toThrow(message);
  });

  test('hostile names come in as names, normalized to one line', () => {
    const text = writeGpl({ name: HOSTILE, colors: [0xff000000] }).replace(
      'Name: ',
      'Name: \u0007',
    );
    // The control character put in front of the name is gone after the import, while the
    // punctuation of the name is kept.
    expect(readPaletteFile('a.gpl', bytes(text)).name).toBe(HOSTILE);
  });

  test.each([
    { name: 'not hex', fragment: 'p=2196F3-zzzzzz', message: /damaged/ },
    { name: 'no colours', fragment: 'p=&n=x', message: /damaged/ },
    { name: 'short hex', fragment: 'p=2196F', message: /damaged/ },
    {
      name: 'too many',
      fragment: `p=${Array(1001).fill('000000').join('-')}`,
      message: /more than 1000/,
    },
  ])('a link with $name', ({ fragment, message }) => {
    expect(() => readPaletteFragment(fragment)).toThrow(message);
  });

  // Each of these made the declaration search backtrack over the rest of the file at every
  // position: seconds for 60 KB.
  test.each([
    { name: 'a run of hyphens', file: 'a.css', text: '-'.repeat(IMPORT_SIZE_LIMIT) },
    {
      name: 'a run of dollars and letters',
      file: 'a.scss',
      text: '$a'.repeat(IMPORT_SIZE_LIMIT / 2),
    },
    {
      name: 'properties without a value',
      file: 'a.css',
      text: '--a: '.repeat(IMPORT_SIZE_LIMIT / 5),
    },
    {
      name: 'values one digit short',
      file: 'a.css',
      text: '--a:#fffff;'.repeat(IMPORT_SIZE_LIMIT / 11),
    },
    {
      name: 'one long GIMP line',
      file: 'a.gpl',
      text: `GIMP Palette\n${' '.repeat(IMPORT_SIZE_LIMIT - 13)}`,
    },
  ])('a file of 1 MB made of $name is read at once', ({ file, text }) => {
    const data = bytes(text);
    // A file over the limit would also throw an ImportError, for its size, and the timing would
    // then prove nothing about parsing. repeat drops the fraction of a count, so dividing by 5 or
    // 11 stays within the limit.
    expect(data.byteLength).toBeLessThanOrEqual(IMPORT_SIZE_LIMIT);
    const start = performance.now();
    // None of these texts holds a complete colour, so the reader has to go through the input and
    // then refuse it.
    expect(() => readPaletteFile(file, data)).toThrow(ImportError);
    expect(performance.now() - start).toBeLessThan(200);
  });

  test('never throws anything but its message', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 200 }),
        fc.constantFrom('a.ase', 'a.gpl', 'a.json', 'a.css'),
        (data, file) => {
          // Random bytes may happen to be readable, so returning normally passes too. A TypeError
          // or RangeError escaping from a reader fails the property.
          try {
            readPaletteFile(file, data);
          } catch (error) {
            expect((error as Error).name).toBe('ImportError');
          }
        },
      ),
    );
  });
});
