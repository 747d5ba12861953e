// Order statistics for the benchmark's figures.

/**
 * @param {number[]} values any finite numbers, not modified
 * @param {number} q quantile 0..1
 * @returns {number} the value at that quantile, linearly interpolated; NaN for no values
 */
export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const lowValue = sorted[low] ?? Number.NaN;
  const highValue = sorted[high] ?? Number.NaN;
  return lowValue + (highValue - lowValue) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median with the spread of the runs: min, max and the interquartile range. */
export function spreadOf(values) {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
    runs: values.length,
  };
}
