/*
 * Holds the worked-out themes to values reached another way. Settings go through `themeOf` or
 * `fullThemeOf`, in the first suite also through the JSON writer, and the roles and palettes that
 * come out are compared with schemes built directly from the library's classes. The extended
 * colours are checked by their harmonised value, hue, tone and contrast ratio instead. The last
 * suite compares two of the theme's own paths, the short `lookOf` and the look taken from a whole
 * theme, which must agree. Cases share only constants, so they can run in any order.
 */
import {
  Blend,
  type DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeContent,
  SchemeExpressive,
  SchemeFidelity,
  SchemeFruitSalad,
  SchemeMonochrome,
  SchemeNeutral,
  SchemeRainbow,
  SchemeTonalSpot,
  SchemeVibrant,
} from '@material/material-color-utilities';
import { describe, expect, test } from 'vitest';
import { contrastRatio } from '../../../color/contrast';
import { writeThemeJson } from '../exporters/themeJson';
import { camelOf } from './names';
import { CONTRASTS, STYLES, type StyleId, type ThemeSettings, VERSIONS } from './settings';
import { CARD_ROLES, fullThemeOf, lookFrom, lookOf, themeOf } from './theme';

/** The library's own scheme classes: the reference, reached apart from the theme's own path. */
const REFERENCE: Record<
  StyleId,
  new (
    hct: Hct,
    isDark: boolean,
    contrast: number,
    version: '2021' | '2025',
    platform: 'phone',
  ) => DynamicScheme
> = {
  'tonal-spot': SchemeTonalSpot,
  neutral: SchemeNeutral,
  vibrant: SchemeVibrant,
  expressive: SchemeExpressive,
  fidelity: SchemeFidelity,
  content: SchemeContent,
  monochrome: SchemeMonochrome,
  rainbow: SchemeRainbow,
  'fruit-salad': SchemeFruitSalad,
};

/**
 * The order counts: the last suite takes every third entry, at indexes 0, 3, 6 and 9, which are
 * black, near-black, sRGB green and the brand orange. Inserting a seed changes that sample.
 */
const SEEDS = [
  { name: 'black', seed: 0xff000000 },
  { name: 'mid grey', seed: 0xff808080 },
  { name: 'white', seed: 0xffffffff },
  { name: 'near-black', seed: 0xff0a0a0c },
  { name: 'near-white', seed: 0xfffcfcfa },
  { name: 'sRGB red', seed: 0xffff0000 },
  { name: 'sRGB green', seed: 0xff00ff00 },
  { name: 'sRGB blue', seed: 0xff0000ff },
  { name: 'the app blue', seed: 0xff2196f3 },
  { name: 'a brand orange', seed: 0xffff5722 },
  { name: 'a brand purple', seed: 0xff6750a4 },
];

/**
 * Drops the alpha byte, then sets the bit above the red byte so that leading zeros survive:
 * 0xff0a0a0c becomes 0x10a0a0c, and without its first digit reads #0A0A0C. The mask also makes
 * signed and unsigned forms of a colour print alike.
 */
const hex = (argb: number) =>
  `#${((argb & 0xffffff) | 0x1000000).toString(16).slice(1).toUpperCase()}`;

/** Every role the library lists, its four kept apart, and 2025's dims, by their JSON names. */
function referenceRoles(scheme: DynamicScheme): Record<string, string> {
  const colors = new MaterialDynamicColors();
  // The pattern is anchored at both ends and names its four roles, so `surface_dim`, which 2021
  // has too, stays in.
  const all = [
    ...colors.allColors,
    colors.surfaceVariant(),
    colors.surfaceTint(),
    colors.shadow(),
    colors.scrim(),
  ].filter(
    (color) =>
      scheme.specVersion === '2025' || !/^(primary|secondary|tertiary|error)_dim$/.test(color.name),
  );
  return Object.fromEntries(all.map((color) => [camelOf(color.name), hex(color.getArgb(scheme))]));
}

describe('every exported role is the library scheme of the same seed, style, contrast and version', () => {
  test.each(SEEDS)('$name', ({ seed }) => {
    for (const { id: style } of STYLES) {
      for (const version of VERSIONS) {
        // The contrast of 0 does not limit the file: `fullThemeOf` works out every level, so one
        // export serves all six schemes compared below.
        const settings: ThemeSettings = { seed, style, contrast: 0, version, extended: [] };
        const file = JSON.parse(writeThemeJson(fullThemeOf(settings)).data as string);
        for (const { level } of CONTRASTS) {
          for (const isDark of [false, true]) {
            const reference = new REFERENCE[style](
              Hct.fromInt(seed),
              isDark,
              level,
              version,
              'phone',
            );
            // Spelled out here instead of calling `schemeIdOf`, so a changed file name fails too:
            // dark at 0.5 gives dark-medium-contrast.
            const id = `${isDark ? 'dark' : 'light'}${level === 0 ? '' : level === 0.5 ? '-medium-contrast' : '-high-contrast'}`;
            // Style, version and id stand on both sides only so that a failure inside the loops
            // shows which scheme differs.
            expect({ style, version, id, roles: file.schemes[id] }).toEqual({
              style,
              version,
              id,
              roles: referenceRoles(reference),
            });
          }
        }
      }
    }
  });
});

describe("the roles of each version, in the library's order", () => {
  test('2025 adds the four dims; the styles it does not define follow 2021', () => {
    const roles = (style: StyleId, version: '2021' | '2025') =>
      themeOf({
        seed: 0xff2196f3,
        style,
        contrast: 0,
        version,
        extended: [],
      }).schemes[0]?.roles.map((r) => r.role);
    const of2021 = roles('tonal-spot', '2021');
    const of2025 = roles('tonal-spot', '2025');
    expect(of2025?.filter((role) => !of2021?.includes(role))).toEqual([
      'primary_dim',
      'secondary_dim',
      'tertiary_dim',
      'error_dim',
    ]);
    expect(of2021?.slice(0, 4)).toEqual(['background', 'on_background', 'surface', 'surface_dim']);
    expect(of2021?.slice(-4)).toEqual(['surface_variant', 'surface_tint', 'shadow', 'scrim']);
    // `rolesOf` filters by the version the library's scheme reports, not the one asked for, so
    // this holds only while the library itself falls back to 2021 for this style.
    expect(roles('content', '2025')).toEqual(of2021);
    expect(
      themeOf({ seed: 0xff2196f3, style: 'content', contrast: 0, version: '2025', extended: [] })
        .version,
    ).toBe('2021');
  });
});

describe('extended colours', () => {
  const seed = 0xff2196f3;
  const green = 0xff4caf50;
  const theme = (harmonize: boolean) =>
    fullThemeOf({
      seed,
      style: 'tonal-spot',
      contrast: 0,
      version: '2021',
      extended: [{ name: 'Success', color: green, harmonize }],
    });

  test.each([
    {
      name: 'harmonised toward the seed',
      harmonize: true,
      value: Blend.harmonize(green, seed) >>> 0,
    },
    { name: 'kept as it is', harmonize: false, value: green },
  ])('$name', ({ harmonize, value }) => {
    // A missing extended colour falls back to 0, which prints as #000000 and fails against either
    // green.
    const [color] = theme(harmonize).extended;
    expect(hex(color?.value ?? 0)).toBe(hex(value));
    const hue = Hct.fromInt(theme(harmonize).schemes[0]?.extended[0]?.color ?? 0).hue;
    // The role sits at another tone than the value, and rounding to whole colour channels can
    // shift its hue a little, hence the margin. The plain difference does not wrap at 360, which
    // is fine for hues as far from 0 as these greens.
    expect(Math.abs(hue - Hct.fromInt(value).hue)).toBeLessThan(3);
  });

  test('its four roles in every scheme: darker colour in light, on roles readable, more so with contrast', () => {
    const schemes = theme(true).schemes;
    for (const scheme of schemes) {
      const roles = scheme.extended[0];
      if (!roles) throw new Error(`no extended roles in ${scheme.id}`);
      const tone = Hct.fromInt(roles.color).tone;
      // Compared as a boolean, this binds both modes: light schemes need a tone below 50, dark
      // ones 50 or more.
      expect({ id: scheme.id, light: tone < 50 }).toEqual({
        id: scheme.id,
        light: scheme.mode === 'light',
      });
      // Medium contrast is held to the same 4.5 as standard; only the high level must reach 7.
      const least = scheme.contrast === 1 ? 7 : 4.5;
      expect(contrastRatio(roles.onColor, roles.color)).toBeGreaterThanOrEqual(least);
      expect(contrastRatio(roles.onColorContainer, roles.colorContainer)).toBeGreaterThanOrEqual(
        least,
      );
    }
  });
});

describe('palettes', () => {
  test('six key colours at the 18 tones, from the light scheme', () => {
    const { palettes } = themeOf({
      seed: 0xff2196f3,
      style: 'tonal-spot',
      contrast: 0,
      version: '2021',
      extended: [],
    });
    const reference = new SchemeTonalSpot(Hct.fromInt(0xff2196f3), false, 0, '2021', 'phone');
    expect(palettes.map((p) => p.id)).toEqual([
      'primary',
      'secondary',
      'tertiary',
      'neutral',
      'neutral-variant',
      'error',
    ]);
    expect(palettes[0]?.tones.map(hex)).toEqual(
      [0, 5, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100].map((t) =>
        hex(reference.primaryPalette.tone(t)),
      ),
    );
    // Index 8 is tone 40 in the list above. This compares the raw numbers, alpha included, which
    // `hex` would hide.
    expect(palettes[5]?.tones[8]).toBe(reference.errorPalette.tone(40));
  });
});

describe("a theme's look, worked out on its own", () => {
  // a few seeds of each kind: black, a grey, the extremes of chroma
  test.each(SEEDS.filter((_, i) => i % 3 === 0))("is the whole theme's, for $name", ({ seed }) => {
    for (const { id: style } of STYLES) {
      for (const version of VERSIONS) {
        for (const { level: contrast } of CONTRASTS) {
          const settings: ThemeSettings = {
            seed,
            style,
            contrast,
            version,
            extended: [{ name: 'Brand', color: 0xff4caf50, harmonize: true }],
          };
          const whole = lookFrom(themeOf(settings));
          const look = lookOf(settings);
          // Keeps the whole theme's order, so the comparisons below check the order of the card
          // roles as well as their colours.
          const cards = (roles: { role: string; argb: number }[]) =>
            roles.filter(({ role }) => (CARD_ROLES as readonly string[]).includes(role));
          const name = `${style} ${version} ${contrast}`;
          expect(look.version, name).toBe(whole?.version);
          expect(look.extended, name).toEqual(whole?.extended);
          // Only the roles are compared, since `lookOf` leaves each scheme's own extended list
          // empty while the whole theme fills it.
          expect(look.light.roles, name).toEqual(cards(whole?.light.roles ?? []));
          expect(look.dark.roles, name).toEqual(cards(whole?.dark.roles ?? []));
          // A card role the library does not list would drop out of both sides above unnoticed;
          // this catches it. `CARD_ROLES` is copied first because sort works in place.
          expect(look.light.roles.map((r) => r.role).sort(), name).toEqual([...CARD_ROLES].sort());
        }
      }
    }
  });
});
