// Every change of the saved colours as a pure operation on what is kept now, and the operation
// that takes it back. An edit names what it changes (a colour by its value, a palette or a theme
// by its id), never a position in a list a page showed earlier: another page may have changed the
// list since.

import { opaque } from '../../../color/argb';
import {
  type KeptTheme,
  NAME_LENGTH,
  normalizeName,
  type PaletteColor,
  type SavedPalette,
} from './palette';
import { HISTORY_LENGTH } from './records';

export type History = readonly number[];
export type Palettes = readonly SavedPalette[];
export type Themes = readonly KeptTheme[];

/** What an edit made of the kept content, and the edit that takes it back; none if unchanged. */
export interface Applied<T> {
  readonly next: T;
  readonly undo?: Edit<T>;
}

export type Edit<T> = (current: T) => Applied<T>;

const unchanged = <T>(current: T): Applied<T> => ({ next: current });

/**
 * `item` put back into `list` beside the neighbours it had: after the one before it, else
 * before the one after it, else at its old place (or the end).
 */
function insertNear<T>(
  list: readonly T[],
  item: T,
  neighbours: { before?: T; after?: T; index: number },
  same: (a: T, b: T) => boolean,
): T[] {
  const { before, after, index } = neighbours;
  const beforeAt = before === undefined ? -1 : list.findIndex((x) => same(x, before));
  const afterAt = after === undefined ? -1 : list.findIndex((x) => same(x, after));
  const at = beforeAt >= 0 ? beforeAt + 1 : afterAt >= 0 ? afterAt : Math.min(index, list.length);
  return [...list.slice(0, at), item, ...list.slice(at)];
}

// --- the history ------------------------------------------------------------------------------

/** The history after `colors` settled in this order: each moved to the front, once. */
export function settled(colors: readonly number[]): Edit<History> {
  return (current) => ({
    next: colors.reduce<History>((history, color) => {
      const value = opaque(color);
      return [value, ...history.filter((c) => c !== value)].slice(0, HISTORY_LENGTH);
    }, current),
  });
}

export function removeFromHistory(color: number): Edit<History> {
  const value = opaque(color);
  return (current) => {
    const index = current.indexOf(value);
    if (index < 0) return unchanged(current);
    const neighbours = { before: current[index - 1], after: current[index + 1], index };
    return {
      next: current.filter((c) => c !== value),
      undo: (later) =>
        later.includes(value)
          ? unchanged(later)
          : { next: insertNear(later, value, neighbours, Object.is).slice(0, HISTORY_LENGTH) },
    };
  };
}

export const clearHistory: Edit<History> = (current) => {
  if (current.length === 0) return unchanged(current);
  return {
    next: [],
    // colours settled since the clearing are newer: they stay first
    undo: (later) => ({
      next: [...later, ...current.filter((c) => !later.includes(c))].slice(0, HISTORY_LENGTH),
    }),
  };
};

// --- the palettes -----------------------------------------------------------------------------

/**
 * A colour of a palette as a page showed it: its value and name, and which of the palette's
 * colours of that value and name it was (the first is 0), so that a palette holding a colour
 * twice still tells them apart.
 */
export interface ColorRef {
  readonly value: number;
  readonly name?: string;
  readonly nth: number;
}

const sameColor = (a: PaletteColor, b: { value: number; name?: string }) =>
  a.value === b.value && a.name === b.name;

/** The reference of the colour shown at `index` of `colors`. */
export function refAt(colors: readonly PaletteColor[], index: number): ColorRef | undefined {
  const color = colors[index];
  if (!color) return undefined;
  const nth = colors.slice(0, index).filter((c) => sameColor(c, color)).length;
  return color.name === undefined
    ? { value: color.value, nth }
    : { value: color.value, name: color.name, nth };
}

/** Where `ref`'s colour is in `colors` now; -1 when it is gone. */
export function indexOfRef(colors: readonly PaletteColor[], ref: ColorRef): number {
  let seen = 0;
  for (const [index, color] of colors.entries()) {
    if (!sameColor(color, ref)) continue;
    if (seen === ref.nth) return index;
    seen += 1;
  }
  return -1;
}

/** `change` of the palette `id`; unchanged when it is gone or `change` leaves it as it is. */
function inPalette(
  id: string,
  change: (palette: SavedPalette) => Applied<SavedPalette> | undefined,
): Edit<Palettes> {
  return (current) => {
    const index = current.findIndex((p) => p.id === id);
    const palette = current[index];
    const applied = palette && change(palette);
    if (!applied || applied.next === palette) return unchanged(current);
    const { next, undo } = applied;
    return {
      next: current.map((p) => (p.id === id ? next : p)),
      ...(undo && { undo: inPalette(id, (later) => undo(later)) }),
    };
  };
}

/** `name`, or `name` with the first number from 2 that none of `named` is named. */
export function distinctName(named: readonly { name: string }[], name: string): string {
  const taken = new Set(named.map((p) => p.name));
  if (!taken.has(name)) return name;
  for (let n = 2; ; n += 1) {
    const suffix = ` ${n}`;
    const base = Array.from(name)
      .slice(0, NAME_LENGTH - suffix.length)
      .join('')
      .trimEnd();
    if (!taken.has(base + suffix)) return base + suffix;
  }
}

/** What adding a palette kept: the palette, and the one already named as it came, if any. */
export interface Added {
  palette: SavedPalette;
  /** The palette that already had the name asked for; the new one is named apart from it. */
  namesake?: SavedPalette;
}

/** The palettes with `palette` at the end, named apart from every other. */
export function withPalette(
  current: Palettes,
  palette: { name: string; colors: readonly PaletteColor[] },
  id: string,
): Added & { next: Palettes } {
  const asked = normalizeName(palette.name);
  const kept = { id, name: distinctName(current, asked), colors: [...palette.colors] };
  const namesake = kept.name === asked ? undefined : current.find((p) => p.name === asked);
  return { next: [...current, kept], palette: kept, ...(namesake && { namesake }) };
}

/** Whether two palettes hold the same colours with the same names, in the same order. */
export function sameColors(a: readonly PaletteColor[], b: readonly PaletteColor[]): boolean {
  return a.length === b.length && a.every((color, i) => b[i] && sameColor(color, b[i]));
}

/** The list without the item `id`, and its undo, which puts it back beside its neighbours. */
function deleteById<T extends { readonly id: string }>(id: string): Edit<readonly T[]> {
  return (current) => {
    const index = current.findIndex((p) => p.id === id);
    const item = current[index];
    if (!item) return unchanged(current);
    const neighbours = { before: current[index - 1], after: current[index + 1], index };
    return {
      next: current.filter((p) => p.id !== id),
      undo: (later) =>
        later.some((p) => p.id === id)
          ? unchanged(later)
          : { next: insertNear(later, item, neighbours, (a, b) => a.id === b.id) },
    };
  };
}

export function deletePalette(id: string): Edit<Palettes> {
  return deleteById(id);
}

export function renamePalette(id: string, name: string): Edit<Palettes> {
  return inPalette(id, (palette) => {
    const next = normalizeName(name, palette.name);
    if (next === palette.name) return undefined;
    return {
      next: { ...palette, name: next },
      undo: (later) => ({ next: { ...later, name: palette.name } }),
    };
  });
}

export function addColors(id: string, colors: readonly PaletteColor[]): Edit<Palettes> {
  return inPalette(id, (palette) => {
    if (colors.length === 0) return undefined;
    const next = { ...palette, colors: [...palette.colors, ...colors] };
    // the added colours are the last of their kind
    const added = colors.map((_, i) => refAt(next.colors, palette.colors.length + i));
    return {
      next,
      undo: (later) => {
        const kept = [...later.colors];
        for (const ref of [...added].reverse()) {
          const at = ref ? indexOfRef(kept, ref) : -1;
          if (at >= 0) kept.splice(at, 1);
        }
        return { next: { ...later, colors: kept } };
      },
    };
  });
}

export function removeColor(id: string, ref: ColorRef): Edit<Palettes> {
  return inPalette(id, (palette) => {
    const index = indexOfRef(palette.colors, ref);
    const color = palette.colors[index];
    if (!color) return undefined;
    const neighbours = {
      before: palette.colors[index - 1],
      after: palette.colors[index + 1],
      index,
    };
    return {
      next: { ...palette, colors: palette.colors.filter((_, i) => i !== index) },
      undo: (later) => ({
        next: {
          ...later,
          colors: insertNear(later.colors, color, neighbours, sameColor),
        },
      }),
    };
  });
}

/** The colour `ref` one place earlier (`by` -1) or later (1); unchanged at either end. */
export function moveColor(id: string, ref: ColorRef, by: -1 | 1): Edit<Palettes> {
  return inPalette(id, (palette) => {
    const from = indexOfRef(palette.colors, ref);
    const to = from + by;
    const color = palette.colors[from];
    if (!color || to < 0 || to >= palette.colors.length) return undefined;
    const colors = palette.colors.filter((_, i) => i !== from);
    colors.splice(to, 0, color);
    return { next: { ...palette, colors } };
  });
}

/** The colour `ref` named `name`; an empty name takes its name away. */
export function renameColor(id: string, ref: ColorRef, name: string): Edit<Palettes> {
  return inPalette(id, (palette) => {
    const index = indexOfRef(palette.colors, ref);
    const color = palette.colors[index];
    if (!color) return undefined;
    const kept = normalizeName(name, '');
    const next: PaletteColor =
      kept === '' ? { value: color.value } : { value: color.value, name: kept };
    if (next.name === color.name) return undefined;
    return {
      next: { ...palette, colors: palette.colors.map((c, i) => (i === index ? next : c)) },
    };
  });
}

// --- the themes -------------------------------------------------------------------------------

/** The themes with `theme` at the end, named apart from every other. */
export function withTheme(
  current: Themes,
  theme: { name: string; settings: object },
  id: string,
): { next: Themes; theme: KeptTheme } {
  const kept = {
    id,
    name: distinctName(current, normalizeName(theme.name, 'Theme')),
    settings: theme.settings,
  };
  return { next: [...current, kept], theme: kept };
}

export function deleteTheme(id: string): Edit<Themes> {
  return deleteById(id);
}
