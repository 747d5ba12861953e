// The palettes in blocks of about a dozen, each block skipped by layout and paint while it is off
// screen: a thousand palettes cost the scroll a few dozen skipped blocks, not a thousand. A
// palette stays in its block while it is kept, so that a palette added or deleted elsewhere
// never makes the sheet build another one again (its open options, its field, its focus).

/** Palettes a block takes as the list grows at its end; one added within a block joins it. */
export const BLOCK_SIZE = 12;

/** A block: its key for its life, and the palettes' places it holds, `from` up to `to`. */
export interface PaletteBlock {
  key: number;
  from: number;
  to: number;
}

/**
 * The blocks of `ids`, in order.
 * @param kept the block of each palette in the last blocks; replaced by that of these
 * @param fresh a key no block has had
 */
export function blocksOf(
  ids: readonly string[],
  kept: Map<string, number>,
  fresh: () => number,
): { blocks: PaletteBlock[]; kept: Map<string, number> } {
  const blocks: PaletteBlock[] = [];
  const passed = new Set<number>();
  const now = new Map<string, number>();
  ids.forEach((id, at) => {
    const last = blocks.at(-1);
    let key = kept.get(id);
    if (key === undefined || passed.has(key)) {
      const within = last !== undefined && kept.get(ids[at + 1] ?? '') === last.key;
      key = last && (within || last.to - last.from < BLOCK_SIZE) ? last.key : fresh();
    }
    if (last?.key === key) last.to = at + 1;
    else {
      if (last) passed.add(last.key);
      blocks.push({ key, from: at, to: at + 1 });
    }
    now.set(id, key);
  });
  return { blocks, kept: now };
}
