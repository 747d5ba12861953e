// The theme as Android colour resources: res/values/colors.xml for the light schemes and
// res/values-night/colors.xml for the dark ones, under the same names so that the system picks
// by its mode; each contrast level, the extended colours and the tonal palettes beside them.
import type { OutgoingFile } from '../../../platform/types';
import { extendedRoleNames, snakeOf } from '../model/names';
import { type Mode, PALETTE_TONES, type Theme } from '../model/theme';
import { cssHex, quotedName, summaryOf } from './text';

const LEVEL_SUFFIXES = { 0: '', 0.5: '_medium_contrast', 1: '_high_contrast' } as const;

/** "md_theme_on_primary_container", then its level's suffix. */
export function androidRoleName(role: string, contrast: 0 | 0.5 | 1): string {
  return `md_theme_${snakeOf(role)}${LEVEL_SUFFIXES[contrast]}`;
}

/** "md_extended_on_brand_container", then its level's suffix. */
export function androidExtendedNames(stem: string, contrast: 0 | 0.5 | 1): string[] {
  return extendedRoleNames(stem).map(
    (name) => `md_extended_${snakeOf(name)}${LEVEL_SUFFIXES[contrast]}`,
  );
}

export function androidPaletteName(palette: string, tone: number): string {
  return `md_palette_${snakeOf(palette)}_${tone}`;
}

/** A comment's text: quoted names only, so nothing in it can hold "--" or end it. */
function comment(text: string): string {
  return `    <!-- ${text} -->`;
}

export function writeAndroid(theme: Theme, mode: Mode): OutgoingFile {
  const lines: string[] = [];
  const color = (name: string, argb: number) => {
    lines.push(`    <color name="${name}">${cssHex(argb).toUpperCase()}</color>`);
  };
  for (const scheme of theme.schemes.filter((s) => s.mode === mode)) {
    lines.push(comment(`${scheme.id}`));
    for (const { role, argb } of scheme.roles) color(androidRoleName(role, scheme.contrast), argb);
    theme.extended.forEach((extended, index) => {
      const roles = scheme.extended[index];
      if (!roles) return;
      lines.push(comment(quotedName(extended.name)));
      const values = [roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer];
      androidExtendedNames(extended.stem, scheme.contrast).forEach((name, i) => {
        color(name, values[i] ?? 0);
      });
    });
  }
  if (mode === 'light') {
    lines.push(comment('Tonal palettes'));
    for (const palette of theme.palettes) {
      palette.tones.forEach((argb, i) => {
        color(androidPaletteName(palette.id, PALETTE_TONES[i] ?? 0), argb);
      });
    }
  }
  const folder = mode === 'light' ? 'values' : 'values-night';
  const other =
    mode === 'light'
      ? 'res/values-night/colors.xml holds the dark schemes under the same names; the palettes are here only.'
      : 'res/values/colors.xml holds the light schemes and the palettes.';
  const xml = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Material theme: ${summaryOf(theme)}. -->`,
    `<!-- res/${folder}/colors.xml: the ${mode} schemes. ${other} -->`,
    '<resources>',
    ...lines,
    '</resources>',
    '',
  ];
  return { name: 'colors.xml', type: 'application/xml', data: xml.join('\n') };
}
