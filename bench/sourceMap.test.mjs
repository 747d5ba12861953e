/*
 * Checks the mapping decoder on short hand-made strings, comparing the whole nested result.
 */
import { expect, test } from 'vitest';
import { decodeMappings } from './sourceMap.mjs';

// In `gBAAA`, `g` is 32: no value bits, only the continuation bit. `B` then adds 1 * 32, and
// halving drops the sign bit, giving column 16.
test.each([
  { name: 'one segment at the start', mappings: 'AAAA', lines: [[[0, 0, 0, 0, -1]]] },
  {
    name: 'values relative to the segment before, columns to the line',
    mappings: 'AAAA,EAAE;CACC',
    lines: [
      [
        [0, 0, 0, 0, -1],
        [2, 0, 0, 2, -1],
      ],
      [[1, 0, 1, 3, -1]],
    ],
  },
  {
    name: 'a negative step and a name',
    mappings: 'KAAKA,DADDC',
    lines: [
      [
        [5, 0, 0, 5, 0],
        [4, 0, -1, 4, 1],
      ],
    ],
  },
  { name: 'a value over several digits', mappings: 'gBAAA', lines: [[[16, 0, 0, 0, -1]]] },
  { name: 'an empty line and a segment with no source', mappings: ';A', lines: [[], []] },
])('$name', ({ mappings, lines }) => {
  expect(decodeMappings(mappings)).toEqual(lines);
});
