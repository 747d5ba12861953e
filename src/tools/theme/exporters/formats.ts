// The formats a theme leaves the app in, each a pure writer of one file: a developer drops each
// file where its own head says. Loaded with the first export, apart from the sheet.
import type { OutgoingFile } from '../../../platform/types';
import type { Theme } from '../model/theme';
import { writeAndroid } from './android';
import { writeComposeColors, writeComposeTheme } from './compose';
import { writeCss } from './css';
import { writeSwift } from './swift';
import { writeTailwind } from './tailwind';
import { writeThemeJson } from './themeJson';
import { writeTokens } from './tokens';

export interface ThemeFormat {
  id: string;
  label: string;
  write: (theme: Theme) => OutgoingFile;
}

export const THEME_FORMATS: readonly ThemeFormat[] = [
  { id: 'css', label: 'CSS custom properties', write: writeCss },
  { id: 'tailwind', label: 'Tailwind v4 theme (CSS)', write: writeTailwind },
  { id: 'tokens', label: 'Design tokens (.tokens.json)', write: writeTokens },
  { id: 'android', label: 'Android: values/colors.xml', write: (t) => writeAndroid(t, 'light') },
  {
    id: 'android-night',
    label: 'Android: values-night/colors.xml',
    write: (t) => writeAndroid(t, 'dark'),
  },
  { id: 'compose-colors', label: 'Jetpack Compose: Color.kt', write: writeComposeColors },
  { id: 'compose-theme', label: 'Jetpack Compose: Theme.kt', write: writeComposeTheme },
  { id: 'swift', label: 'SwiftUI: Color+Theme.swift', write: writeSwift },
  { id: 'json', label: 'Theme JSON (material-theme.json)', write: writeThemeJson },
];
