// The style sheets as the programs of a user's project read them: Sass compiles the SCSS,
// lightningcss parses the CSS, Tailwind v4 makes utilities of the theme block.
import { transform } from 'lightningcss';
import { compileString } from 'sass';
import { compile } from 'tailwindcss';
import { describe, expect, test } from 'vitest';
import { HOSTILE_NAMES } from '../../../test/hostileNames';
import { writeStyleSheet } from './cssFormats';

const COLORS = [0xff2196f3, 0xfff37e21];

/** The first custom property or Sass variable the sheet declares, as `--x` or `$x`. */
function firstName(sheet: string): string {
  const found = /^\s*((?:--|\$)[^:\s]+):/m.exec(sheet)?.[1];
  if (!found) throw new Error(`no declaration in ${sheet}`);
  return found;
}

describe.each(HOSTILE_NAMES)('a palette named with $name', ({ text }) => {
  const palette = { name: text, colors: COLORS };

  test('its SCSS compiles with Sass, the variables holding the colours', () => {
    const scss = writeStyleSheet('scss', palette);
    const { css } = compileString(`${scss}\n.probe { color: ${firstName(scss)}; }`);
    expect(css).toMatch(/\.probe \{\s*color: #2196f3;\s*\}/);
  });

  test('its CSS is parsed by lightningcss without a warning', () => {
    const sheet = writeStyleSheet('css', palette);
    const { code, warnings } = transform({
      filename: 'palette.css',
      code: new TextEncoder().encode(sheet),
      errorRecovery: false,
    });
    expect(warnings).toEqual([]);
    expect(new TextDecoder().decode(code)).toContain(`${firstName(sheet)}: #2196f3`);
  });

  test("its Tailwind block gives utilities of Tailwind's compiler the colours", async () => {
    const sheet = writeStyleSheet('tailwind', palette);
    const key = firstName(sheet).replace(/^--color-/, '');
    const compiler = await compile(`${sheet}\n@tailwind utilities;`, { base: '/' });
    const css = compiler.build([`bg-${key}`]);
    expect(css).toContain(`--color-${key}: #2196f3;`);
    expect(css).toMatch(
      new RegExp(`\\.bg-${key} \\{\\s*background-color: var\\(--color-${key}\\);`),
    );
  });
});
