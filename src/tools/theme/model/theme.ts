// A theme worked out from its settings by material-color-utilities: each scheme's roles in the
// order the library lists them, the extended colours' roles, and the key colours' tonal palettes.
import {
  Blend,
  type DynamicColor,
  DynamicScheme,
  Hct,
  TonalPalette,
  Variant,
} from '@material/material-color-utilities';
import { extendedRoleNames, extendedStems, kebabOf } from './names';
import {
  CONTRASTS,
  type ContrastLevel,
  type StyleId,
  type ThemeSettings,
  type Version,
} from './settings';
import { withSolvesRemembered } from './solves';

const VARIANTS: Record<StyleId, Variant> = {
  'tonal-spot': Variant.TONAL_SPOT,
  neutral: Variant.NEUTRAL,
  vibrant: Variant.VIBRANT,
  expressive: Variant.EXPRESSIVE,
  fidelity: Variant.FIDELITY,
  content: Variant.CONTENT,
  monochrome: Variant.MONOCHROME,
  rainbow: Variant.RAINBOW,
  'fruit-salad': Variant.FRUIT_SALAD,
};

/** The styles the 2025 colours define; the library takes the others' 2021 colours instead. */
export const STYLES_OF_2025: ReadonlySet<StyleId> = new Set([
  'tonal-spot',
  'neutral',
  'vibrant',
  'expressive',
]);

/** The version whose colours a style gets: 2025 only where that version defines the style. */
export function versionFollowed(style: StyleId, version: Version): Version {
  return STYLES_OF_2025.has(style) ? version : '2021';
}

/** The roles only the 2025 colours define; the library lists them for every version. */
const ROLES_OF_2025 = new Set(['primary_dim', 'secondary_dim', 'tertiary_dim', 'error_dim']);

export type Mode = 'light' | 'dark';

/** "light", "light-medium-contrast", ..., "dark-high-contrast": the theme files' names. */
export type SchemeId = `${Mode}${'' | '-medium-contrast' | '-high-contrast'}`;

export function schemeIdOf(mode: Mode, contrast: ContrastLevel): SchemeId {
  return contrast === 0
    ? mode
    : contrast === 0.5
      ? `${mode}-medium-contrast`
      : `${mode}-high-contrast`;
}

export interface RoleColor {
  /** The library's name: "on_primary_container". */
  role: string;
  /** Opaque 0xFFRRGGBB. */
  argb: number;
}

/** An extended colour's four roles in one scheme. */
export interface ExtendedRoles {
  color: number;
  onColor: number;
  colorContainer: number;
  onColorContainer: number;
}

export interface Scheme {
  id: SchemeId;
  mode: Mode;
  contrast: ContrastLevel;
  roles: RoleColor[];
  /** One per extended colour, in the theme's order. */
  extended: ExtendedRoles[];
}

export interface ResolvedExtended {
  name: string;
  /** Its identifiers' stem ("brand"), unique in the theme. */
  stem: string;
  /** As chosen. */
  source: number;
  /** As the theme uses it: harmonised toward the seed unless kept. */
  value: number;
  harmonize: boolean;
}

export const PALETTE_TONES = [
  0, 5, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100,
] as const;

export const PALETTE_KEYS = [
  { id: 'primary', label: 'Primary' },
  { id: 'secondary', label: 'Secondary' },
  { id: 'tertiary', label: 'Tertiary' },
  { id: 'neutral', label: 'Neutral' },
  { id: 'neutral-variant', label: 'Neutral variant' },
  { id: 'error', label: 'Error' },
] as const;

export type PaletteId = (typeof PALETTE_KEYS)[number]['id'];

export interface Palette {
  id: PaletteId;
  label: string;
  /** The tone of each of `PALETTE_TONES`, in order. */
  tones: number[];
}

export interface Theme {
  settings: ThemeSettings;
  /** The version the colours follow (see `versionFollowed`). */
  version: Version;
  extended: ResolvedExtended[];
  /** The schemes worked out, light before dark, by contrast. */
  schemes: Scheme[];
  /** The light scheme's palettes: the ones its roles are drawn from. */
  palettes: Palette[];
  /** Whether the dark scheme draws on palettes of their own (some styles of 2025 do). */
  darkPalettesDiffer: boolean;
}

/** The library's scheme of `settings` in one mode and contrast, for the phone. */
export function dynamicSchemeOf(
  settings: ThemeSettings,
  isDark: boolean,
  contrastLevel: number,
): DynamicScheme {
  return new DynamicScheme({
    sourceColorHct: Hct.fromInt(settings.seed),
    variant: VARIANTS[settings.style],
    contrastLevel,
    isDark,
    platform: 'phone',
    specVersion: settings.version,
  });
}

/**
 * Every role a scheme's version defines, in the library's order, then the four it keeps outside
 * its list that platforms' schemes still take (Compose's `surfaceVariant`, `surfaceTint`,
 * `scrim`; the theme builder's `shadow`).
 */
export function rolesOf(scheme: DynamicScheme): DynamicColor[] {
  const listed = scheme.colors.allColors.filter(
    (color) => scheme.specVersion === '2025' || !ROLES_OF_2025.has(color.name),
  );
  const { colors } = scheme;
  return [
    ...listed,
    colors.surfaceVariant(),
    colors.surfaceTint(),
    colors.shadow(),
    colors.scrim(),
  ];
}

/**
 * The theme of `settings`, its schemes in the contrast levels asked (the settings' own by
 * default): light then dark, in `contrasts` order.
 */
export function themeOf(
  settings: ThemeSettings,
  contrasts: readonly ContrastLevel[] = [settings.contrast],
): Theme {
  return withSolvesRemembered(() => workOutTheme(settings, contrasts));
}

function workOutTheme(settings: ThemeSettings, contrasts: readonly ContrastLevel[]): Theme {
  const made = (['light', 'dark'] as const).flatMap((mode) =>
    contrasts.map((contrast) => ({
      mode,
      contrast,
      scheme: dynamicSchemeOf(settings, mode === 'dark', contrast),
    })),
  );
  const light = made.find((m) => m.mode === 'light')?.scheme ?? dynamicSchemeOf(settings, false, 0);
  const dark = made.find((m) => m.mode === 'dark')?.scheme ?? dynamicSchemeOf(settings, true, 0);
  const extended = resolveExtended(
    settings,
    rolesOf(light).map((color) => color.name),
  );
  return {
    settings,
    version: versionFollowed(settings.style, settings.version),
    extended,
    schemes: made.map(({ mode, contrast, scheme }) => ({
      id: schemeIdOf(mode, contrast),
      mode,
      contrast,
      roles: rolesOf(scheme).map((color) => ({
        role: color.name,
        argb: color.getArgb(scheme) >>> 0,
      })),
      extended: extended.map((color) => extendedRolesOf(color.value, scheme)),
    })),
    palettes: palettesOf(light),
    darkPalettesDiffer: PALETTE_KEYS.some(
      ({ id }) => paletteOf(light, id).tone(50) !== paletteOf(dark, id).tone(50),
    ),
  };
}

/** The roles the preview's cards are painted with, in the library's names. */
export const CARD_ROLES = [
  'surface',
  'on_surface',
  'surface_container',
  'surface_container_low',
  'surface_container_high',
  'surface_container_highest',
  'on_surface_variant',
  'outline',
  'primary',
  'on_primary',
  'primary_container',
  'on_primary_container',
  'secondary_container',
  'on_secondary_container',
  'error',
] as const;

export type CardRole = (typeof CARD_ROLES)[number];

/**
 * What the top of the sheet shows of a theme: the version its colours follow, its extended
 * colours, and its light and dark schemes in the settings' contrast. Worked out on its own
 * (`lookOf`), those schemes hold the cards' roles only.
 */
export interface ThemeLook {
  version: Version;
  extended: ResolvedExtended[];
  light: Scheme;
  dark: Scheme;
}

/**
 * The look of the theme of `settings` without the rest of it: a tap shows it in its own frame,
 * a fraction of the whole theme's work.
 */
export function lookOf(settings: ThemeSettings): ThemeLook {
  return withSolvesRemembered(() => {
    const { contrast } = settings;
    const light = dynamicSchemeOf(settings, false, contrast);
    const lightRoles = rolesOf(light);
    const cardsOf = (mode: Mode, scheme: DynamicScheme, roles: DynamicColor[]): Scheme => ({
      id: schemeIdOf(mode, contrast),
      mode,
      contrast,
      roles: roles
        .filter((color) => CARD_NAMES.has(color.name))
        .map((color) => ({ role: color.name, argb: color.getArgb(scheme) >>> 0 })),
      extended: [],
    });
    const dark = dynamicSchemeOf(settings, true, contrast);
    return {
      version: versionFollowed(settings.style, settings.version),
      extended: resolveExtended(
        settings,
        lightRoles.map((color) => color.name),
      ),
      light: cardsOf('light', light, lightRoles),
      dark: cardsOf('dark', dark, rolesOf(dark)),
    };
  });
}

const CARD_NAMES: ReadonlySet<string> = new Set(CARD_ROLES);

/** The look of a theme worked out whole; undefined for one without its own contrast's schemes. */
export function lookFrom(theme: Theme): ThemeLook | undefined {
  const { contrast } = theme.settings;
  const light = theme.schemes.find((s) => s.mode === 'light' && s.contrast === contrast);
  const dark = theme.schemes.find((s) => s.mode === 'dark' && s.contrast === contrast);
  if (!light || !dark) return undefined;
  return { version: theme.version, extended: theme.extended, light, dark };
}

/** The theme with all six schemes, as the exports write it. */
export function fullThemeOf(settings: ThemeSettings): Theme {
  return themeOf(
    settings,
    CONTRASTS.map((contrast) => contrast.level),
  );
}

function resolveExtended(settings: ThemeSettings, roles: readonly string[]): ResolvedExtended[] {
  const reserved = [
    ...roles.map(kebabOf),
    // the palettes' tones as each format names them: "primary-40", "palette-primary-40"
    ...PALETTE_KEYS.flatMap(({ id }) =>
      PALETTE_TONES.flatMap((tone) => [`${id}-${tone}`, `palette-${id}-${tone}`]),
    ),
    ...PALETTE_KEYS.map(({ id }) => id),
  ];
  const stems = extendedStems(
    settings.extended.map((color) => color.name),
    reserved,
  );
  return settings.extended.map((color, index) => ({
    name: color.name,
    stem: stems[index] ?? extendedRoleNames('color')[0],
    source: color.color,
    value: color.harmonize ? Blend.harmonize(color.color, settings.seed) >>> 0 : color.color,
    harmonize: color.harmonize,
  }));
}

/**
 * An extended colour's roles: the primary roles of a scheme drawn from the colour's own palette
 * (its hue and chroma), in the theme's mode, contrast and version. Tonal spot places them, the
 * style that keeps a colour's roles at the tones Material gives custom colours.
 */
function extendedRolesOf(value: number, themeScheme: DynamicScheme): ExtendedRoles {
  const scheme = new DynamicScheme({
    sourceColorHct: Hct.fromInt(value),
    variant: Variant.TONAL_SPOT,
    contrastLevel: themeScheme.contrastLevel,
    isDark: themeScheme.isDark,
    platform: 'phone',
    specVersion: themeScheme.specVersion,
    primaryPalette: TonalPalette.fromInt(value),
  });
  return {
    color: scheme.primary >>> 0,
    onColor: scheme.onPrimary >>> 0,
    colorContainer: scheme.primaryContainer >>> 0,
    onColorContainer: scheme.onPrimaryContainer >>> 0,
  };
}

function paletteOf(scheme: DynamicScheme, id: PaletteId): TonalPalette {
  switch (id) {
    case 'primary':
      return scheme.primaryPalette;
    case 'secondary':
      return scheme.secondaryPalette;
    case 'tertiary':
      return scheme.tertiaryPalette;
    case 'neutral':
      return scheme.neutralPalette;
    case 'neutral-variant':
      return scheme.neutralVariantPalette;
    case 'error':
      return scheme.errorPalette;
  }
}

function palettesOf(scheme: DynamicScheme): Palette[] {
  return PALETTE_KEYS.map(({ id, label }) => ({
    id,
    label,
    tones: PALETTE_TONES.map((tone) => paletteOf(scheme, id).tone(tone) >>> 0),
  }));
}
