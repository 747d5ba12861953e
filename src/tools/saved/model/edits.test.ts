// The pure edits of the saved colours and their undos, against what another page did meanwhile.
import { describe, expect, test } from 'vitest';
import {
  addColors,
  clearHistory,
  deletePalette,
  distinctName,
  type Edit,
  moveColor,
  type Palettes,
  refAt,
  removeColor,
  removeFromHistory,
  renameColor,
  renamePalette,
  withPalette,
} from './edits';
import { NAME_LENGTH, type PaletteColor } from './palette';

/**
 * Each value already has its top byte at ff, and the five differ from one another, so a colour can
 * be told by its value alone.
 */
const [A, B, C, D, X] = [0xffaa0000, 0xff00bb00, 0xff0000cc, 0xffdddddd, 0xff123456];

/** `edit` of `before`, and its undo applied to `later(after)`: what another page made meanwhile. */
function editAndUndo<T>(edit: Edit<T>, before: T, later: (after: T) => T = (after) => after) {
  const { next, undo } = edit(before);
  // The undo runs on what `later` made of the edited content, not on `before`, as it would after
  // another page's change. An edit that offers no undo leaves `undone` undefined.
  return { next, undone: undo?.(later(next)).next };
}

const colors = (...values: (number | [number, string])[]): PaletteColor[] =>
  values.map((v) => (typeof v === 'number' ? { value: v } : { value: v[0], name: v[1] }));
/**
 * Ids and names follow the position: the first list is `p0` named `P0`, the second `p1` named
 * `P1`. The tests below address palettes by these.
 */
const palettes = (...lists: PaletteColor[][]): Palettes =>
  lists.map((list, i) => ({ id: `p${i}`, name: `P${i}`, colors: list }));
/**
 * The inverse of `colors`: a named colour reads back as a pair, an unnamed one as its bare value.
 * Without palettes, as when an edit gave no undo, or without that id, the result is undefined.
 */
const colorsOf = (all: Palettes | undefined, id = 'p0') =>
  all?.find((p) => p.id === id)?.colors.map((c) => (c.name ? [c.value, c.name] : c.value));

describe('the history', () => {
  test.each([
    {
      name: 'a colour removed comes back between its neighbours',
      edit: removeFromHistory(B),
      before: [A, B, C],
      later: (h: readonly number[]) => h,
      next: [A, C],
      undone: [A, B, C],
    },
    {
      name: 'the colour before it gone: back before the one after it',
      edit: removeFromHistory(B),
      before: [A, B, C],
      // The undo sees [D, C]: A, the neighbour before, is gone, so B goes in at the place of C,
      // the neighbour after.
      later: (h: readonly number[]) => [D, ...h.filter((c) => c !== A)],
      next: [A, C],
      undone: [D, B, C],
    },
    {
      name: 'chosen again meanwhile: not twice',
      edit: removeFromHistory(B),
      before: [A, B, C],
      // B is in the list again, so the undo leaves the list as it finds it, with B at its newer
      // place.
      later: (h: readonly number[]) => [B, ...h],
      next: [A, C],
      undone: [B, A, C],
    },
    {
      name: 'cleared, then colours settled elsewhere: those stay first',
      edit: clearHistory,
      before: [A, B, C],
      // The emptied list is ignored and [D, B] stands for what settled since. The undo appends the
      // old A and C but skips B, which is already there.
      later: () => [D, B],
      next: [],
      undone: [D, B, A, C],
    },
  ])('$name', ({ edit, before, later, next, undone }) => {
    expect(editAndUndo(edit, before, later)).toEqual({ next, undone });
  });

  test('removing a colour that is gone changes nothing and offers no undo', () => {
    // An undo function in the result would fail this equality, so its absence is checked too.
    expect(removeFromHistory(X)([A, B])).toEqual({ next: [A, B] });
  });
});

describe("a palette's colours", () => {
  // `nth` counts only colours equal in both value and name: in [A, X, B, X] the X with `nth` 1 is
  // at index 3, while the X named Ink is the first of its kind. Taking back added colours must
  // likewise spare the X that was there before.
  test.each([
    {
      name: 'a colour removed, and its undo',
      before: palettes(colors(A, B, C)),
      edit: removeColor('p0', { value: B, nth: 0 }),
      next: [A, C],
      undone: [A, B, C],
    },
    {
      name: 'the second of two equal colours',
      before: palettes(colors(A, X, B, X)),
      edit: removeColor('p0', { value: X, nth: 1 }),
      next: [A, X, B],
      undone: [A, X, B, X],
    },
    {
      name: 'a named colour apart from the same value unnamed',
      before: palettes(colors(X, [X, 'Ink'], A)),
      edit: removeColor('p0', { value: X, name: 'Ink', nth: 0 }),
      next: [X, A],
      undone: [X, [X, 'Ink'], A],
    },
    {
      name: 'undo after another page removed its neighbour and added one',
      before: palettes(colors(A, B, C)),
      edit: removeColor('p0', { value: B, nth: 0 }),
      later: (all: Palettes) =>
        all.map((p) => ({
          ...p,
          colors: [...colors(D), ...p.colors.filter((c) => c.value !== A)],
        })),
      next: [A, C],
      undone: [D, B, C],
    },
    {
      name: 'colours added at the end, and taken back',
      before: palettes(colors(A, X)),
      edit: addColors('p0', colors(X, B)),
      next: [A, X, X, B],
      undone: [A, X],
    },
    {
      name: 'a colour renamed, or its name taken away',
      before: palettes(colors(A, [B, 'Moss'])),
      edit: renameColor('p0', { value: B, name: 'Moss', nth: 0 }, '  Fern\n'),
      next: [A, [B, 'Fern']],
      undone: undefined,
    },
  ])('$name', ({ before, edit, later, next, undone }) => {
    // Rows without `later` pass undefined here, so the default applies and the undo runs straight
    // on the edit's result.
    const result = editAndUndo(edit, before, later);
    expect({ next: colorsOf(result.next), undone: colorsOf(result.undone) }).toEqual({
      next,
      undone,
    });
  });

  // A move past either end is refused by the range check. For the missing X, `from` is -1 and the
  // target is 0, which is in range, so it is the lookup of the colour that stops the move.
  test.each([
    { name: 'later', ref: { value: A, nth: 0 }, by: 1 as const, next: [B, A, C] },
    { name: 'earlier', ref: { value: C, nth: 0 }, by: -1 as const, next: [A, C, B] },
    {
      name: 'later from the end: stays',
      ref: { value: C, nth: 0 },
      by: 1 as const,
      next: [A, B, C],
    },
    {
      name: 'earlier from the start: stays',
      ref: { value: A, nth: 0 },
      by: -1 as const,
      next: [A, B, C],
    },
    {
      name: 'a colour gone: nothing moves',
      ref: { value: X, nth: 0 },
      by: 1 as const,
      next: [A, B, C],
    },
  ])('moved $name', ({ ref, by, next }) => {
    expect(colorsOf(moveColor('p0', ref, by)(palettes(colors(A, B, C))).next)).toEqual(next);
  });

  test("a move after another page's removal moves the colour tapped", () => {
    const shown = colors(A, B, C);
    const ref = refAt(shown, 2);
    // `refAt` gives undefined for an index outside the list; the check also narrows the type for
    // the call below.
    if (!ref) throw new Error('C is shown');
    const kept = palettes(colors(B, C));
    // C was shown at index 2 but is now at 1. The reference finds it by value, and one place
    // earlier gives [C, B].
    expect(colorsOf(moveColor('p0', ref, -1)(kept).next)).toEqual([C, B]);
  });

  test('an edit of a palette that is gone changes nothing', () => {
    const before = palettes(colors(A));
    expect(removeColor('gone', { value: A, nth: 0 })(before)).toEqual({ next: before });
  });
});

describe('palettes', () => {
  test('a palette deleted comes back where it was, even after others changed around it', () => {
    const before = palettes(colors(A), colors(B), colors(C));
    // The undo sees `new` and `p2`: with `p0` gone, `p1` returns just before `p2`.
    const { next, undone } = editAndUndo(deletePalette('p1'), before, (after) => [
      { id: 'new', name: 'New', colors: [] },
      ...after.filter((p) => p.id !== 'p0'),
    ]);
    expect(next.map((p) => p.id)).toEqual(['p0', 'p2']);
    expect(undone?.map((p) => p.id)).toEqual(['new', 'p1', 'p2']);
  });

  test('renamed, normalized, an empty name keeping the old one', () => {
    const before = palettes(colors(A));
    expect(renamePalette('p0', ' Dusk\u0007 ')(before).next[0]?.name).toBe('Dusk');
    // A blank name falls back to the present one, which counts as no change, so there is no undo
    // either.
    expect(renamePalette('p0', '   ')(before)).toEqual({ next: before });
  });

  // Numbering starts at 2 and takes the first one free. The suffix counts towards `NAME_LENGTH`: "
  // 2" takes two characters, so the long name loses its last two.
  test.each([
    { name: 'a free name', taken: ['Sea'], asked: 'Tango', kept: 'Tango' },
    { name: 'a taken name', taken: ['Tango'], asked: 'Tango', kept: 'Tango 2' },
    { name: 'the next number free', taken: ['Tango', 'Tango 2'], asked: 'Tango', kept: 'Tango 3' },
    {
      name: 'a long name, cut to hold its number',
      taken: ['x'.repeat(NAME_LENGTH)],
      asked: 'x'.repeat(NAME_LENGTH),
      kept: `${'x'.repeat(NAME_LENGTH - 2)} 2`,
    },
  ])('a new palette is named apart: $name', ({ taken, asked, kept }) => {
    const all = taken.map((name, i) => ({ id: `t${i}`, name, colors: [] }));
    expect(distinctName(all, asked)).toBe(kept);
  });

  test('a new palette named as another says which one it is named apart from', () => {
    const before = palettes(colors(A));
    const added = withPalette(before, { name: 'P0', colors: colors(A) }, 'new');
    expect(added.palette).toEqual({ id: 'new', name: 'P0 2', colors: colors(A) });
    // The namesake is reported only when the new palette had to take another name than the one
    // asked for.
    expect(added.namesake?.id).toBe('p0');
    expect(added.next.map((p) => p.id)).toEqual(['p0', 'new']);
  });
});
