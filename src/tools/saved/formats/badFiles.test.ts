// Files and links the import refuses, each with its one message, and files that once froze it.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { PaletteColor } from '../model/palette';
import { writeAse } from './ase';
import { writeGpl } from './gpl';
import { readPaletteFile } from './importFile';
import { writeJson } from './json';
import { readPaletteFragment } from './link';
import { IMPORT_COLOR_LIMIT, IMPORT_SIZE_LIMIT, ImportError } from './transfer';

/**
 * The quote and brace would end a string and a block in a format that pasted the name in
 * unescaped.
 */
const HOSTILE = '"}; alert(1)';
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The values go in as given, so `colors(0)` has an alpha of zero, unlike the opaque colours
 * `readAse` returns.
 */
const colors = (...values: number[]): PaletteColor[] => values.map((value) => ({ value }));

describe('bad files: one clear message each', () => {
  // This file is 114 bytes: header 12, group start 12, two entries of 42, group end 6. Cutting 9
  // takes the group end and 3 bytes of the last entry, whose stated length then runs past the
  // data. Cutting to 6 leaves the signature but not the whole 12-byte header.
  const good = writeAse({ name: 'A', colors: colors(0xffff0000, 0xff00ff00) });
  // One colour above the limit is enough: `readAse` leaves its loop once the count passes the
  // limit, then refuses the whole file instead of returning a part of it.
  const many = {
    name: 'Many',
    colors: colors(...Array.from({ length: IMPORT_COLOR_LIMIT + 1 }, () => 0xff000000)),
  };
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
      data: bytes(writeGpl({ name: 'A', colors: colors(0) })),
      message: /not an Adobe swatch/,
    },
    {
      name: 'JSON under .gpl',
      file: 'a.gpl',
      data: bytes(writeJson({ name: 'A', colors: colors(0) })),
      message: /not a GIMP palette/,
    },
    { name: 'an ASE under .json', file: 'a.json', data: good, message: /not text|not JSON/ },
    {
      name: 'a JSON cut short',
      file: 'a.json',
      data: bytes(writeJson({ name: 'A', colors: colors(0) })).subarray(0, 30),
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
      name: 'too many colours in ASE',
      file: 'a.ase',
      data: writeAse(many),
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
    // A regular expression given to `toThrow` is matched against the message alone; the type of
    // the error is checked by the tests further down.
    expect(() => readPaletteFile(file, data)).toThrow(message);
  });

  test('hostile names come in as names, normalized to one line', () => {
    // The control characters go in after writing, so the reader has to deal with them whatever the
    // writer does to a name.
    const text = writeGpl({ name: HOSTILE, colors: [{ value: 0xff000000, name: 'Ink' }] })
      .replace('Name: ', 'Name: \u0007')
      .replace('\tInk', '\tInk\u0000\u202E');
    // The BEL before the name leaves no trace, the NUL becomes a space, and U+202E is kept.
    expect(readPaletteFile('a.gpl', bytes(text))).toEqual([
      { name: HOSTILE, colors: [{ value: 0xff000000, name: 'Ink \u202E' }] },
    ]);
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
    // The texts are ASCII, one byte a character, and `repeat` drops the fraction of a count such
    // as the limit / 11. A file above the limit could be refused for its size, and the time below
    // would then say nothing about the search.
    expect(data.byteLength).toBeLessThanOrEqual(IMPORT_SIZE_LIMIT);
    // The clock starts after the encoding, so the time is that of the import alone.
    const start = performance.now();
    expect(() => readPaletteFile(file, data)).toThrow(ImportError);
    expect(performance.now() - start).toBeLessThan(200);
  });

  test('never throws anything but its message', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 200 }),
        fc.constantFrom('a.ase', 'a.gpl', 'a.json', 'a.css'),
        (data, file) => {
          // Random bytes may happen to be readable, so a call that returns also passes; what is
          // checked is the kind of error when there is one.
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
