// A theme's settings as another tool keeps them: the record `writeThemeRecord` makes, read again
// into its seed and its link; and a theme JSON turned into such a record.
import type { ThemeReader } from '../../host';
import { readThemeFile } from './importTheme';
import { themeFragment } from './link';
import { readThemeRecord, writeThemeRecord } from './settings';

export const THEME_READER: ThemeReader = {
  readKept(settings) {
    const read = readThemeRecord(settings);
    return { seed: read.seed, fragment: themeFragment(read) };
  },
  readFile(bytes) {
    const read = readThemeFile(bytes);
    return { settings: writeThemeRecord(read), seed: read.seed };
  },
};
