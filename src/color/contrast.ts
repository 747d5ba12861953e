// Contrast between two colours as WCAG 2 defines it, from their relative luminance.

/** sRGB channel 0..255 to linear light 0..1 (the sRGB transfer function, as WCAG 2 gives it). */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * @param argb packed 0xAARRGGBB; alpha is ignored
 * @returns WCAG relative luminance, 0 (black) to 1 (white)
 */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/**
 * @param a, b packed 0xAARRGGBB, in either order; alpha is ignored
 * @returns the contrast ratio, 1 (equal luminance) to 21 (black against white)
 */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
