// The theme-mode manager's stored record: its JSON text and the rules for reading it back.

export type ThemeModeKind = 'light' | 'dark' | 'system';

export interface ThemeRecord {
  readonly themeMode: ThemeModeKind;
  readonly defaultThemeMode: ThemeModeKind;
}

/** The record the manager starts with, and saves when none is stored. */
export const INITIAL_THEME_RECORD: ThemeRecord = { themeMode: 'light', defaultThemeMode: 'light' };

/** Codes of the stored record, indexed by code. */
const THEME_MODE_CODES: readonly ThemeModeKind[] = ['light', 'dark', 'system'];

export type ThemeRecordReading =
  { kind: 'none' } | { kind: 'unreadable' } | { kind: 'record'; record: ThemeRecord };

const UNREADABLE: ThemeRecordReading = { kind: 'unreadable' };

/**
 * @param text the stored text, `undefined` when the key is absent
 * @returns 'none' for absent, empty or non-JSON text; 'unreadable' for JSON that is not an object
 *   or has a member that is neither absent, null nor an integer 0..2; else the record, where an
 *   absent or null "theme_mode" is light and an absent or null "default_theme_mode" the mode read
 */
export function readThemeRecord(text: string | undefined): ThemeRecordReading {
  if (text === undefined || text === '') return { kind: 'none' };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'none' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return UNREADABLE;
  const members = json as Record<string, unknown>;
  const themeMode = modeOf(members.theme_mode, 'light');
  if (themeMode === undefined) return UNREADABLE;
  const defaultThemeMode = modeOf(members.default_theme_mode, themeMode);
  if (defaultThemeMode === undefined) return UNREADABLE;
  return { kind: 'record', record: { themeMode, defaultThemeMode } };
}

/** `{"theme_mode":N,"default_theme_mode":N}`, members in this order, no spaces. */
export function formatThemeRecord(record: ThemeRecord): string {
  const code = (mode: ThemeModeKind) => THEME_MODE_CODES.indexOf(mode);
  return `{"theme_mode":${code(record.themeMode)},"default_theme_mode":${code(record.defaultThemeMode)}}`;
}

function modeOf(member: unknown, fallback: ThemeModeKind): ThemeModeKind | undefined {
  if (member === undefined || member === null) return fallback;
  return typeof member === 'number' && Number.isInteger(member)
    ? THEME_MODE_CODES[member]
    : undefined;
}
