// The formats a theme leaves the app in, by name: the sheet lists them before their writers load.
// `what` names a copy of a file's text in the message that confirms it ("Copied the CSS of ...").
export const THEME_FORMAT_LIST = [
  { id: 'css', label: 'CSS custom properties', what: 'the CSS' },
  { id: 'tailwind', label: 'Tailwind v4 theme (CSS)', what: 'the Tailwind theme' },
  { id: 'tokens', label: 'Design tokens (.tokens.json)', what: 'the design tokens' },
  { id: 'android', label: 'Android: values/colors.xml', what: 'the Android colors' },
  {
    id: 'android-night',
    label: 'Android: values-night/colors.xml',
    what: 'the Android night colors',
  },
  { id: 'compose-colors', label: 'Jetpack Compose: Color.kt', what: 'the Compose colors' },
  { id: 'compose-theme', label: 'Jetpack Compose: Theme.kt', what: 'the Compose theme' },
  { id: 'swift', label: 'SwiftUI: Color+Theme.swift', what: 'the SwiftUI colors' },
  { id: 'json', label: 'Theme JSON (material-theme.json)', what: 'the theme JSON' },
] as const;

export type ThemeFormatId = (typeof THEME_FORMAT_LIST)[number]['id'];
