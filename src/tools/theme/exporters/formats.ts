// Each format's writer, a pure function of the theme to one file: a developer drops each file
// where its own head says. Loaded with the first export, apart from the sheet.
import type { OutgoingFile } from '../../../platform/types';
import type { Theme } from '../model/theme';
import { writeAndroid } from './android';
import { writeComposeColors, writeComposeTheme } from './compose';
import { writeCss } from './css';
import { THEME_FORMAT_LIST, type ThemeFormatId } from './formatList';
import { writeSwift } from './swift';
import { writeTailwind } from './tailwind';
import { writeThemeJson } from './themeJson';
import { writeTokens } from './tokens';

export const THEME_WRITERS: Record<ThemeFormatId, (theme: Theme) => OutgoingFile> = {
  css: writeCss,
  tailwind: writeTailwind,
  tokens: writeTokens,
  android: (theme) => writeAndroid(theme, 'light'),
  'android-night': (theme) => writeAndroid(theme, 'dark'),
  'compose-colors': writeComposeColors,
  'compose-theme': writeComposeTheme,
  swift: writeSwift,
  json: writeThemeJson,
};

/** Every format, in the sheet's order, with its writer. */
export const THEME_FORMATS = THEME_FORMAT_LIST.map((format) => ({
  ...format,
  write: THEME_WRITERS[format.id],
}));
