// The seeded random numbers of the stress tests and the benchmark: the same run every time.

/**
 * mulberry32, a small 32-bit generator.
 * @param {number} seed any integer; its low 32 bits count
 * @returns {() => number} the next number of the sequence, in [0, 1)
 */
export function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
