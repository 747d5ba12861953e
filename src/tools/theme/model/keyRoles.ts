// The main roles of a colour's theme in the choices the theme sheet showed last, for another
// tool to offer: the key colours with their "on" and container roles, the surfaces and outlines.
import { opaque } from '../../../color/argb';
import type { ThemeChoices } from './lastChoices';
import { roleLabel } from './names';
import { CONTRASTS, STYLES } from './settings';
import { dynamicSchemeOf, rolesOf, versionFollowed } from './theme';

/** The roles offered, in the library's names and in this order. */
export const KEY_ROLES = [
  'primary',
  'on_primary',
  'primary_container',
  'on_primary_container',
  'secondary',
  'on_secondary',
  'secondary_container',
  'on_secondary_container',
  'tertiary',
  'on_tertiary',
  'tertiary_container',
  'on_tertiary_container',
  'error',
  'on_error',
  'error_container',
  'on_error_container',
  'surface',
  'on_surface',
  'surface_variant',
  'on_surface_variant',
  'outline',
  'outline_variant',
  'inverse_surface',
  'inverse_on_surface',
  'inverse_primary',
] as const;

export interface ThemeRoles {
  /** The theme's choices and scheme, as the user reads them: "Tonal spot, standard contrast, 2025 colors, light scheme". */
  summary: string;
  /** Each role's label ("On primary") and colour (opaque 0xFFRRGGBB), in `KEY_ROLES` order. */
  roles: { label: string; argb: number }[];
}

/**
 * The main roles of the theme of `seed` in `choices`.
 * @param seed opaque 0xFFRRGGBB
 * @param dark the dark scheme rather than the light
 */
export function keyRolesOf(seed: number, dark: boolean, choices: ThemeChoices): ThemeRoles {
  const scheme = dynamicSchemeOf({ ...choices, seed }, dark, choices.contrast);
  const colors = new Map(rolesOf(scheme).map((color) => [color.name, color]));
  const style = STYLES.find((s) => s.id === choices.style)?.label ?? choices.style;
  const contrast = CONTRASTS.find((c) => c.level === choices.contrast)?.label ?? '';
  const version = versionFollowed(choices.style, choices.version);
  return {
    summary: `${style}, ${contrast.toLowerCase()} contrast, ${version} colors, ${dark ? 'dark' : 'light'} scheme`,
    roles: KEY_ROLES.flatMap((role) => {
      const color = colors.get(role);
      return color ? [{ label: roleLabel(role), argb: opaque(color.getArgb(scheme)) }] : [];
    }),
  };
}
