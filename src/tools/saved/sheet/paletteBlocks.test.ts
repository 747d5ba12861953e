// The palettes' blocks: a palette keeps its block whatever is added or deleted around it.
import { expect, test } from 'vitest';
import { BLOCK_SIZE, blocksOf } from './paletteBlocks';

const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);

/** Lays out each list in turn over the last one's blocks; each palette's block key per list. */
function layOut(lists: string[][]): Map<string, number>[] {
  let kept = new Map<string, number>();
  let next = 0;
  return lists.map((ids) => {
    const laid = blocksOf(ids, kept, () => next++);
    kept = laid.kept;
    // the blocks cover the list in order, each key once
    laid.blocks.forEach((block, i) => {
      expect(block.from).toBe(i === 0 ? 0 : laid.blocks[i - 1]?.to);
    });
    expect(laid.blocks.at(-1)?.to ?? 0).toBe(ids.length);
    expect(new Set(laid.blocks.map((b) => b.key)).size).toBe(laid.blocks.length);
    return kept;
  });
}

const all = names(30);
test.each([
  { name: 'revealed a few, then the rest', lists: [names(6), all] },
  { name: 'one deleted at the start of a block', lists: [all, all.filter((id) => id !== 'p12')] },
  { name: 'one added within a full block', lists: [all, [...names(5), 'new', ...names(25, 5)]] },
  { name: 'one added between two blocks', lists: [all, [...names(12), 'new', ...names(18, 12)]] },
  { name: 'deleted, then put back', lists: [all, all.filter((id) => id !== 'p3'), all] },
])('$name: every palette kept stays in its block', ({ lists }) => {
  const laid = layOut(lists);
  for (let i = 1; i < laid.length; i += 1) {
    for (const [id, key] of laid[i] ?? []) {
      const before = laid[i - 1]?.get(id);
      if (before !== undefined) expect({ id, key }).toEqual({ id, key: before });
    }
  }
});

test('a list grown at its end fills blocks of the block size', () => {
  const [kept] = layOut([names(BLOCK_SIZE * 2 + 1)]);
  const sizes = new Map<number, number>();
  for (const key of kept?.values() ?? []) sizes.set(key, (sizes.get(key) ?? 0) + 1);
  expect([...sizes.values()]).toEqual([BLOCK_SIZE, BLOCK_SIZE, 1]);
});
