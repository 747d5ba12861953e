// The web exports read by what reads them in a developer's project: lightningcss, Tailwind's
// compiler, Style Dictionary.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { transform } from 'lightningcss';
import StyleDictionary from 'style-dictionary';
import { compile } from 'tailwindcss';
import { describe, expect, test } from 'vitest';
import { extendedRoleNames, kebabOf } from '../model/names';
import { expected, hex, schemeOf, THEME, text } from './consumersFixture';
import { CASCADE, cssExtendedProperties, cssRoleProperty, writeCss } from './css';
import { writeTailwind } from './tailwind';
import { writeTokens } from './tokens';

describe('CSS, read by lightningcss', () => {
  // Rules are compared by position: the style rule visited at index i must hold the scheme of
  // `CASCADE[i]`, so reordering the rules in the writer without reordering `CASCADE` fails here.
  test('every rule parses and holds its scheme, in the cascade order', () => {
    const rules: Record<string, string>[] = [];
    // With `errorRecovery` off, a syntax error makes `transform` throw instead of skipping the
    // rule, and the check on `warnings` covers whatever lightningcss accepts but still reports.
    const { warnings } = transform({
      filename: 'theme.css',
      code: Buffer.from(text(writeCss(THEME).data)),
      errorRecovery: false,
      visitor: {
        Rule: {
          style(rule) {
            const values: Record<string, string> = {};
            for (const declaration of rule.value.declarations.declarations) {
              if (declaration.property !== 'custom') continue;
              // Only a value that parses as an RGB colour is recorded. Anything else leaves its
              // name out of `values`, which the comparison below reports as a missing property.
              const [token] = declaration.value.value;
              const color = token?.type === 'color' ? token.value : undefined;
              if (typeof color === 'object' && color.type === 'rgb') {
                const { r, g, b } = color;
                // The channels are packed as 0xRRGGBB: 33, 150 and 243 make 0x2196F3.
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
    CASCADE.forEach(({ scheme }, index) => {
      const want = expected(THEME, schemeOf(scheme), cssRoleProperty, cssExtendedProperties);
      // `expected` gives role and extended colours only, so the palette variables are taken out
      // here and counted separately below.
      const got = Object.fromEntries(
        Object.entries(rules[index] ?? {}).filter(([name]) => !name.startsWith('--md-ref-palette')),
      );
      // The index and the scheme stand on both sides so that a failed comparison shows which rule
      // it was.
      expect({ rule: index, scheme, values: got }).toEqual({ rule: index, scheme, values: want });
    });
    // the palettes once, on :root
    expect(
      Object.keys(rules[0] ?? {}).filter((n) => n.startsWith('--md-ref-palette')),
    ).toHaveLength(6 * 18);
  });
});

describe('Tailwind v4, through its compiler', () => {
  // Resolving `package.json` finds the installed package's folder, where its style sheets are read
  // from.
  const root = dirname(createRequire(import.meta.url).resolve('tailwindcss/package.json'));
  const loadStylesheet = async (id: string) => {
    if (id === './theme-tailwind.css') {
      return { path: id, base: '.', content: text(writeTailwind(THEME).data) };
    }
    // "tailwindcss/theme" becomes `theme.css`; a bare "tailwindcss" leaves nothing after the
    // replacement and becomes `index.css`.
    const file = join(root, `${id.replace(/^tailwindcss\/?/, '') || 'index'}.css`);
    return { path: file, base: root, content: await readFile(file, 'utf8') };
  };

  test('role, extended and palette utilities have the colours; the dark scheme overrides them', async () => {
    const compiler = await compile(
      '@import "tailwindcss/theme"; @import "tailwindcss/utilities"; @import "./theme-tailwind.css";',
      { base: '.', loadStylesheet },
    );
    // Utilities are generated only for the class names passed to `build`, so a colour checked
    // below needs a class here that uses it.
    const css = compiler.build(['bg-primary', 'text-on-brand-container', 'bg-palette-primary-40']);
    const light = schemeOf('light');
    const dark = schemeOf('dark');
    // The first match wins. The colon right after the name keeps `--color-primary` from matching
    // `--color-primary-container`, and a use inside `var(...)` does not match either.
    const valueIn = (name: string, within = css) =>
      new RegExp(`${name}:\\s*(#[0-9a-f]{6})`).exec(within)?.[1];
    // The utility must refer to the variable, not hold the colour itself, or the dark rule could
    // not change it.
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
    // Index 8 is tone 40 in the tones' order: 0, 5, 10, 15, 20, 25, 30, 35, 40.
    expect(valueIn('--color-palette-primary-40')).toBe(hex(THEME.palettes[0]?.tones[8] ?? 0));
    // The text is cut at the dark selector because `valueIn` would otherwise find the light value
    // first. Without that selector `indexOf` gives -1, one character is left and the check fails.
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
              const { colorSpace, components } = (token.$value ?? token.value) as {
                colorSpace: string;
                components: number[];
              };
              // The components are scaled as sRGB below, so another colour space has to stop the
              // build rather than give a wrong colour.
              if (colorSpace !== 'srgb') throw new Error(colorSpace);
              // Each component from 0 to 1 becomes two hex digits: 0.1294 * 255 is 32.997, rounded
              // to 33, written "21". The padding keeps 5 as "05".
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
    // `formatPlatform` returns the formatted files without writing them to disk; the platform
    // above defines one.
    const [file] = await dictionary.formatPlatform('css');
    const built = Object.fromEntries(
      [...String(file?.output).matchAll(/(--[a-z0-9-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    // Both sides are flat maps from variable name to colour, so a variable too many fails as
    // surely as one missing.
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
    // A palette's tones carry no number of their own: the position gives it, so this list has to
    // keep the order of `tones`.
    THEME.palettes.forEach((palette) => {
      palette.tones.forEach((argb, i) => {
        want[
          `--palette-${palette.id}-${[0, 5, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100][i]}`
        ] = hex(argb);
      });
    });
    expect(built).toEqual(want);
    // the hex fallback agrees with the components
    const tokens = JSON.parse(text(writeTokens(THEME).data));
    // The build above read only the components, so `hex` is compared on its own, for one token.
    expect(tokens.light.primary.$value.hex).toBe(want['--light-primary']);
  });
});
