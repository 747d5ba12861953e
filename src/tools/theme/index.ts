// "Theme" as the rest of the app knows it: its row, its link (`#t=<seed>&s=<style>...`), which
// opens its sheet on the theme it carries, and its reading of the themes another tool keeps.
import type { ThemeReader } from '../host';
import type { Tool } from '../tool';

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
