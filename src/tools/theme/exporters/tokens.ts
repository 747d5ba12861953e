// The theme as design tokens in the Design Tokens Community Group's format (2025.10): a group per
// scheme, each role a colour token whose value gives its sRGB components and its hex, the
// extended colours' roles beside them, and a group of tonal palettes.
import { type ColorToken, colorToken } from '../../../color/colorToken';
import type { OutgoingFile } from '../../../platform/types';
import { extendedRoleNames, kebabOf } from '../model/names';
import type { Theme } from '../model/theme';
import { escapeInvisible, palettesByTone, summaryOf } from './text';

const EXTENDED_ROLE_WORDS = ['color', 'on color', 'color container', 'on color container'];

export function writeTokens(theme: Theme): OutgoingFile {
  const groups: Record<string, unknown> = { $description: `Material theme: ${summaryOf(theme)}` };
  for (const scheme of theme.schemes) {
    const group: Record<string, ColorToken> = {};
    for (const { role, argb } of scheme.roles) group[kebabOf(role)] = colorToken(argb);
    theme.extended.forEach((color, index) => {
      const roles = scheme.extended[index];
      if (!roles) return;
      const values = [roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer];
      extendedRoleNames(color.stem).forEach((name, i) => {
        group[name] = colorToken(values[i] ?? 0, `${color.name}: ${EXTENDED_ROLE_WORDS[i]}`);
      });
    });
    groups[scheme.id] = group;
  }
  groups.palette = palettesByTone(theme, colorToken);
  return {
    name: 'theme.tokens.json',
    type: 'application/json',
    data: `${escapeInvisible(JSON.stringify(groups, null, 2))}\n`,
  };
}
