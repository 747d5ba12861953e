// The theme as design tokens in the Design Tokens Community Group's format (2025.10): a group per
// scheme, each role a colour token whose value gives its sRGB components and its hex, the
// extended colours' roles beside them, and a group of tonal palettes.
import type { OutgoingFile } from '../../../platform/types';
import { extendedRoleNames, kebabOf } from '../model/names';
import type { Theme } from '../model/theme';
import { cssHex, escapeInvisible, palettesByTone, summaryOf } from './text';

interface ColorToken {
  $type: 'color';
  $value: { colorSpace: 'srgb'; components: [number, number, number]; hex: string };
  $description?: string;
}

/** Four decimals: each channel comes back to its 8 bits (0.00005 x 255 is far under a half). */
function component(channel: number): number {
  return Math.round((channel / 255) * 10_000) / 10_000;
}

export function colorToken(argb: number, description?: string): ColorToken {
  return {
    $type: 'color',
    $value: {
      colorSpace: 'srgb',
      components: [
        component((argb >>> 16) & 0xff),
        component((argb >>> 8) & 0xff),
        component(argb & 0xff),
      ],
      hex: cssHex(argb),
    },
    ...(description !== undefined && { $description: description }),
  };
}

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
