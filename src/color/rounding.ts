// The one rounding rule of the engine, and fixed-point text that ignores the device's language.

/**
 * Nearest integer, an exact half going away from zero (12.5 gives 13, -12.5 gives -13).
 * Never returns -0, so a result prints as "0".
 */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return (x < 0 ? -r : r) + 0;
}

/** A real channel value rounded and held to 0..255 (NaN gives 0). */
export function toByte(x: number): number {
  const r = roundHalfAwayFromZero(x);
  return r > 0 ? Math.min(r, 255) : 0;
}

/** x limited to 0..1; NaN stays NaN. */
export function clamp01(x: number): number {
  return Math.min(Math.max(x, 0), 1);
}

/**
 * The remainder of x / divisor from 0 up to, not including, divisor (> 0); NaN or an infinite x
 * gives 0.
 */
export function nonNegativeRemainder(x: number, divisor: number): number {
  // `%` is exact; adding the divisor once is the only rounding, and only for negative x.
  const r = x % divisor;
  if (r >= 0) return r + 0;
  // A tiny negative remainder plus the divisor can round up to the divisor itself.
  const up = r + divisor;
  return up < divisor ? up : 0;
}

/**
 * x in fixed-point notation with `digits` decimals and "." as separator: the text nearest to the
 * double's exact binary value, an exact half rounding up (0.25 gives "0.3"; 0.05 is really
 * 0.05000000000000000277 and gives "0.1"; 0.15 is 0.1499999999999999944 and gives "0.1").
 *
 * Number.prototype.toFixed is defined on the exact value, ties going to the larger digits, and is
 * never localised (toLocaleString and Intl would be); V8, JavaScriptCore and SpiderMonkey all
 * build it on the exact double-conversion library. The tests hold it to exact halves and to
 * decimals whose double lies just above or below a half.
 *
 * @param x finite, at least 0 (a negative x mirrors, halves going away from zero), below 1e21
 * @param digits 0..100
 */
export function toFixedText(x: number, digits: number): string {
  return x.toFixed(digits);
}
