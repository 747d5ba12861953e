// The theme the consumers' tests export: a style of 2025, two extended colours.
import type { ThemeSettings } from '../model/settings';
import { fullThemeOf, type Scheme, type Theme } from '../model/theme';

/**
 * The two extended colours differ in whether they are harmonized, so an export of this theme
 * covers both cases.
 */
const SETTINGS: ThemeSettings = {
  seed: 0xff6750a4,
  style: 'expressive',
  contrast: 0,
  version: '2025',
  extended: [
    { name: 'Brand', color: 0xffff5722, harmonize: true },
    { name: 'Success', color: 0xff4caf50, harmonize: false },
  ],
};
/**
 * Built once on import and shared by whatever imports it, so it must not be changed.
 */
export const THEME = fullThemeOf(SETTINGS);

/**
 * Alpha is dropped, and the extra high bit keeps leading zeros: 0x0000ff turns into 0x10000ff and
 * then "#0000ff".
 */
export const hex = (argb: number) => `#${((argb & 0xffffff) | 0x1000000).toString(16).slice(1)}`;
export const text = (data: string | Uint8Array) =>
  typeof data === 'string' ? data : new TextDecoder().decode(data);

/** Every value of `scheme` under the names `role` and `extended` give, as lower-case hex. */
export function expected(
  theme: Theme,
  scheme: Scheme,
  role: (name: string) => string,
  extended: (stem: string) => readonly string[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const r of scheme.roles) out[role(r.role)] = hex(r.argb);
  theme.extended.forEach((color, i) => {
    const roles = scheme.extended[i];
    // A colour without roles here is still expected, as black under each name, so its absence from
    // an export shows.
    const values = roles
      ? [roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer]
      : [];
    extended(color.stem).forEach((name, k) => {
      out[name] = hex(values[k] ?? 0);
    });
  });
  return out;
}

export const schemeOf = (id: string) => {
  const scheme = THEME.schemes.find((s) => s.id === id);
  if (!scheme) throw new Error(`no scheme ${id}`);
  return scheme;
};
