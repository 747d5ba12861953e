// The native exports as their tools would take them: Android resource names, Kotlin and Swift
// identifiers, every role of every scheme.
import { describe, expect, test } from 'vitest';
import { camelOf, extendedRoleNames } from '../model/names';
import { androidRoleName, writeAndroid } from './android';
import {
  COMPOSE_SCHEME_ROLES,
  schemeSuffix,
  writeComposeColors,
  writeComposeTheme,
} from './compose';
import { hex, schemeOf, THEME, text } from './consumersFixture';
import { writeSwift } from './swift';

describe('Android resources', () => {
  test.each(['light', 'dark'] as const)(
    '%s: every role at each contrast, valid and unique names',
    (mode) => {
      const xml = text(writeAndroid(THEME, mode).data);
      const names = [...xml.matchAll(/<color name="([^"]*)">#[0-9A-F]{6}<\/color>/g)].map(
        (m) => m[1] ?? '',
      );
      // Counts every opening color tag, so an entry whose value is not six upper-case hex digits
      // fails here rather than dropping out of the names unnoticed.
      expect(xml.match(/<color /g)).toHaveLength(names.length);
      for (const name of names) expect(name).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(new Set(names).size).toBe(names.length);
      // The closing "<" in the expected text pins the end of the value, so a longer hex string
      // cannot pass as a match.
      for (const scheme of THEME.schemes.filter((s) => s.mode === mode)) {
        for (const { role, argb } of scheme.roles) {
          expect(xml).toContain(
            `<color name="${androidRoleName(role, scheme.contrast)}">${hex(argb).toUpperCase()}<`,
          );
        }
      }
      // 24 names per file: two extended colours, four roles each, at three contrast levels. The
      // palettes' 6 * 18 = 108 entries belong to the light file alone, so the night file must have
      // none.
      expect(names.filter((n) => n.startsWith('md_extended_')).length).toBe(2 * 4 * 3);
      expect(names.filter((n) => n.startsWith('md_palette_')).length).toBe(
        mode === 'light' ? 6 * 18 : 0,
      );
    },
  );
});

/**
 * ASCII only and no leading digit, which is narrower than Kotlin or Swift allow; reserved words
 * still pass.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

describe('Kotlin and Swift', () => {
  test('Color.kt: every role of every scheme, each a unique identifier', () => {
    const kotlin = text(writeComposeColors(THEME).data);
    const values = [...kotlin.matchAll(/^val (\S+) = Color\((0x[0-9A-F]{8})\)$/gm)];
    const names = values.map((m) => m[1] ?? '');
    for (const name of names) expect(name).toMatch(IDENTIFIER);
    expect(new Set(names).size).toBe(names.length);
    // With blank lines and comments gone, just the package, the import and the matched values may
    // remain, so a declaration the pattern above could not read makes the count differ.
    const code = kotlin.split('\n').filter((l) => l !== '' && !l.startsWith('//'));
    expect(code.length).toBe(values.length + 2); // the package and the import
    for (const scheme of THEME.schemes) {
      for (const { role, argb } of scheme.roles) {
        // `>>> 0` makes a signed colour unsigned before it is printed: -14575885 becomes
        // 0xFF2196F3.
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
      // `[^)]*` stops at the first closing parenthesis, so this matches as long as the arguments
      // are plain names and not calls. Three blocks per scheme means one for each contrast level
      // of its mode.
      const block = new RegExp(`= ${builder}\\(\\n([^)]*)\\)`, 'g');
      expect(kotlin.match(block)?.length).toBe(3);
    }
    const used = [...kotlin.matchAll(/= ([a-z][A-Za-z0-9]*(?:Light|Dark)[A-Za-z]*),/g)].map(
      (m) => m[1],
    );
    expect(used.length).toBe(6 * COMPOSE_SCHEME_ROLES.length);
    for (const name of used) expect(colors).toContain(name);
    // The first match is dropped; the arguments of the others are split at ", " and each piece
    // must be a value that Color.kt declares.
    const families = [...kotlin.matchAll(/ColorFamily\(([^)]*)\)/g)]
      .slice(1)
      .flatMap((m) => (m[1] ?? '').split(', '));
    for (const name of families) expect(colors).toContain(name);
    expect(count(kotlin, '(') + count(kotlin, '{')).toBe(count(kotlin, ')') + count(kotlin, '}'));
  });

  test('Swift: every role and extended colour, with its four variants', () => {
    const swift = text(writeSwift(THEME).data);
    // Exactly eight leading spaces: the palette constants sit deeper and have a single `rgb:`
    // argument, so they are counted separately below.
    const lets = [
      ...swift.matchAll(
        /^ {8}static let (\S+) = Color\(light: 0x([0-9A-F]{6}), dark: 0x([0-9A-F]{6}), lightHigh: 0x([0-9A-F]{6}), darkHigh: 0x([0-9A-F]{6})\)$/gm,
      ),
    ];
    const light = schemeOf('light');
    expect(lets.map((m) => m[1])).toEqual([
      ...light.roles.map((r) => camelOf(r.role)),
      ...THEME.extended.flatMap((c) => extendedRoleNames(c.stem).map(camelOf)),
    ]);
    for (const m of lets) expect(m[1]).toMatch(IDENTIFIER);
    // The light scheme's index also finds the constant, because the order check above puts the
    // roles before the extended colours.
    const primary = lets[light.roles.findIndex((r) => r.role === 'primary')];
    const argbOf = (id: string) =>
      hex(schemeOf(id).roles.find((r) => r.role === 'primary')?.argb ?? 0)
        .slice(1)
        .toUpperCase();
    // `slice(2)` leaves out the whole match and the name, keeping the four hex values in argument
    // order.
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
 * Splitting gives one piece more than there are occurrences: "a(b(c" makes three pieces, so two.
 */
function count(text: string, char: string): number {
  return text.split(char).length - 1;
}
