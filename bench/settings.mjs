// The benchmark's settings from the environment: each count has a full value for `npm run bench`
// and a short one for development (BENCH_SHORT=1); a variable set by hand wins over both.

/** `BENCH_SHORT=1`: every count at its short value, for a quick look while developing. */
export const SHORT = process.env.BENCH_SHORT === '1';

/**
 * @param {string} name the environment variable
 * @param {number} full its value in a full run
 * @param {number} [short] its value in a short run; `full` when absent
 * @returns {number} a whole number
 */
export function setting(name, full, short = full) {
  const given = process.env[name];
  if (given === undefined || given === '') return SHORT ? short : full;
  const value = Number(given);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}
