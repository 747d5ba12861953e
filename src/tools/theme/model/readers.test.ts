// A theme out and back in: the theme JSON, the link and the kept record each make the same
// settings again; a bad file or link gets one message.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { writeThemeJson } from '../exporters/themeJson';
import { readThemeFile, readThemeJson, readThemeText } from './importTheme';
import { readThemeFragment, themeFragment } from './link';
import {
  CONTRASTS,
  defaultName,
  EXTENDED_LIMIT,
  normalizeName,
  readThemeRecord,
  STYLES,
  type ThemeSettings,
  VERSIONS,
  writeThemeRecord,
} from './settings';
import { fullThemeOf } from './theme';

/**
 * `|` gives a signed 32-bit number and `>>> 0` makes it unsigned again: 0x2196F3 with the alpha
 * bits is -14575885, then 4280391411, which is 0xFF2196F3. Without it no seed would equal the one
 * read back.
 */
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (rgb | 0xff000000) >>> 0);
/**
 * Names are normalised here with the same fallback by position that the readers use, since a raw
 * name would come back changed and the round trip would fail. The "binary" unit draws from all of
 * Unicode but leaves out lone surrogates, on which `encodeURIComponent` throws.
 */
const settings: fc.Arbitrary<ThemeSettings> = fc.record({
  seed: opaque,
  style: fc.constantFrom(...STYLES.map((s) => s.id)),
  contrast: fc.constantFrom(...CONTRASTS.map((c) => c.level)),
  version: fc.constantFrom(...VERSIONS),
  extended: fc
    .array(
      fc.record({
        name: fc.string({ unit: 'binary', maxLength: 80 }),
        color: opaque,
        harmonize: fc.boolean(),
      }),
      {
        maxLength: 4,
      },
    )
    .map((list) => list.map((c, i) => ({ ...c, name: normalizeName(c.name, defaultName(i)) }))),
});

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * A valid base for the kept records below, each of which spoils one field of it.
 */
const DEFAULT: ThemeSettings = {
  seed: 0xff2196f3,
  style: 'tonal-spot',
  contrast: 0,
  version: '2025',
  extended: [],
};

describe('out and back in, the same settings', () => {
  // Every run computes a full theme before writing it, and this property is held to 40 runs where
  // fast-check's default is 100.
  test('the theme JSON', () => {
    fc.assert(
      fc.property(settings, (s) => {
        expect(readThemeFile(bytes(writeThemeJson(fullThemeOf(s)).data as string))).toEqual(s);
      }),
      { numRuns: 40 },
    );
  });

  test('the link, decoded once on arrival as the address does', () => {
    fc.assert(
      fc.property(settings, (s) => {
        // The outer decoding plays the address's part, and `readThemeFragment` undoes the second
        // encoding after splitting. A name "a,b" leaves as "a%252Cb", arrives as "a%2Cb" and so
        // passes the split at commas whole.
        expect(readThemeFragment(decodeURIComponent(themeFragment(s)))).toEqual(s);
      }),
    );
  });

  test('the kept record, through a structured clone', () => {
    fc.assert(
      fc.property(settings, (s) => {
        // The clone stands between writing and reading, so the record has to be plain data:
        // `structuredClone` throws on a function and drops a class's prototype.
        expect(readThemeRecord(structuredClone(writeThemeRecord(s)))).toEqual(s);
      }),
    );
  });
});

describe('pasted text', () => {
  const linked = {
    seed: 0xff6750a4,
    style: 'neutral',
    contrast: 0.5,
    version: '2021',
    extended: [],
  };
  // The first case has a space and a newline around it, which are trimmed. In the escaped one
  // "t%3D" turns into "t=" only after decoding, so the fragment must be decoded before it is
  // tested as a theme link. The JSON names no version and gets 2021, not the 2025 a link would
  // take.
  test.each([
    {
      name: 'a whole link',
      text: ' https://app.example/#t=6750A4&s=neutral&c=0.5&v=2021\n',
      settings: linked,
    },
    {
      name: 'a link as the address bar escapes it',
      text: 'https://app.example/#t%3D6750A4%26s%3Dneutral%26c%3D0.5%26v%3D2021',
      settings: linked,
    },
    { name: 'a fragment', text: '#t=6750A4&s=neutral&c=0.5&v=2021', settings: linked },
    {
      name: 'a theme JSON',
      text: '{"seed": "#6750A4", "style": "neutral", "contrast": 0.5}',
      settings: { ...linked, version: '2021' },
    },
  ])('$name', ({ text, settings }) => {
    expect(readThemeText(text)).toEqual(settings);
  });

  test('anything else says what it takes', () => {
    // What follows the "#" is "2196F3", which does not start with "t=", so a lone colour is not
    // taken as a seed.
    expect(() => readThemeText('#2196F3')).toThrow(
      'This is neither a theme link nor a theme JSON.',
    );
  });
});

describe('a file of the theme builder', () => {
  test('its seed and extended colours; the style it does not say is the default', () => {
    const file = JSON.stringify({
      description: 'TYPE: CUSTOM',
      seed: '#769CDF',
      coreColors: { primary: '#769CDF' },
      extendedColors: [
        { name: 'Success', color: '#4CAF50', description: '', harmonized: true },
        { name: 'Raw', color: '#ff0000', description: '', harmonized: false },
      ],
      schemes: {},
      palettes: {},
    });
    // The byte order mark is put in front because `JSON.parse` rejects it and `readThemeJson` has
    // to strip it first. `harmonized` in the file comes back as `harmonize`, and the missing
    // `specVersion` as 2021.
    expect(readThemeJson(`\uFEFF${file}`)).toEqual({
      seed: 0xff769cdf,
      style: 'tonal-spot',
      contrast: 0,
      version: '2021',
      extended: [
        { name: 'Success', color: 0xff4caf50, harmonize: true },
        { name: 'Raw', color: 0xffff0000, harmonize: false },
      ],
    });
  });
});

describe('a bad theme: one message each', () => {
  // One entry over the limit; the message expected below spells the limit out as 20, so changing
  // `EXTENDED_LIMIT` means changing that pattern too.
  const many = Array.from({ length: EXTENDED_LIMIT + 1 }, () => ({ name: 'x', color: '#000000' }));
  // The cases follow the order of the checks: size, text, JSON, shape, seed, then the choices and
  // the extended colours. Each input passes the checks before its own, so the message shows which
  // one stopped it. The byte 0xFF can never occur in UTF-8, which is what makes the third one "not
  // text".
  test.each([
    { name: 'empty', data: new Uint8Array(0), message: /empty/ },
    { name: 'too large', data: new Uint8Array(1024 * 1024 + 1), message: /larger than 1 MB/ },
    { name: 'not text', data: new Uint8Array([0xff, 0xfe, 0x00, 0xd8]), message: /not text/ },
    {
      name: 'cut short',
      data: bytes('{"seed": "#2196F3", "ext'),
      message: /not JSON, or it is cut short/,
    },
    { name: 'a list', data: bytes('[1, 2]'), message: /no seed/ },
    { name: 'no seed', data: bytes('{"schemes": {}}'), message: /no seed/ },
    { name: 'a seed of three digits', data: bytes('{"seed": "#FFF"}'), message: /no seed/ },
    {
      name: 'a palette of this app',
      data: bytes('{"format": "color-wheel-palette"}'),
      message: /palette file/,
    },
    {
      name: 'an unknown style',
      data: bytes('{"seed": "#2196F3", "style": "loud"}'),
      message: /style/,
    },
    {
      name: 'a contrast of 2',
      data: bytes('{"seed": "#2196F3", "contrast": 2}'),
      message: /contrast/,
    },
    {
      name: 'a version of 2030',
      data: bytes('{"seed": "#2196F3", "specVersion": "2030"}'),
      message: /version/,
    },
    {
      name: 'extended not a list',
      data: bytes('{"seed": "#2196F3", "extendedColors": {}}'),
      message: /not a list/,
    },
    {
      name: 'an extended colour not hex',
      data: bytes('{"seed": "#2196F3", "extendedColors": [{"name": "a", "color": "red"}]}'),
      message: /Extended color 1 .* not #RRGGBB/,
    },
    {
      name: 'too many extended colours',
      data: bytes(JSON.stringify({ seed: '#2196F3', extendedColors: many })),
      message: /more than 20 extended colors/,
    },
  ])('$name', ({ data, message }) => {
    expect(() => readThemeFile(data)).toThrow(message);
  });

  // Even "t=" with nothing after it counts as a theme link, so it throws instead of returning
  // `undefined`. "4CAF50" has no dot and misses the entry pattern; "%E0%A4%A" ends in a broken
  // escape, whose `URIError` is turned into the "damaged" message.
  test.each([
    { name: 'no seed', fragment: 't=&s=neutral', message: /seed/ },
    { name: 'an unknown style', fragment: 't=2196F3&s=loud', message: /style/ },
    { name: 'a contrast of 0.7', fragment: 't=2196F3&c=0.7', message: /contrast/ },
    { name: 'a version of 2030', fragment: 't=2196F3&v=2030', message: /version/ },
    {
      name: 'an extended colour without its name',
      fragment: 't=2196F3&x=4CAF50',
      message: /damaged/,
    },
    {
      name: 'an extended colour of bad escapes',
      fragment: 't=2196F3&x=4CAF50.%E0%A4%A',
      message: /damaged/,
    },
    {
      name: 'too many extended colours',
      fragment: `t=2196F3&x=${Array(21).fill('000000.a').join(',')}`,
      message: /more than 20/,
    },
  ])('a link with $name', ({ fragment, message }) => {
    expect(() => readThemeFragment(fragment)).toThrow(message);
  });

  // Two messages are told apart: a record of an unknown shape, such as another version or `null`,
  // and one of the known shape with a field missing.
  test.each([
    {
      name: 'of another shape',
      record: { version: 2, seed: 0xff000000 },
      message: /shape the app does not read/,
    },
    {
      name: 'without its style',
      record: { ...writeThemeRecord(DEFAULT), style: undefined },
      message: /damaged/,
    },
    {
      name: 'with an extended colour without its flag',
      record: { ...writeThemeRecord(DEFAULT), extended: [{ name: 'a', color: 0xff000000 }] },
      message: /damaged/,
    },
    { name: 'of nothing', record: null, message: /shape the app does not read/ },
  ])('a kept record $name', ({ record, message }) => {
    expect(() => readThemeRecord(record)).toThrow(message);
  });

  test('a link leaving parts out takes the defaults; another fragment is no theme link', () => {
    // Lower-case hex is accepted, and the version left out is 2025 here, unlike in a theme JSON.
    expect(readThemeFragment('t=2196f3')).toEqual({
      seed: 0xff2196f3,
      style: 'tonal-spot',
      contrast: 0,
      version: '2025',
      extended: [],
    });
    // A foreign fragment gives `undefined` rather than an error, which leaves the caller to decide
    // what to say.
    expect(readThemeFragment('p=2196F3&n=x')).toBeUndefined();
  });

  test('never throws anything but its message', () => {
    // Reading may succeed; only what is thrown is checked. Random bytes mostly stop at the
    // decoding or the parsing.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        try {
          readThemeFile(data);
        } catch (error) {
          expect((error as Error).name).toBe('ThemeError');
        }
      }),
    );
    // Valid JSON gets past the parser, so lists, `null`, bare values and odd objects reach the
    // checks of shape and seed, where a careless property access would throw a `TypeError`
    // instead.
    fc.assert(
      fc.property(fc.json(), (json) => {
        try {
          readThemeJson(json);
        } catch (error) {
          expect((error as Error).name).toBe('ThemeError');
        }
      }),
    );
  });
});
