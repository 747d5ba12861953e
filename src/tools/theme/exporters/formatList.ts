// The formats a theme leaves the app in, by name: the sheet lists them before their writers load.
export const THEME_FORMAT_LIST = [
  { id: 'css', label: 'CSS custom properties' },
  { id: 'tailwind', label: 'Tailwind v4 theme (CSS)' },
  { id: 'tokens', label: 'Design tokens (.tokens.json)' },
  { id: 'android', label: 'Android: values/colors.xml' },
  { id: 'android-night', label: 'Android: values-night/colors.xml' },
  { id: 'compose-colors', label: 'Jetpack Compose: Color.kt' },
  { id: 'compose-theme', label: 'Jetpack Compose: Theme.kt' },
  { id: 'swift', label: 'SwiftUI: Color+Theme.swift' },
  { id: 'json', label: 'Theme JSON (material-theme.json)' },
] as const;

export type ThemeFormatId = (typeof THEME_FORMAT_LIST)[number]['id'];
