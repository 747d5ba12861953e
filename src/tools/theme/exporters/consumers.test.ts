// Each export read by what reads it in a developer's project.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { transform } from 'lightningcss';
import StyleDictionary from 'style-dictionary';
import { compile } from 'tailwindcss';
import { describe, expect, test } from 'vitest';
import { camelOf, extendedRoleNames, kebabOf } from '../model/names';
import type { ThemeSettings } from '../model/settings';
import { fullThemeOf, type Scheme, type Theme } from '../model/theme';
import { androidRoleName, writeAndroid } from './android';
import {
  COMPOSE_SCHEME_ROLES,
  schemeSuffix,
  writeComposeColors,
  writeComposeTheme,
} from './compose';
import { CASCADE, cssExtendedProperties, cssRoleProperty, writeCss } from './css';
import { writeSwift } from './swift';
import { writeTailwind } from './tailwind';
import { writeTokens } from './tokens';

/**
 * One extended colour is harmonized and the other is not, so both kinds pass through each
 * exporter. The counts further down rest on there being two of them.
 */
const SETTINGS: ThemeSettings = {
  seed: 0xff6750a4,
  style: 'expressive',
  contrast: 0,
  version: '2025',
  extended: [
    { name: 'Brand', color: 0xffff5722, harmonize: true },
    { name: 'Success', color: 0xff4caf50, harmonize: false },
  ],
};
/**
 * Worked out once and shared by all the tests, which only read it.
 */
const THEME = fullThemeOf(SETTINGS);

/**
 * The mask drops alpha, and the added bit 0x1000000 forces seven hex digits, so leading zeros
 * survive when the first digit is cut off: 0xff00ff0a becomes 0x100ff0a, then "#00ff0a".
 */
const hex = (argb: number) => `#${((argb & 0xffffff) | 0x1000000).toString(16).slice(1)}`;
const text = (data: string | Uint8Array) =>
  typeof data === 'string' ? data : new TextDecoder().decode(data);

/** Every value of `scheme` under the names `role` and `extended` give, as lower-case hex. */
function expected(
  theme: Theme,
  scheme: Scheme,
  role: (name: string) => string,
  extended: (stem: string) => readonly string[],
): Record<string, string> {
  // The expected values come straight from the theme, and only the names come from the callers, so
  // a wrong colour in an export cannot hide behind the exporter's own output.
  const out: Record<string, string> = {};
  for (const r of scheme.roles) out[role(r.role)] = hex(r.argb);
  theme.extended.forEach((color, i) => {
    const roles = scheme.extended[i];
    // With no roles for a colour, its names are still expected, as black. An exporter that skips
    // the colour then fails the comparison instead of passing unseen.
    const values = roles
      ? [roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer]
      : [];
    extended(color.stem).forEach((name, k) => {
      out[name] = hex(values[k] ?? 0);
    });
  });
  return out;
}

/**
 * Throws on an unknown id, so a mistyped scheme stops the test with its name rather than comparing
 * against nothing.
 */
const schemeOf = (id: string) => {
  const scheme = THEME.schemes.find((s) => s.id === id);
  if (!scheme) throw new Error(`no scheme ${id}`);
  return scheme;
};

describe('CSS, read by lightningcss', () => {
  test('every rule parses and holds its scheme, in the cascade order', () => {
    const rules: Record<string, string>[] = [];
    const { warnings } = transform({
      filename: 'theme.css',
      code: Buffer.from(text(writeCss(THEME).data)),
      errorRecovery: false,
      visitor: {
        Rule: {
          // Called for each style rule in source order, those inside a media query included, so
          // the collected rules line up with CASCADE by index.
          style(rule) {
            const values: Record<string, string> = {};
            for (const declaration of rule.value.declarations.declarations) {
              // Only custom properties carry the theme's colours. Their value is a list of tokens,
              // and a colour is the first one; a value that is no RGB colour is left out and then
              // shows up as missing below.
              if (declaration.property !== 'custom') continue;
              const [token] = declaration.value.value;
              const color = token?.type === 'color' ? token.value : undefined;
              if (typeof color === 'object' && color.type === 'rgb') {
                const { r, g, b } = color;
                // Packs the 8-bit channels into one number for hex: 103, 80 and 164 give 0x6750a4.
                values[declaration.value.name] = hex((r << 16) | (g << 8) | b);
              }
            }
            rules.push(values);
          },
        },
      },
    });
    expect(warnings).toEqual([]);
    expect(rules).toHaveLength(CASCADE.length);
    // A scheme can stand in several rules, as the dark one does for the system's mode and for
    // data-theme, so each rule is checked in full. The index and id sit in the compared objects to
    // make a failure say which rule it was.
    CASCADE.forEach(({ scheme }, index) => {
      const want = expected(THEME, schemeOf(scheme), cssRoleProperty, cssExtendedProperties);
      // The first rule holds the tonal palettes too. They are taken out here so that the rest must
      // equal the scheme exactly, and are counted on their own below: 6 palettes of 18 tones, 108
      // properties.
      const got = Object.fromEntries(
        Object.entries(rules[index] ?? {}).filter(([name]) => !name.startsWith('--md-ref-palette')),
      );
      expect({ rule: index, scheme, values: got }).toEqual({ rule: index, scheme, values: want });
    });
    // the palettes once, on :root
    expect(
      Object.keys(rules[0] ?? {}).filter((n) => n.startsWith('--md-ref-palette')),
    ).toHaveLength(6 * 18);
  });
});

describe('Tailwind v4, through its compiler', () => {
  // The folder of the installed package, found through its package.json, from which the compiler's
  // own stylesheets are read.
  const root = dirname(createRequire(import.meta.url).resolve('tailwindcss/package.json'));
  // The compiler asks here for each import. The theme comes from memory, the rest from the
  // package.
  const loadStylesheet = async (id: string) => {
    if (id === './theme-tailwind.css') {
      return { path: id, base: '.', content: text(writeTailwind(THEME).data) };
    }
    // "tailwindcss/theme" loses its prefix and becomes theme.css; a bare "tailwindcss" leaves
    // nothing and falls back to index.css.
    const file = join(root, `${id.replace(/^tailwindcss\/?/, '') || 'index'}.css`);
    return { path: file, base: root, content: await readFile(file, 'utf8') };
  };

  test('role, extended and palette utilities have the colours; the dark scheme overrides them', async () => {
    const compiler = await compile(
      '@import "tailwindcss/theme"; @import "tailwindcss/utilities"; @import "./theme-tailwind.css";',
      { base: '.', loadStylesheet },
    );
    // The compiler writes only the utilities it is asked for, so these three stand for a role, an
    // extended colour and a palette tone.
    const css = compiler.build(['bg-primary', 'text-on-brand-container', 'bg-palette-primary-40']);
    const light = schemeOf('light');
    const dark = schemeOf('dark');
    // Returns the first match in the text it is given. The colon after the name keeps
    // "--color-primary" from matching "--color-primary-container".
    const valueIn = (name: string, within = css) =>
      new RegExp(`${name}:\\s*(#[0-9a-f]{6})`).exec(within)?.[1];
    expect(css).toMatch(/\.bg-primary\s*\{\s*background-color:\s*var\(--color-primary\)/);
    expect(css).toMatch(
      /\.text-on-brand-container\s*\{\s*color:\s*var\(--color-on-brand-container\)/,
    );
    expect(valueIn('--color-primary')).toBe(
      hex(light.roles.find((r) => r.role === 'primary')?.argb ?? 0),
    );
    expect(valueIn('--color-on-brand-container')).toBe(
      hex(light.extended[0]?.onColorContainer ?? 0),
    );
    // Index 8 is tone 40: 0, 5, 10, 15, 20, 25, 30, 35, 40.
    expect(valueIn('--color-palette-primary-40')).toBe(hex(THEME.palettes[0]?.tones[8] ?? 0));
    // Cutting the text at the dark selector makes the first match the overriding value. If the
    // selector were absent, only the last character would remain and the check below would fail.
    const darkRule = css.slice(css.indexOf(':root:where([data-theme="dark"])'));
    expect(valueIn('--color-primary', darkRule)).toBe(
      hex(dark.roles.find((r) => r.role === 'primary')?.argb ?? 0),
    );
  });
});

describe('design tokens, built by Style Dictionary', () => {
  test('its CSS variables have every value of every scheme and palette', async () => {
    const dictionary = new StyleDictionary({
      tokens: JSON.parse(text(writeTokens(THEME).data)),
      log: { verbosity: 'silent', warnings: 'disabled' },
      hooks: {
        transforms: {
          // the sRGB components as 8-bit channels: the colour itself, not its hex fallback
          'color/srgb-components': {
            type: 'value',
            filter: (token) => (token.$type ?? token.type) === 'color',
            transform: (token) => {
              // Takes the colour from its components and ignores the hex beside them, which is why
              // that fallback needs its own check at the end.
              const { colorSpace, components } = (token.$value ?? token.value) as {
                colorSpace: string;
                components: number[];
              };
              if (colorSpace !== 'srgb') throw new Error(colorSpace);
              // Components run from 0 to 1. Each is scaled to 255, rounded and padded to two
              // digits, so 10/255 gives "0a".
              return `#${components
                .map((c) =>
                  Math.round(c * 255)
                    .toString(16)
                    .padStart(2, '0'),
                )
                .join('')}`;
            },
          },
        },
      },
      platforms: {
        css: {
          transforms: ['name/kebab', 'color/srgb-components'],
          files: [{ destination: 'tokens.css', format: 'css/variables' }],
        },
      },
    });
    // Returns the formatted output without writing tokens.css to disk.
    const [file] = await dictionary.formatPlatform('css');
    const built = Object.fromEntries(
      [...String(file?.output).matchAll(/(--[a-z0-9-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    // Collects the schemes and palettes into one object. Names start with the scheme's id, as in
    // "--dark-primary", so the schemes do not overwrite each other.
    const want: Record<string, string> = {};
    for (const scheme of THEME.schemes) {
      Object.assign(
        want,
        expected(
          THEME,
          scheme,
          (role) => `--${scheme.id}-${kebabOf(role)}`,
          (stem) => extendedRoleNames(stem).map((name) => `--${scheme.id}-${name}`),
        ),
      );
    }
    // The tones are spelled out here rather than taken from PALETTE_TONES, so a change to that
    // list makes this test fail.
    THEME.palettes.forEach((palette) => {
      palette.tones.forEach((argb, i) => {
        want[
          `--palette-${palette.id}-${[0, 5, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100][i]}`
        ] = hex(argb);
      });
    });
    // Compares whole objects, so a variable too many fails as well as a missing or wrong one.
    expect(built).toEqual(want);
    // the hex fallback agrees with the components
    const tokens = JSON.parse(text(writeTokens(THEME).data));
    expect(tokens.light.primary.$value.hex).toBe(want['--light-primary']);
  });
});

describe('Android resources', () => {
  test.each(['light', 'dark'] as const)(
    '%s: every role at each contrast, valid and unique names',
    (mode) => {
      const xml = text(writeAndroid(THEME, mode).data);
      const names = [...xml.matchAll(/<color name="([^"]*)">#[0-9A-F]{6}<\/color>/g)].map(
        (m) => m[1] ?? '',
      );
      // Counts every opening colour tag against those the strict pattern took, so a malformed
      // entry cannot drop out of the checks unnoticed.
      expect(xml.match(/<color /g)).toHaveLength(names.length);
      // Android resource names become fields of the generated R class, hence lower-case letters,
      // digits and underscores only.
      for (const name of names) expect(name).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(new Set(names).size).toBe(names.length);
      for (const scheme of THEME.schemes.filter((s) => s.mode === mode)) {
        for (const { role, argb } of scheme.roles) {
          expect(xml).toContain(
            `<color name="${androidRoleName(role, scheme.contrast)}">${hex(argb).toUpperCase()}<`,
          );
        }
      }
      // Two extended colours with four roles at three contrast levels make 24 in each mode's file.
      expect(names.filter((n) => n.startsWith('md_extended_')).length).toBe(2 * 4 * 3);
      // The palettes do not depend on the mode and are written to the light file alone, so the
      // dark one must have none.
      expect(names.filter((n) => n.startsWith('md_palette_')).length).toBe(
        mode === 'light' ? 6 * 18 : 0,
      );
    },
  );
});

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

describe('Kotlin and Swift', () => {
  test('Color.kt: every role of every scheme, each a unique identifier', () => {
    const kotlin = text(writeComposeColors(THEME).data);
    const values = [...kotlin.matchAll(/^val (\S+) = Color\((0x[0-9A-F]{8})\)$/gm)];
    const names = values.map((m) => m[1] ?? '');
    for (const name of names) expect(name).toMatch(IDENTIFIER);
    expect(new Set(names).size).toBe(names.length);
    // What is neither blank nor a comment must be a value the pattern recognised, apart from two
    // lines. An oddly written declaration would raise this count and fail.
    const code = kotlin.split('\n').filter((l) => l !== '' && !l.startsWith('//'));
    expect(code.length).toBe(values.length + 2); // the package and the import
    for (const scheme of THEME.schemes) {
      for (const { role, argb } of scheme.roles) {
        // The unsigned shift matters where a colour is held as a signed number: 0xff6750a4 would
        // otherwise print as "-98AF5C".
        expect(kotlin).toContain(
          `val ${camelOf(role)}${schemeSuffix(scheme)} = Color(0x${(argb >>> 0).toString(16).toUpperCase()})`,
        );
      }
    }
  });

  test('Theme.kt: each scheme by lightColorScheme / darkColorScheme, from names Color.kt has', () => {
    const colors = new Set(
      [...text(writeComposeColors(THEME).data).matchAll(/^val (\S+) =/gm)].map((m) => m[1]),
    );
    const kotlin = text(writeComposeTheme(THEME).data);
    for (const scheme of THEME.schemes) {
      const builder = scheme.mode === 'light' ? 'lightColorScheme' : 'darkColorScheme';
      // The arguments hold no brackets, so a block ends at the first closing one. Three matches
      // per builder are the three contrast levels of a mode.
      const block = new RegExp(`= ${builder}\\(\\n([^)]*)\\)`, 'g');
      expect(kotlin.match(block)?.length).toBe(3);
    }
    // Picks out the values passed to the scheme builders: lower-case names containing Light or
    // Dark with a comma right after. Six schemes with 36 roles each make 216.
    const used = [...kotlin.matchAll(/= ([a-z][A-Za-z0-9]*(?:Light|Dark)[A-Za-z]*),/g)].map(
      (m) => m[1],
    );
    expect(used.length).toBe(6 * COMPOSE_SCHEME_ROLES.length);
    for (const name of used) expect(colors).toContain(name);
    // The first match is the declaration of ColorFamily itself, whose parameters are not names
    // from Color.kt, so it is dropped.
    const families = [...kotlin.matchAll(/ColorFamily\(([^)]*)\)/g)]
      .slice(1)
      .flatMap((m) => (m[1] ?? '').split(', '));
    for (const name of families) expect(colors).toContain(name);
    // Compares totals only: it catches a bracket left open, not brackets in the wrong order.
    expect(count(kotlin, '(') + count(kotlin, '{')).toBe(count(kotlin, ')') + count(kotlin, '}'));
  });

  test('Swift: every role and extended colour, with its four variants', () => {
    const swift = text(writeSwift(THEME).data);
    const lets = [
      ...swift.matchAll(
        /^ {8}static let (\S+) = Color\(light: 0x([0-9A-F]{6}), dark: 0x([0-9A-F]{6}), lightHigh: 0x([0-9A-F]{6}), darkHigh: 0x([0-9A-F]{6})\)$/gm,
      ),
    ];
    const light = schemeOf('light');
    // Fixes the order as well as the names, roles first and extended colours after. The lookup of
    // "primary" below relies on it, using an index in the roles as an index in the matches.
    expect(lets.map((m) => m[1])).toEqual([
      ...light.roles.map((r) => camelOf(r.role)),
      ...THEME.extended.flatMap((c) => extendedRoleNames(c.stem).map(camelOf)),
    ]);
    for (const m of lets) expect(m[1]).toMatch(IDENTIFIER);
    const primary = lets[light.roles.findIndex((r) => r.role === 'primary')];
    const argbOf = (id: string) =>
      hex(schemeOf(id).roles.find((r) => r.role === 'primary')?.argb ?? 0)
        .slice(1)
        .toUpperCase();
    // Skips the whole match and the name, leaving the four colours in the order of the pattern's
    // arguments. The medium level has no place in this form.
    expect(primary?.slice(2)).toEqual(
      ['light', 'dark', 'light-high-contrast', 'dark-high-contrast'].map(argbOf),
    );
    expect(swift.match(/static let \S+ = Color\(rgb: 0x[0-9A-F]{6}\)/g)).toHaveLength(6 * 18);
    expect(count(swift, '(') + count(swift, '{') + count(swift, '[')).toBe(
      count(swift, ')') + count(swift, '}') + count(swift, ']'),
    );
  });
});

/**
 * Splitting yields one piece more than there are separators: "a(b(c" gives three pieces, so two
 * brackets.
 */
function count(text: string, char: string): number {
  return text.split(char).length - 1;
}
