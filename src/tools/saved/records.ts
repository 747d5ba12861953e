// The saved colours as kept on the device: two records, the history and the palettes, each with
// the version of its shape, read through every migration from the oldest shape to the current.

/** A palette as the app keeps it: colours are opaque 0xFFRRGGBB values. */
export interface SavedPalette {
  readonly id: string;
  readonly name: string;
  readonly colors: readonly number[];
}

export const HISTORY_KEY = 'history';
export const PALETTES_KEY = 'palettes';

/** The last distinct colours kept in the history. */
export const HISTORY_LENGTH = 100;

/** The version every record is written in. */
export const RECORD_VERSION = 2;

export interface HistoryRecord {
  version: typeof RECORD_VERSION;
  colors: number[];
}

export interface PalettesRecord {
  version: typeof RECORD_VERSION;
  palettes: { id: string; name: string; colors: number[] }[];
}

/** A record written by a newer app than this one: read, never overwritten. */
export class NewerRecordError extends Error {
  constructor(readonly version: number) {
    super(`Saved colors kept in version ${version} of their records`);
  }
}

/** A record that is neither of any version nor of the current shape. */
export class DamagedRecordError extends Error {}

// Version 1 kept colours as "#RRGGBB" text and palettes without ids. Each step takes a record of
// its version to the next; a new shape adds a step, never edits one.
const MIGRATIONS: Record<number, (record: Record<string, unknown>) => Record<string, unknown>> = {
  1: (record) => ({
    ...record,
    version: 2,
    ...(Array.isArray(record.colors) && { colors: record.colors.map(hexToValue) }),
    ...(Array.isArray(record.palettes) && {
      palettes: record.palettes.map((palette: { name?: unknown; colors?: unknown }, index) => ({
        id: `v1-${index}`,
        name: palette.name,
        colors: Array.isArray(palette.colors) ? palette.colors.map(hexToValue) : palette.colors,
      })),
    }),
  }),
};

function hexToValue(hex: unknown): unknown {
  return typeof hex === 'string' && /^#?[0-9a-f]{6}$/i.test(hex)
    ? (0xff000000 | Number.parseInt(hex.replace('#', ''), 16)) >>> 0
    : hex;
}

function upgrade(raw: unknown): Record<string, unknown> | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'object' || raw === null) throw new DamagedRecordError('not a record');
  let record = raw as Record<string, unknown>;
  const version = record.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new DamagedRecordError('no version');
  }
  if (version > RECORD_VERSION) throw new NewerRecordError(version);
  for (let v = version; v < RECORD_VERSION; v += 1) {
    const step = MIGRATIONS[v];
    if (!step) throw new DamagedRecordError(`no way from version ${v}`);
    record = step(record);
  }
  return record;
}

const isColor = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >>> 0 === value;

/** The history, newest first, from a kept record of any version (none: empty). */
export function readHistory(raw: unknown): number[] {
  const record = upgrade(raw);
  if (!record) return [];
  if (!Array.isArray(record.colors)) throw new DamagedRecordError('no colours');
  // A damaged entry is passed over: the rest of the history is still the user's.
  return record.colors.filter(isColor).map(opaque).slice(0, HISTORY_LENGTH);
}

/** The palettes, in the user's order, from a kept record of any version (none: empty). */
export function readPalettes(raw: unknown): SavedPalette[] {
  const record = upgrade(raw);
  if (!record) return [];
  if (!Array.isArray(record.palettes)) throw new DamagedRecordError('no palettes');
  return record.palettes.flatMap((palette: Record<string, unknown>) =>
    typeof palette === 'object' &&
    palette !== null &&
    typeof palette.id === 'string' &&
    typeof palette.name === 'string' &&
    Array.isArray(palette.colors)
      ? [{ id: palette.id, name: palette.name, colors: palette.colors.filter(isColor).map(opaque) }]
      : [],
  );
}

export function historyRecord(colors: readonly number[]): HistoryRecord {
  return { version: RECORD_VERSION, colors: colors.slice(0, HISTORY_LENGTH) };
}

export function palettesRecord(palettes: readonly SavedPalette[]): PalettesRecord {
  return {
    version: RECORD_VERSION,
    palettes: palettes.map(({ id, name, colors }) => ({ id, name, colors: [...colors] })),
  };
}

export function opaque(value: number): number {
  return (value | 0xff000000) >>> 0;
}

/** `colors` with `color` first, once: the history after `color` settled. */
export function withSettled(colors: readonly number[], color: number): number[] {
  const value = opaque(color);
  return [value, ...colors.filter((c) => c !== value)].slice(0, HISTORY_LENGTH);
}

/** The longest palette name kept; longer names are cut. */
export const NAME_LENGTH = 80;

/**
 * A palette's name as the app keeps it: one line, no control characters, trimmed, at most
 * `NAME_LENGTH` code points; `fallback` when nothing is left.
 */
export function normalizeName(name: string, fallback = 'Palette'): string {
  const line = name
    .replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
    .replace(/[\p{Cc}\u2028\u2029]+/gu, ' ')
    .trim();
  const cut = Array.from(line).slice(0, NAME_LENGTH).join('').trim();
  return cut || fallback;
}
