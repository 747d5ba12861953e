// The theme as CSS custom properties: the light scheme on :root, the dark one for a dark system
// or `data-theme="dark"`, the contrast levels for a system that asks for more or for
// `data-contrast`, each extended colour's roles beside them, and the tonal palettes.
import type { OutgoingFile } from '../../../platform/types';
import { kebabOf } from '../model/names';
import { PALETTE_TONES, type Scheme, type SchemeId, type Theme } from '../model/theme';
import { cssHex, quotedName, summaryOf } from './text';

/** The property of a role: "--md-sys-color-on-primary-container". */
export function cssRoleProperty(role: string): string {
  return `--md-sys-color-${kebabOf(role)}`;
}

/** The properties of an extended colour's four roles, from its stem. */
export function cssExtendedProperties(stem: string): [string, string, string, string] {
  const base = '--md-extended-color-';
  return [
    `${base}${stem}`,
    `${base}on-${stem}`,
    `${base}${stem}-container`,
    `${base}on-${stem}-container`,
  ];
}

/** The property of a palette's tone: "--md-ref-palette-neutral-variant40". */
export function cssPaletteProperty(palette: string, tone: number): string {
  return `--md-ref-palette-${palette}${tone}`;
}

/** The declarations of one scheme, its extended colours' after its roles, one per line. */
export function schemeDeclarations(
  theme: Theme,
  scheme: Scheme,
  property: (role: string) => string,
  extendedProperties: (stem: string) => readonly string[],
  named: boolean,
): string[] {
  const lines = scheme.roles.map(({ role, argb }) => `${property(role)}: ${cssHex(argb)};`);
  theme.extended.forEach((color, index) => {
    const roles = scheme.extended[index];
    if (!roles) return;
    if (named) lines.push(`/* ${quotedName(color.name)} */`);
    const values = [roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer];
    extendedProperties(color.stem).forEach((name, i) => {
      lines.push(`${name}: ${cssHex(values[i] ?? 0)};`);
    });
  });
  return lines;
}

export function paletteDeclarations(
  theme: Theme,
  property: (palette: string, tone: number) => string,
  tones: readonly number[],
): string[] {
  return theme.palettes.flatMap((palette) =>
    palette.tones.map((argb, i) => `${property(palette.id, tones[i] ?? 0)}: ${cssHex(argb)};`),
  );
}

/**
 * Where each scheme applies, in cascade order: every selector has the specificity of `:root`
 * alone (`:where` adds none), so the later rule wins wherever two apply. `data-theme` ("light"
 * or "dark") and `data-contrast` ("standard", "medium" or "high") on the root element override
 * the system's preferences; without them the system's dark mode and its "more contrast" (the
 * high level) choose.
 */
export const CASCADE: readonly { scheme: SchemeId; media?: string; selector: string }[] = [
  { scheme: 'light', selector: ':root' },
  {
    scheme: 'dark',
    media: '(prefers-color-scheme: dark)',
    selector: ':root:where(:not([data-theme="light"]))',
  },
  { scheme: 'dark', selector: ':root:where([data-theme="dark"])' },
  {
    scheme: 'light-high-contrast',
    media: '(prefers-contrast: more)',
    selector: ':root:where(:not([data-contrast]))',
  },
  {
    scheme: 'dark-high-contrast',
    media: '(prefers-contrast: more) and (prefers-color-scheme: dark)',
    selector: ':root:where(:not([data-contrast]):not([data-theme="light"]))',
  },
  {
    scheme: 'dark-high-contrast',
    media: '(prefers-contrast: more)',
    selector: ':root:where(:not([data-contrast])[data-theme="dark"])',
  },
  ...(['medium', 'high'] as const).flatMap((level) => [
    {
      scheme: `light-${level}-contrast` as const,
      selector: `:root:where([data-contrast="${level}"])`,
    },
    {
      scheme: `dark-${level}-contrast` as const,
      media: '(prefers-color-scheme: dark)',
      selector: `:root:where([data-contrast="${level}"]:not([data-theme="light"]))`,
    },
    {
      scheme: `dark-${level}-contrast` as const,
      selector: `:root:where([data-contrast="${level}"][data-theme="dark"])`,
    },
  ]),
];

export function writeCss(theme: Theme): OutgoingFile {
  const rules = CASCADE.map(({ scheme: id, media, selector }, index) => {
    const scheme = theme.schemes.find((s) => s.id === id);
    if (!scheme) return '';
    const first = index === 0;
    const declarations = [
      ...schemeDeclarations(theme, scheme, cssRoleProperty, cssExtendedProperties, first),
      ...(first
        ? ['/* Tonal palettes */', ...paletteDeclarations(theme, cssPaletteProperty, PALETTE_TONES)]
        : []),
    ];
    return rule(selector, declarations, media);
  });
  const head = [
    '/*',
    ` * Material theme: ${summaryOf(theme)}.`,
    ' *',
    ' * The light scheme applies on :root. The dark one applies when the system is dark, unless',
    ' * the root element has data-theme="light", and whenever it has data-theme="dark". When the',
    ' * system asks for more contrast (prefers-contrast: more), the high contrast schemes apply,',
    ' * unless the root element has a data-contrast attribute; data-contrast="standard", "medium"',
    ' * or "high" chooses the level whatever the system asks.',
    ' *',
    ' * --md-sys-color-*: the roles; --md-extended-color-*: the extended colors, each with its',
    ' * on, container and on container roles; --md-ref-palette-*: the tonal palettes.',
    ' */',
  ];
  return {
    name: 'theme.css',
    type: 'text/css',
    data: `${[...head, '', ...rules.filter(Boolean)].join('\n')}\n`,
  };
}

/** A rule, its declarations two spaces in, inside `media` where there is one. */
export function rule(selector: string, declarations: readonly string[], media?: string): string {
  const pad = media ? '  ' : '';
  const lines = [`${pad}${selector} {`, ...declarations.map((d) => `${pad}  ${d}`), `${pad}}`];
  return `${(media ? [`@media ${media} {`, ...lines, '}'] : lines).join('\n')}\n`;
}
