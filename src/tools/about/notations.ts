// Every text of one colour the sheet offers to copy: the selector's four as the app writes them,
// then the CSS forms and the other spaces, through culori.
import { converter } from 'culori/fn';
import type { ArgbColor } from '../../color/argb';
import { nearestNamedColor } from '../../color/colorNames';
import { getColorValue, NOTATIONS } from '../../color/notation';
import './css';

export interface NotationRow {
  /** What the row is, shown beside it: "RGB (HEX)", "OKLCH". */
  label: string;
  /** The text shown and copied. */
  text: string;
}

const toHsl = converter('hsl');
const toHwb = converter('hwb');
const toHsv = converter('hsv');
const toLab = converter('lab');
const toLch = converter('lch');
const toOklab = converter('oklab');
const toOklch = converter('oklch');
const toP3 = converter('p3');

/**
 * `value` with at most `decimals` decimals, trailing zeros dropped, never "-0".
 * @param decimals 0..6
 */
export function fixed(value: number, decimals: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(decimals);
  const trimmed = decimals > 0 ? text.replace(/\.?0+$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

/**
 * The rows, in the sheet's order. Hues of a grey are 0 and its chroma exactly 0: culori leaves
 * them undefined or a rounding error away.
 */
export function notationRows(color: ArgbColor): NotationRow[] {
  const srgb = {
    mode: 'rgb' as const,
    r: color.red / 255,
    g: color.green / 255,
    b: color.blue / 255,
  };
  const grey = color.red === color.green && color.green === color.blue;
  const hue = (h: number | undefined) => (grey ? 0 : (h ?? 0));
  const chroma = (c: number) => (grey ? 0 : c);
  const percent = (fraction: number | undefined, decimals = 1) =>
    `${fixed((fraction ?? 0) * 100, decimals)}%`;
  const hsl = toHsl(srgb);
  const hwb = toHwb(srgb);
  const hsv = toHsv(srgb);
  const lab = toLab(srgb);
  const lch = toLch(srgb);
  const oklab = toOklab(srgb);
  const oklch = toOklch(srgb);
  const p3 = toP3(srgb);
  const hex = getColorValue('RGB_HEX', color).slice(1).toLowerCase();
  return [
    ...NOTATIONS.map(({ id, label }) => ({ label, text: getColorValue(id, color) })),
    { label: 'Hex', text: hex },
    { label: 'CSS rgb()', text: `rgb(${color.red} ${color.green} ${color.blue})` },
    {
      label: 'CSS hsl()',
      text: `hsl(${fixed(hue(hsl.h), 1)} ${percent(grey ? 0 : hsl.s)} ${percent(hsl.l)})`,
    },
    {
      label: 'CSS hwb()',
      text: `hwb(${fixed(hue(hwb.h), 1)} ${percent(hwb.w)} ${percent(hwb.b)})`,
    },
    // HSV has no CSS form: its plain numbers, written as the selector writes HSL's
    {
      label: 'HSV',
      text: `${fixed(hue(hsv.h), 1)}, ${percent(grey ? 0 : hsv.s)}, ${percent(hsv.v)}`,
    },
    {
      label: 'CIE Lab',
      text: `lab(${fixed(lab.l, 2)} ${fixed(grey ? 0 : lab.a, 2)} ${fixed(grey ? 0 : lab.b, 2)})`,
    },
    {
      label: 'CIE LCH',
      text: `lch(${fixed(lch.l, 2)} ${fixed(chroma(lch.c), 2)} ${fixed(hue(lch.h), 2)})`,
    },
    {
      label: 'OKLab',
      text: `oklab(${fixed(oklab.l, 5)} ${fixed(grey ? 0 : oklab.a, 5)} ${fixed(grey ? 0 : oklab.b, 5)})`,
    },
    {
      label: 'OKLCH',
      text: `oklch(${fixed(oklch.l, 5)} ${fixed(chroma(oklch.c), 5)} ${fixed(hue(oklch.h), 2)})`,
    },
    {
      label: 'Display P3',
      text: `color(display-p3 ${fixed(p3.r, 4)} ${fixed(p3.g, 4)} ${fixed(p3.b, 4)})`,
    },
    { label: 'Nearest CSS name', text: nearestNamedColor(color.value).color.keyword },
  ];
}
