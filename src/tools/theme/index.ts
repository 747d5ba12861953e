// "Theme" as the rest of the app knows it: its row, and its link (`#t=<seed>&s=<style>...`),
// which opens its sheet on the theme it carries.
import type { Tool } from '../tool';

export const themeTool: Tool = {
  name: 'Theme',
  label: 'Theme',
  icon: 'theme',
  load: () => import('./ThemeSheet'),
  opensOn: (fragment) => fragment.startsWith('t='),
};
