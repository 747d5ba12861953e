// Puts a theme on the page: its colour scheme, the stylesheet's hook and the browser's bar colour.
import type { ThemeName } from './themeModeManager';

/** The page's background in each theme (the platform's Canvas), which the browser's bar takes. */
const BAR_COLORS: Readonly<Record<ThemeName, string>> = {
  light: '#ffffff',
  dark: '#121212',
};

export function applyTheme(theme: ThemeName): void {
  const root = document.documentElement;
  root.dataset.theme = theme;
  root.style.colorScheme = theme;
  // The page's own theme, not the platform's setting, decides: every media variant gets it.
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    if (meta.content !== BAR_COLORS[theme]) meta.content = BAR_COLORS[theme];
  }
}
