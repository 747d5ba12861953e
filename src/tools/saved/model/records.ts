// The saved colours as kept on the device: three records, the history, the palettes and the
// themes, each with the version of its own shape, read through every migration from the oldest
// shape to the current.

import { opaque } from '../../../color/argb';
import { valueOfHex } from '../../../color/format';
import { colorName, type KeptTheme, type PaletteColor, type SavedPalette } from './palette';

export const HISTORY_KEY = 'history';
export const PALETTES_KEY = 'palettes';
export const THEMES_KEY = 'themes';

/** The last distinct colours kept in the history. */
export const HISTORY_LENGTH = 100;

/** The versions the records are written in. */
export const HISTORY_VERSION = 2;
export const PALETTES_VERSION = 3;
export const THEMES_VERSION = 1;

export interface HistoryRecord {
  version: typeof HISTORY_VERSION;
  colors: number[];
}

export interface PalettesRecord {
  version: typeof PALETTES_VERSION;
  palettes: { id: string; name: string; colors: { value: number; name?: string }[] }[];
}

export interface ThemesRecord {
  version: typeof THEMES_VERSION;
  themes: { id: string; name: string; settings: object }[];
}

/** A record written by a newer app than this one: read, never overwritten. */
export class NewerRecordError extends Error {
  constructor(readonly version: number) {
    super(`Saved colors kept in version ${version} of their records`);
  }
}

/** A record that is neither of any version nor of the current shape. */
export class DamagedRecordError extends Error {}

type Migration = (record: Record<string, unknown>) => Record<string, unknown>;

// Version 1 kept colours as "#RRGGBB" text and palettes without ids; version 2 kept a palette's
// colours as bare values, without names. Each step takes a record of its version to the next; a
// new shape adds a step, never edits one.
const HISTORY_MIGRATIONS: Record<number, Migration> = {
  1: (record) => ({
    ...record,
    version: 2,
    ...(Array.isArray(record.colors) && { colors: record.colors.map(hexToValue) }),
  }),
};

const PALETTES_MIGRATIONS: Record<number, Migration> = {
  1: (record) => ({
    ...record,
    version: 2,
    ...(Array.isArray(record.palettes) && {
      palettes: record.palettes.map((palette: { name?: unknown; colors?: unknown }, index) => ({
        id: `v1-${index}`,
        name: palette.name,
        colors: Array.isArray(palette.colors) ? palette.colors.map(hexToValue) : palette.colors,
      })),
    }),
  }),
  2: (record) => ({
    ...record,
    version: 3,
    ...(Array.isArray(record.palettes) && {
      palettes: record.palettes.map((palette: Record<string, unknown> | null) =>
        typeof palette === 'object' && palette !== null && Array.isArray(palette.colors)
          ? { ...palette, colors: palette.colors.map((value: unknown) => ({ value })) }
          : palette,
      ),
    }),
  }),
};

// The themes' first shape: no step yet. A theme's settings carry their own version, which the
// theme tool reads; this record's version is that of the list around them.
const THEMES_MIGRATIONS: Record<number, Migration> = {};

function hexToValue(hex: unknown): unknown {
  return (typeof hex === 'string' && valueOfHex(hex)) || hex;
}

function upgrade(
  raw: unknown,
  current: number,
  migrations: Record<number, Migration>,
): Record<string, unknown> | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'object' || raw === null) throw new DamagedRecordError('not a record');
  let record = raw as Record<string, unknown>;
  const version = record.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new DamagedRecordError('no version');
  }
  if (version > current) throw new NewerRecordError(version);
  for (let v = version; v < current; v += 1) {
    const step = migrations[v];
    if (!step) throw new DamagedRecordError(`no way from version ${v}`);
    record = step(record);
  }
  return record;
}

const isColor = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >>> 0 === value;

/** The history, newest first, from a kept record of any version (none: empty). */
export function readHistory(raw: unknown): number[] {
  const record = upgrade(raw, HISTORY_VERSION, HISTORY_MIGRATIONS);
  if (!record) return [];
  if (!Array.isArray(record.colors)) throw new DamagedRecordError('no colours');
  // A damaged entry is passed over: the rest of the history is still the user's.
  return record.colors.filter(isColor).map(opaque).slice(0, HISTORY_LENGTH);
}

/** The palettes, in the user's order, from a kept record of any version (none: empty). */
export function readPalettes(raw: unknown): SavedPalette[] {
  const record = upgrade(raw, PALETTES_VERSION, PALETTES_MIGRATIONS);
  if (!record) return [];
  if (!Array.isArray(record.palettes)) throw new DamagedRecordError('no palettes');
  return namedEntries(record.palettes).flatMap((palette) =>
    Array.isArray(palette.colors)
      ? [{ id: palette.id, name: palette.name, colors: palette.colors.flatMap(readColor) }]
      : [],
  );
}

/** The kept themes, in the order they were kept, from a record of any version (none: empty). */
export function readThemes(raw: unknown): KeptTheme[] {
  const record = upgrade(raw, THEMES_VERSION, THEMES_MIGRATIONS);
  if (!record) return [];
  if (!Array.isArray(record.themes)) throw new DamagedRecordError('no themes');
  return namedEntries(record.themes).flatMap((theme) =>
    typeof theme.settings === 'object' && theme.settings !== null
      ? [{ id: theme.id, name: theme.name, settings: theme.settings }]
      : [],
  );
}

/** The entries of a kept list with an id and a name; a damaged one is passed over. */
function namedEntries(
  list: readonly unknown[],
): (Record<string, unknown> & { id: string; name: string })[] {
  return list.filter(
    (entry): entry is Record<string, unknown> & { id: string; name: string } =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { id?: unknown }).id === 'string' &&
      typeof (entry as { name?: unknown }).name === 'string',
  );
}

function readColor(entry: unknown): PaletteColor[] {
  if (typeof entry !== 'object' || entry === null) return [];
  const { value, name } = entry as { value?: unknown; name?: unknown };
  if (!isColor(value)) return [];
  const kept = typeof name === 'string' ? colorName(name) : undefined;
  return [kept === undefined ? { value: opaque(value) } : { value: opaque(value), name: kept }];
}

export function historyRecord(colors: readonly number[]): HistoryRecord {
  return { version: HISTORY_VERSION, colors: colors.slice(0, HISTORY_LENGTH) };
}

export function palettesRecord(palettes: readonly SavedPalette[]): PalettesRecord {
  return {
    version: PALETTES_VERSION,
    palettes: palettes.map(({ id, name, colors }) => ({
      id,
      name,
      colors: colors.map((color) =>
        color.name === undefined
          ? { value: color.value }
          : { value: color.value, name: color.name },
      ),
    })),
  };
}

export function themesRecord(themes: readonly KeptTheme[]): ThemesRecord {
  return {
    version: THEMES_VERSION,
    themes: themes.map(({ id, name, settings }) => ({ id, name, settings })),
  };
}
