// The exports as the programs of a user's project read them: Sass compiles the SCSS, lightningcss
// parses the CSS, Tailwind v4 makes utilities of the theme block, Style Dictionary reads the
// design tokens.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { transform } from 'lightningcss';
import { compileString } from 'sass';
import StyleDictionary from 'style-dictionary';
import { compile } from 'tailwindcss';
import { describe, expect, test } from 'vitest';
import { HOSTILE_NAMES } from '../../../../test/hostileNames';
import { normalizeName, paletteColor } from '../model/palette';
import { identifiersOf } from './identifiers';
import { type StyleSheetKind, writeStyleSheet } from './styleSheets';
import { writeTokens } from './tokens';
import type { Palette } from './transfer';

/**
 * Neither has a name here; the first is given the hostile one below, so each sheet holds a named
 * and an unnamed colour.
 */
const COLORS = [{ value: 0xff2196f3 }, { value: 0xfff37e21 }];

/** Every custom property or Sass variable the sheet declares, as `--x` or `$x`, with its value. */
function declared(sheet: string): { name: string; hex: string }[] {
  // The `m` flag ties each match to a whole line, which must start with `--` or `$`, so a
  // declaration quoted inside the head comment's line is not counted. Values must be six lowercase
  // digits; a line written otherwise is left out, and the tests then miss its colour.
  return Array.from(sheet.matchAll(/^\s*((?:--|\$)[^:\s]+): (#[0-9a-f]{6});$/gm), (m) => ({
    name: m[1] ?? '',
    hex: m[2] ?? '',
  }));
}

/**
 * Without error recovery a syntax error throws instead of being skipped, so a sheet that gets
 * through was parsed whole; milder complaints come back in `warnings`.
 */
const lightning = (css: string) =>
  transform({ filename: 'palette.css', code: new TextEncoder().encode(css), errorRecovery: false });

/** Tailwind's compiler over `css`, its own stylesheets read from the installed package. */
function tailwind(css: string) {
  // An ES module has no `require` of its own; this one resolves packages from where this test
  // stands.
  const require = createRequire(import.meta.url);
  return compile(css, {
    base: '/',
    loadStylesheet: async (id) => {
      const path = require.resolve(id === 'tailwindcss' ? 'tailwindcss/index.css' : `${id}.css`);
      return { path, base: '/', content: readFileSync(path, 'utf8') };
    },
  });
}

/** `bg-<key>` of the compiled CSS: the colour its class paints with. */
function background(css: string, key: string): string | undefined {
  // Two steps: the class must paint with the variable of this very key, then the variable's value
  // is looked up. A utility that was not generated gives undefined, which fails the comparison
  // with the expected hex.
  const uses = new RegExp(`\\.bg-${key} \\{\\s*background-color: var\\(--color-${key}\\);`);
  if (!uses.test(css)) return undefined;
  return new RegExp(`--color-${key}: (#[0-9a-f]{3,6});`).exec(css)?.[1];
}

describe.each(HOSTILE_NAMES)('a palette and its colours named with $name', ({ text }) => {
  // The text goes in raw, without `normalizeName`, so the writers themselves must turn it into a
  // valid comment and valid identifiers.
  const palette = { name: text, colors: [{ ...COLORS[0], name: text }, COLORS[1]] } as Palette;
  const sheet = (kind: StyleSheetKind) => writeStyleSheet(kind, palette);

  test('its SCSS compiles with Sass, the variables holding the colours', () => {
    const scss = sheet('scss');
    // Sass puts no variable into its output, so each is used in a rule of its own, numbered in the
    // order of declaration. `.probe-1` therefore shows the second colour, and a name that Sass
    // reads differently would stop the compilation.
    const probes = declared(scss).map(({ name }, i) => `.probe-${i} { color: ${name}; }`);
    const { css } = compileString(`${scss}\n${probes.join('\n')}`);
    expect(css).toMatch(/\.probe-0 \{\s*color: #2196f3;\s*\}/);
    expect(css).toMatch(/\.probe-1 \{\s*color: #f37e21;\s*\}/);
  });

  test('its CSS is parsed by lightningcss without a warning', () => {
    const css = sheet('css');
    const { code, warnings } = lightning(css);
    expect(warnings).toEqual([]);
    const [first, second] = declared(css);
    expect(new TextDecoder().decode(code)).toContain(`${first?.name}: #2196f3`);
    expect(new TextDecoder().decode(code)).toContain(`${second?.name}: #f37e21`);
  });

  test("its Tailwind block gives utilities of Tailwind's compiler the colours", async () => {
    const css = sheet('tailwind');
    // Tailwind makes utilities from the part after `--color-`: `--color-x-1` gives `bg-x-1`.
    const keys = declared(css).map(({ name }) => name.replace(/^--color-/, ''));
    const built = (await tailwind(`${css}\n@tailwind utilities;`)).build(
      keys.map((k) => `bg-${k}`),
    );
    expect(keys.map((key) => background(built, key))).toEqual(['#2196f3', '#f37e21']);
  });
});

describe('palettes exported into one project', () => {
  // The first three fall to the same stem once case and punctuation are gone; the others have no
  // ASCII letter at all, so an ASCII identifier needs something else to tell them apart.
  const NAMES = [
    'Sunset',
    'Sunset!',
    'sunset',
    'Закат',
    'Рассвет',
    '夕焼け',
    'غروب',
    'שקיעה',
    '🌅',
    '🌊',
  ];
  // Each palette has one colour of its own, 0xff000001 to 0xff00000a, so the colour found tells
  // which palette a variable came from.
  const palettes = NAMES.map((name, i) => ({ name, colors: [{ value: 0xff000000 + i + 1 }] }));
  // `toString(16)` gives "ff000001"; dropping the two alpha digits leaves "#000001".
  const hexes = palettes.map((p) => `#${(p.colors[0]?.value ?? 0).toString(16).slice(2)}`);

  test('Tailwind: every palette keeps its own utilities, whatever the script of its name', async () => {
    const ids = identifiersOf(palettes, 'ascii');
    const sheets = palettes.map((p, i) => writeStyleSheet('tailwind', p, ids[i]));
    const keys = sheets.map((s) => declared(s)[0]?.name.replace(/^--color-/, '') ?? '');
    // A shared key would be declared twice in the joined sheets, and the later palette would
    // repaint the earlier one's utility.
    expect(new Set(keys).size).toBe(NAMES.length);
    const built = (await tailwind(`${sheets.join('\n')}\n@tailwind utilities;`)).build(
      keys.map((k) => `bg-${k}`),
    );
    expect(keys.map((key) => background(built, key))).toEqual(hexes);
  });

  test('CSS and Sass keep the letters of every script, each palette its own variables', () => {
    const ids = identifiersOf(palettes, 'unicode');
    // The stems follow the order of the palettes: the first to claim one keeps it bare, and later
    // ones are numbered from 2.
    expect(ids.map((id) => id.stem)).toEqual([
      'sunset',
      'sunset-2',
      'sunset-3',
      'закат',
      'рассвет',
      '夕焼け',
      'غروب',
      'שקיעה',
      '🌅',
      '🌊',
    ]);
    const scss = palettes.map((p, i) => writeStyleSheet('scss', p, ids[i])).join('\n');
    // The probes come after all the declarations, so if two palettes shared a variable, both rules
    // would show the later colour and the list would differ from `hexes`.
    const probes = declared(scss).map(({ name }, i) => `.p${i} { color: ${name}; }`);
    const { css } = compileString(`${scss}\n${probes.join('\n')}`);
    expect(Array.from(css.matchAll(/color: (#[0-9a-f]{6});/g), (m) => m[1])).toEqual(hexes);
    const sheets = palettes.map((p, i) => writeStyleSheet('css', p, ids[i])).join('\n');
    expect(lightning(sheets).warnings).toEqual([]);
    // Declaring a custom property twice is valid CSS and need not raise a warning, so the names
    // are counted as well.
    expect(new Set(declared(sheets).map((d) => d.name)).size).toBe(NAMES.length);
  });
});

test("a palette named as one of Tailwind's own colours says in its head which of them it replaces", async () => {
  // A hundred colours reach the places 50 and 100, which are also shades in Tailwind's scale.
  const red = {
    name: 'Red',
    colors: Array.from({ length: 100 }, (_, i) => ({ value: 0xff110000 + i })),
  };
  const sheet = writeStyleSheet('tailwind', red);
  const head = sheet.slice(0, sheet.indexOf('@theme'));
  expect(head).toMatch(/Tailwind's own colours/);
  expect(head).toContain('bg-red-50, bg-red-100 and');
  // and so it is: beside Tailwind's own theme, bg-red-50 is this palette's 50th colour
  const built = (await tailwind(`@import "tailwindcss";\n${sheet}`)).build(['bg-red-50']);
  // The 50th colour has index 49, which is 0x31, hence #110031. The sheet follows the import, so
  // its value for the same variable wins.
  expect(background(built, 'red-50')).toBe('#110031');
  // Places 1 to 3 match none of Tailwind's shades, so nothing is replaced and the head has to say
  // something else.
  const few = writeStyleSheet('tailwind', { name: 'Red', colors: red.colors.slice(0, 3) });
  expect(few.slice(0, few.indexOf('@theme'))).toMatch(/join Tailwind's shades of red/);
});

describe('design tokens, read by Style Dictionary', () => {
  /** Every token Style Dictionary reads in the file, by its path, its colour as "#rrggbb". */
  async function readTokens(palette: Palette) {
    const dictionary = new StyleDictionary({
      tokens: JSON.parse(writeTokens(palette)),
      log: { verbosity: 'silent', warnings: 'disabled' },
      platforms: { json: { transforms: [] } },
    });
    const { allTokens } = await dictionary.getPlatformTokens('json');
    return allTokens.map((token) => {
      const { colorSpace, components, hex } = token.$value as {
        colorSpace: string;
        components: number[];
        hex: string;
      };
      // Components run from 0 to 1: 33 / 255 times 255 rounds back to 33, "21". Padding keeps two
      // digits for channels below 16.
      const channels = components.map((c) =>
        Math.round(c * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      // The colour is written twice, as components and as hex, and the two must agree. Being
      // inside the reader, this check runs for every test that calls it.
      expect({ type: token.$type, colorSpace, hex }).toEqual({
        type: 'color',
        colorSpace: 'srgb',
        hex: `#${channels.join('')}`,
      });
      return { path: token.path, hex };
    });
  }

  // the format's own rules for a name: no "$" first, no "{", "}" or "."
  const valid = (name: string) => !name.startsWith('$') && !/[{}.]/.test(name);

  test.each(HOSTILE_NAMES)(
    'a palette and a colour named with $name: each colour one token of its own',
    async ({ text }) => {
      const palette = {
        name: normalizeName(text),
        colors: [paletteColor(0xff2196f3, text), paletteColor(0xfff37e21)],
      };
      const tokens = await readTokens(palette);
      expect(tokens.flatMap((t) => t.path).every(valid)).toBe(true);
      // the names as given, but for the characters the format refuses
      const allowed = (name: string) => name.replace(/[{}.]/g, '_');
      // A text may leave no name after `paletteColor`; the token is then expected under its place,
      // "1".
      const named = palette.colors[0]?.name;
      expect(Object.fromEntries(tokens.map((t) => [t.path.join(' / '), t.hex]))).toEqual({
        [`${allowed(palette.name)} / ${named === undefined ? '1' : allowed(named)}`]: '#2196f3',
        [`${allowed(palette.name)} / 2`]: '#f37e21',
      });
    },
  );

  test('each colour is named by its own name, else its place; a name the format refuses or that clashes is set apart', async () => {
    // "sky" differs from "Sky" only in case, so it is numbered. The third colour has no name and
    // takes its place, "3", so the last one, really named "3", becomes "3-2".
    const named = [
      { name: 'Sky', token: 'Sky' },
      { name: 'sky', token: 'sky-2' },
      { name: undefined, token: '3' },
      { name: '$value', token: 'value' },
      { name: 'brand.primary', token: 'brand_primary' },
      { name: '{brand}', token: '_brand_' },
      { name: '3', token: '3-2' },
    ];
    const palette = {
      name: '$theme.v2',
      colors: named.map(({ name }, i) => paletteColor(0xff000010 + i, name)),
    };
    // JSON's objects are unordered: a reader takes the names in its own order
    const read = Object.fromEntries(
      (await readTokens(palette)).map((t) => [t.path.join('/'), t.hex]),
    );
    expect(read).toEqual(
      Object.fromEntries(
        named.map(({ token }, i) => [`theme_v2/${token}`, `#0000${(16 + i).toString(16)}`]),
      ),
    );
    // names that differ only in case would meet in one CSS variable
    const css = new StyleDictionary({
      tokens: JSON.parse(writeTokens(palette)),
      log: { verbosity: 'silent', warnings: 'disabled' },
      platforms: {
        css: {
          transforms: ['name/kebab'],
          files: [{ destination: 'x.css', format: 'css/variables' }],
        },
      },
    });
    const [built] = await css.formatPlatform('css');
    // The kebab transform lowercases the names, so "Sky" and "sky" would end as one variable had
    // the tokens not been told apart.
    const variables = [...String(built?.output).matchAll(/^\s*(--[^:]+):/gm)].map((m) => m[1]);
    expect(new Set(variables).size).toBe(named.length);
    // the file itself keeps the palette's order
    const file = writeTokens(palette);
    // Positions are taken from the text because a parsed object would put the integer-like key "3"
    // ahead of the rest. The quotes in the search keep "3" from matching "3-2".
    const at = named.map(({ token }) => file.indexOf(`"${token}": {`));
    // `sort` works in place, so it gets a copy; sorting `at` itself would make the comparison pass
    // whatever the order.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });
});
