// The theme as a Tailwind v4 style sheet: the light scheme in `@theme`, so that every role,
// extended colour and palette tone is a colour utility (`bg-primary`, `text-on-brand`,
// `bg-palette-primary-40`), and the other schemes over the same variables, as the CSS export
// places them.
import type { OutgoingFile } from '../../../platform/types';
import { kebabOf } from '../model/names';
import { PALETTE_TONES, type Theme } from '../model/theme';
import { CASCADE, paletteDeclarations, rule, schemeDeclarations } from './css';
import { summaryOf } from './text';

export function tailwindRoleProperty(role: string): string {
  return `--color-${kebabOf(role)}`;
}

export function tailwindExtendedProperties(stem: string): [string, string, string, string] {
  return [
    `--color-${stem}`,
    `--color-on-${stem}`,
    `--color-${stem}-container`,
    `--color-on-${stem}-container`,
  ];
}

/** Under "palette-": Tailwind's own `neutral-50` is another colour than tone 50. */
export function tailwindPaletteProperty(palette: string, tone: number): string {
  return `--color-palette-${palette}-${tone}`;
}

export function writeTailwind(theme: Theme): OutgoingFile {
  const [base, ...others] = CASCADE;
  const light = theme.schemes.find((s) => s.id === base?.scheme);
  const themeBlock = light
    ? rule('@theme static', [
        ...schemeDeclarations(theme, light, tailwindRoleProperty, tailwindExtendedProperties, true),
        '/* Tonal palettes */',
        ...paletteDeclarations(theme, tailwindPaletteProperty, PALETTE_TONES),
      ])
    : '';
  const overrides = others.map(({ scheme: id, media, selector }) => {
    const scheme = theme.schemes.find((s) => s.id === id);
    if (!scheme) return '';
    return rule(
      selector,
      schemeDeclarations(theme, scheme, tailwindRoleProperty, tailwindExtendedProperties, false),
      media,
    );
  });
  const head = [
    '/*',
    ` * Material theme for Tailwind CSS v4: ${summaryOf(theme)}.`,
    ' *',
    ' * Import it after Tailwind (@import "tailwindcss"; @import "./theme-tailwind.css";). Every',
    ' * role is a color: bg-primary, text-on-primary, bg-surface-container-high, border-outline;',
    ' * each extended color too (bg-brand, text-on-brand-container), and each palette tone',
    ' * (bg-palette-primary-40). The light scheme is the theme; the dark one applies when the',
    ' * system is dark, unless the root element has data-theme="light", and whenever it has',
    ' * data-theme="dark"; the high contrast schemes when the system asks for more contrast,',
    ' * unless the root element has data-contrast; data-contrast="standard", "medium" or "high"',
    ' * chooses the level whatever the system asks.',
    ' */',
  ];
  return {
    name: 'theme-tailwind.css',
    type: 'text/css',
    data: `${[...head, '', themeBlock, ...overrides.filter(Boolean)].join('\n')}\n`,
  };
}
