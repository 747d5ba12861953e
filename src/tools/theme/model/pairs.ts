// The pairs a scheme's preview checks: each role with its "on" role (and the inverse surface
// with its own), each extended colour's two, with their WCAG 2 contrast.
import { contrastRatio } from '../../../color/contrast';
import { roleLabel } from './names';
import type { ResolvedExtended, Scheme } from './theme';

/** WCAG 2.x success criterion 1.4.3 (AA) for normal text. */
export const LEAST_RATIO = 4.5;

export interface Pair {
  /** What the text sits on: "Primary container"; an extended colour's name apart. */
  label: string;
  /** The extended colour's name, which `label` follows ("Brand", then " container"). */
  name?: string;
  background: number;
  foreground: number;
  /** 1..21 */
  ratio: number;
}

/** The pairs whose text role is not named "on_" and the background's name. */
const OTHER_PAIRS = [
  { background: 'inverse_surface', foreground: 'inverse_on_surface', label: 'Inverse surface' },
  ...(['primary', 'secondary', 'tertiary'] as const).map((key) => ({
    background: `${key}_fixed`,
    foreground: `on_${key}_fixed_variant`,
    label: `${roleLabel(`${key}_fixed`)}, variant text`,
  })),
];

/** The scheme's pairs in its roles' order, then the extended colours', in theirs. */
export function pairsOf(scheme: Scheme, extended: readonly ResolvedExtended[]): Pair[] {
  const argbOf = new Map(scheme.roles.map((r) => [r.role, r.argb]));
  const pairs: Pair[] = [];
  const add = (
    label: string,
    background: number,
    foreground: number | undefined,
    name?: string,
  ) => {
    if (foreground === undefined) return;
    const ratio = contrastRatio(foreground, background);
    pairs.push({ label, background, foreground, ratio, ...(name !== undefined && { name }) });
  };
  for (const { role, argb } of scheme.roles) {
    add(roleLabel(role), argb, argbOf.get(`on_${role}`));
    for (const other of OTHER_PAIRS) {
      if (other.background === role) add(other.label, argb, argbOf.get(other.foreground));
    }
  }
  extended.forEach((color, index) => {
    const roles = scheme.extended[index];
    if (!roles) return;
    add('', roles.color, roles.onColor, color.name);
    add(' container', roles.colorContainer, roles.onColorContainer, color.name);
  });
  return pairs;
}

/**
 * A ratio rounded down to two decimals, so that one shown as passing passes: 4.499 is "4.49".
 * (As "About this color" shows them.)
 * @param ratio 1..21
 */
export function ratioText(ratio: number): string {
  return `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;
}
