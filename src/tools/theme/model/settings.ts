import { opaque } from '../../../color/argb';
// A theme's settings: the small plain record that makes a theme again (seed, style, contrast,
// version, extended colours), with its reader and writer, so that it can be kept as it is.

/** The styles, in the order the sheet offers them; the slug is the link's and the files' word. */
export const STYLES = [
  { id: 'tonal-spot', label: 'Tonal spot' },
  { id: 'neutral', label: 'Neutral' },
  { id: 'vibrant', label: 'Vibrant' },
  { id: 'expressive', label: 'Expressive' },
  { id: 'fidelity', label: 'Fidelity' },
  { id: 'content', label: 'Content' },
  { id: 'monochrome', label: 'Monochrome' },
  { id: 'rainbow', label: 'Rainbow' },
  { id: 'fruit-salad', label: 'Fruit salad' },
] as const;

export type StyleId = (typeof STYLES)[number]['id'];

/** The contrast levels the sheet offers, as the library counts them (-1..1; 0 is the design). */
export const CONTRASTS = [
  { level: 0, id: 'standard', label: 'Standard' },
  { level: 0.5, id: 'medium', label: 'Medium' },
  { level: 1, id: 'high', label: 'High' },
] as const;

export type ContrastLevel = (typeof CONTRASTS)[number]['level'];

/** The library's colour versions. */
export const VERSIONS = ['2021', '2025'] as const;

export type Version = (typeof VERSIONS)[number];

export interface ExtendedColor {
  /** One line, at most `NAME_LIMIT` code points, never empty. */
  readonly name: string;
  /** Opaque 0xFFRRGGBB, as chosen (before any harmonising). */
  readonly color: number;
  /** Whether its hue is moved toward the seed's. */
  readonly harmonize: boolean;
}

export interface ThemeSettings {
  /** Opaque 0xFFRRGGBB. */
  readonly seed: number;
  readonly style: StyleId;
  readonly contrast: ContrastLevel;
  readonly version: Version;
  readonly extended: readonly ExtendedColor[];
}

/** What a theme is until the user says otherwise: the newest version, the design's contrast. */
export const DEFAULT_CHOICES = {
  style: 'tonal-spot',
  contrast: 0,
  version: '2025',
  extended: [],
} as const satisfies Omit<ThemeSettings, 'seed'>;

/** The most extended colours a theme holds; a file or a link with more is refused, not cut. */
export const EXTENDED_LIMIT = 20;

/** The longest name kept, in code points. */
export const NAME_LIMIT = 60;

/** Why a theme could not be read: the message the user reads, one per fault. */
export class ThemeError extends Error {
  override name = 'ThemeError';
}

/**
 * A name as a theme keeps it: on one line (control characters and line breaks become spaces),
 * trimmed, cut to `NAME_LIMIT` code points; `fallback` when nothing is left. Anything else stays
 * as given: each format escapes it where it writes it.
 */
export function normalizeName(name: string, fallback: string): string {
  const line = name.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ').trim();
  const cut = Array.from(line).slice(0, NAME_LIMIT).join('').trim();
  return cut === '' ? fallback : cut;
}

/** The name an extended colour gets when it is given none: "Color 3" for the third. */
export function defaultName(index: number): string {
  return `Color ${index + 1}`;
}

export function isStyleId(value: unknown): value is StyleId {
  return STYLES.some((style) => style.id === value);
}

export function isContrastLevel(value: unknown): value is ContrastLevel {
  return CONTRASTS.some((contrast) => contrast.level === value);
}

export function isVersion(value: unknown): value is Version {
  return VERSIONS.some((version) => version === value);
}

/** The shape in which the settings are kept, versioned so that a later shape can read it. */
export interface ThemeRecord {
  version: 1;
  seed: number;
  style: StyleId;
  contrast: ContrastLevel;
  specVersion: Version;
  extended: { name: string; color: number; harmonize: boolean }[];
}

export function writeThemeRecord(settings: ThemeSettings): ThemeRecord {
  return {
    version: 1,
    seed: settings.seed,
    style: settings.style,
    contrast: settings.contrast,
    specVersion: settings.version,
    extended: settings.extended.map(({ name, color, harmonize }) => ({ name, color, harmonize })),
  };
}

/** The settings a kept record holds; throws `ThemeError` for one of another shape. */
export function readThemeRecord(value: unknown): ThemeSettings {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (record.version !== 1)
    throw new ThemeError('This theme was kept in a shape the app does not read.');
  const { seed, style, contrast, specVersion, extended } = record;
  if (
    !isColorValue(seed) ||
    !isStyleId(style) ||
    !isContrastLevel(contrast) ||
    !isVersion(specVersion)
  ) {
    throw new ThemeError('This kept theme is damaged.');
  }
  if (!Array.isArray(extended) || extended.length > EXTENDED_LIMIT) {
    throw new ThemeError('This kept theme is damaged.');
  }
  return {
    seed: opaque(seed),
    style,
    contrast,
    version: specVersion,
    extended: extended.map((entry: unknown, index) => {
      const { name, color, harmonize } = (entry ?? {}) as Record<string, unknown>;
      if (typeof name !== 'string' || !isColorValue(color) || typeof harmonize !== 'boolean') {
        throw new ThemeError('This kept theme is damaged.');
      }
      return { name: normalizeName(name, defaultName(index)), color: opaque(color), harmonize };
    }),
  };
}

function isColorValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}
