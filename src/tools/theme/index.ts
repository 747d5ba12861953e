// "Theme" as the rest of the app knows it: its row, its link (`#t=<seed>&s=<style>...`), which
// opens its sheet on the theme it carries, its reading of the themes another tool keeps, and the
// main roles of a colour's theme.
import type { ThemeReader, ToolHost } from '../host';
import type { Tool } from '../tool';
import type { ThemeRoles } from './model/keyRoles';

export type { ThemeRoles } from './model/keyRoles';

export const themeTool: Tool = {
  name: 'Theme',
  label: 'Theme',
  icon: 'theme',
  load: () => import('./ThemeSheet'),
  opensOn: (fragment) => fragment.startsWith('t='),
};

/** The reading of kept themes' settings and of theme files, fetched on the first call. */
export function themeReader(): Promise<ThemeReader> {
  return import('./model/kept').then((m) => m.THEME_READER);
}

/**
 * The main roles of the theme of `seed` (opaque 0xFFRRGGBB) in its light or dark scheme, with the
 * choices the theme sheet showed last (the defaults before it has shown any); fetched with the
 * theme's code on the first call.
 */
export function themeRolesOf(
  seed: number,
  dark: boolean,
  host: Pick<ToolHost, 'memo'>,
): Promise<ThemeRoles> {
  return Promise.all([import('./model/keyRoles'), import('./model/lastChoices')]).then(
    ([roles, last]) => roles.keyRolesOf(seed, dark, last.lastChoicesOf(host).value),
  );
}
