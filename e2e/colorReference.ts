// Expected colours for the browser tests, worked out apart from the app's own colour code: the
// notations' texts, HSL and CMYK by their textbook formulas, and the nine groups by their rules.
// The stress test checks the app against these, so they must never come from src/.

export type Rgb = readonly [red: number, green: number, blue: number];
export type Notation = 'RGB_HEX' | 'RGB_DEC' | 'CMYK' | 'HSL';

/** The notations in the selector's order, with the labels the screen shows. */
export const NOTATION_LABELS: readonly { id: Notation; label: string }[] = [
  { id: 'RGB_HEX', label: 'RGB (HEX)' },
  { id: 'RGB_DEC', label: 'RGB (Decimal)' },
  { id: 'CMYK', label: 'CMYK' },
  { id: 'HSL', label: 'HSL' },
];

/** "#RRGGBB", upper case. */
export const hexOf = (rgb: readonly number[]) =>
  `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

export const rgbOf = (hex: string): Rgb => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
];

/** The remainder that is never negative. */
const mod = (value: number, divisor: number) => {
  const rest = value % divisor;
  return rest < 0 ? rest + divisor : rest;
};

/** HSL of 8-bit RGB by the CSS Color module's formulas: hue in [0, 360), s and l in 0..1. */
export function rgbToHsl([red, green, blue]: Rgb): [h: number, s: number, l: number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return [0, 0, l];
  const s = Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * l - 1))));
  const sector =
    max === r ? mod((g - b) / delta, 6) : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [60 * sector, s, l];
}

/** 8-bit RGB of HSL by the CSS Color module's formulas; hue in degrees, s and l in 0..1. */
export function hslToRgb(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Whole CMYK percentages of 8-bit RGB; black is 0, 0, 0, 100. */
export function rgbToCmyk([red, green, blue]: Rgb): [c: number, m: number, y: number, k: number] {
  const k = 1 - Math.max(red, green, blue) / 255;
  if (k === 1) return [0, 0, 0, 100];
  const part = (channel: number) => Math.round(((1 - channel / 255 - k) / (1 - k)) * 100);
  return [part(red), part(green), part(blue), Math.round(k * 100)];
}

export function cmykToRgb(c: number, m: number, y: number, k: number): Rgb {
  const part = (p: number) => Math.round((1 - p / 100) * 255 * (1 - k / 100));
  return [part(c), part(m), part(y)];
}

/** The colour's text in a notation, as the value field shows it. */
export function textOf(notation: Notation, rgb: Rgb): string {
  switch (notation) {
    case 'RGB_HEX':
      return hexOf(rgb);
    case 'RGB_DEC':
      return rgb.join(', ');
    case 'CMYK':
      return rgbToCmyk(rgb).join(', ');
    case 'HSL': {
      const [h, s, l] = rgbToHsl(rgb);
      return `${h.toFixed(1)}, ${(s * 100).toFixed(0)}%, ${(l * 100).toFixed(0)}%`;
    }
  }
}

/** The nine groups of `rgb` in the panel's order, as "#RRGGBB", with the accents of `notation`. */
export function groupsOf(rgb: Rgb, notation: Notation): Record<string, string[]> {
  const [h, s, l] = rgbToHsl(rgb);
  const unit = (v: number) => Math.min(1, Math.max(0, v));
  // `to` as the rules write it: 30 back is (H - 30) + 360, whose rounding the hue keeps
  const hue = (to: number) => hexOf(hslToRgb(mod(to, 360), s, l));
  const saturation = (to: number) => hexOf(hslToRgb(h, unit(to), l));
  const lightness = (to: number) => hexOf(hslToRgb(h, s, unit(to)));
  const steps = [1, 2, 3, 4, 5];
  const [c, m, y, k] = rgbToCmyk(rgb);
  const up = (p: number) => Math.min(100, p + 10);
  const accents =
    notation === 'HSL'
      ? [hue(h + 30), hue(h - 30 + 360), lightness(l + 0.2), lightness(l - 0.2)]
      : notation === 'CMYK'
        ? [
            cmykToRgb(up(c), m, y, k),
            cmykToRgb(c, up(m), y, k),
            cmykToRgb(c, m, up(y), k),
            cmykToRgb(c, m, y, up(k)),
          ].map(hexOf)
        : [saturation(s + 0.3), saturation(s - 0.3), lightness(l + 0.3), lightness(l - 0.3)];
  const self = hue(h);
  return {
    Complementary: [hue(h + 180)],
    'Semi Complementary': [hue(h + 150), hue(h + 210)],
    Analogous: [hue(h + 30), hue(h - 30 + 360)],
    Triadic: [hue(h + 120), hue(h + 240)],
    Square: [hue(h + 90), hue(h + 180), hue(h + 270), self],
    Rectangle: [hue(h + 60), hue(h + 180), hue(h + 240), self],
    'Accent Colors': accents,
    'Dark Variations': steps.map((i) => lightness(l - i * 0.1)),
    'Light Variations': steps.map((i) => lightness(l + i * 0.1)),
  };
}
