// Names as users type them, hostile ones included, in every format: each stays inside the
// comment or string it stands in, and reads back.
import { transform } from 'lightningcss';
import { describe, expect, test } from 'vitest';
import { fullThemeOf } from '../model/theme';
import { THEME_FORMATS } from './formats';

const HOSTILE = [
  { name: 'quotes and a brace', text: '"}; alert(1) //' },
  { name: 'a comment end', text: 'a */ b { color: red }' },
  { name: 'a Kotlin nested comment', text: '/* open' },
  { name: 'Sass interpolation', text: '#{$x}' },
  { name: 'an element end', text: '</style></script>' },
  { name: 'an XML comment end', text: 'a -- b --> c -' },
  { name: 'control characters', text: 'a\u0000b\u0007c\u001bd' },
  { name: 'a noncharacter', text: 'x\uFFFEy\uFFFF' },
  { name: 'an RTL override', text: 'abc\u202Edef\u2066' },
  { name: 'line separators', text: 'a\u2028b\u2029c' },
  { name: 'emoji', text: '🎨 family 👨‍👩‍👧' },
  { name: 'CJK', text: '品牌色' },
  { name: 'empty', text: '' },
];

const themeNamed = (names: readonly string[]) =>
  fullThemeOf({
    seed: 0xff2196f3,
    style: 'tonal-spot',
    contrast: 0,
    version: '2021',
    extended: names.map((name, i) => ({ name, color: 0xff4caf50 + i, harmonize: true })),
  });

const plain = themeNamed(HOSTILE.map((_, i) => `Plain ${i}`));
const hostile = themeNamed(HOSTILE.map((h) => h.text));

/** The quoted literals of the names, in order, read back as JSON. */
function namesIn(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => JSON.parse(m[1] ?? '""') as string);
}

/** A line's kind, so that a name that broke out of its comment changes the file's shape. */
const shape = (text: string) =>
  text.split('\n').map((line) => line.replace(/"(?:[^"\\]|\\.)*"/g, '""').replace(/[\w-]+/g, 'w'));

describe('hostile names stay inside their comments and strings', () => {
  test.each(THEME_FORMATS.map((f) => ({ name: f.label, format: f })))('$name', ({ format }) => {
    const written = String(format.write(hostile).data);
    const reference = String(format.write(plain).data);
    if (format.id === 'tokens' || format.id === 'json') {
      // a JSON string: the names come back exactly, and nothing the eye cannot see is raw
      expect(written).not.toMatch(/[\p{Cf}\p{Cn}\u2028\u2029]/u);
      const file = JSON.parse(written);
      const names =
        format.id === 'json'
          ? file.extendedColors.map((c: { name: string }) => c.name)
          : HOSTILE.map((_, i) =>
              file.light[hostile.extended[i]?.stem ?? ''].$description.replace(/: color$/, ''),
            );
      expect(names).toEqual(hostile.extended.map((c) => c.name));
      return;
    }
    expect(shape(written)).toEqual(shape(reference));
    expect(written).not.toMatch(/(?!\n)[\p{C}\u2028\u2029]/u);
    const quoted = format.id.startsWith('android')
      ? /<!-- ("(?:[^"\\]|\\.)*") -->/g
      : /(?:\/\*|\/\/) ("(?:[^"\\]|\\.)*")/g;
    expect(namesIn(written, quoted)).toEqual(
      expect.arrayContaining(hostile.extended.map((c) => c.name)),
    );
    if (format.id === 'css' || format.id === 'tailwind') {
      expect(() =>
        transform({ filename: 'a.css', code: Buffer.from(written), errorRecovery: false }),
      ).not.toThrow();
      expect(written.match(/\*\//g)?.length).toBe(reference.match(/\*\//g)?.length);
      expect(written).not.toContain('#{');
    }
    if (format.id.startsWith('android')) {
      for (const comment of written.match(/<!--[\s\S]*?-->/g) ?? []) {
        expect(comment.slice(4, -3)).not.toContain('--');
      }
    }
    expect(written.split('</').length).toBe(reference.split('</').length);
  });

  test('names become identifiers of their own, never empty, never colliding', () => {
    const theme = themeNamed([
      'Primary',
      'On primary',
      'primary',
      '品牌色',
      '🎨',
      '',
      'if',
      'Brand',
      'brand!',
      '40 shades',
    ]);
    expect(theme.extended.map((c) => c.stem)).toEqual([
      'primary-2',
      'on-primary-3', // "on-primary-2" is the first colour's
      'primary-4', // "primary-3" would give "on-primary-3",
      'color',
      'color-2',
      'color-3',
      'if-2',
      'brand',
      'brand-2',
      'color-40-shades',
    ]);
  });
});
