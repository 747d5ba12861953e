// The theme as a theme JSON in the layout Material's theme builder exports (seed, core colours,
// extended colours, every scheme by its name, the palettes), with the style, contrast and
// version this app made it with, so that the file makes the same theme again.
import { hexOf } from '../../../color/format';
import type { OutgoingFile } from '../../../platform/types';
import { camelOf, extendedRoleNames } from '../model/names';
import type { Theme } from '../model/theme';
import { escapeInvisible, palettesByTone, summaryOf } from './text';

export function writeThemeJson(theme: Theme): OutgoingFile {
  const { settings } = theme;
  const schemes: Record<string, Record<string, string>> = {};
  for (const scheme of theme.schemes) {
    const roles: Record<string, string> = {};
    for (const { role, argb } of scheme.roles) roles[camelOf(role)] = hexOf(argb);
    theme.extended.forEach((color, index) => {
      const r = scheme.extended[index];
      if (!r) return;
      const values = [r.color, r.onColor, r.colorContainer, r.onColorContainer];
      extendedRoleNames(color.stem).forEach((name, i) => {
        roles[camelOf(name)] = hexOf(values[i] ?? 0);
      });
    });
    schemes[scheme.id] = roles;
  }
  const json = {
    description: `Material theme: ${summaryOf(theme)}`,
    seed: hexOf(settings.seed),
    style: settings.style,
    contrast: settings.contrast,
    specVersion: settings.version,
    coreColors: { primary: hexOf(settings.seed) },
    extendedColors: theme.extended.map((color) => ({
      name: color.name,
      color: hexOf(color.source),
      description: '',
      harmonized: color.harmonize,
    })),
    schemes,
    palettes: palettesByTone(theme, hexOf),
  };
  return {
    name: 'material-theme.json',
    type: 'application/json',
    data: `${escapeInvisible(JSON.stringify(json, null, 2))}\n`,
  };
}
