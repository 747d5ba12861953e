// A theme JSON opened, pasted or shared in: its seed, its style where it says one, its contrast
// and version, its extended colours. One message for each way it can be wrong, nothing read half.
import { valueOfHex } from '../../../color/format';
import { readThemeFragment } from './link';
import {
  DEFAULT_CHOICES,
  defaultName,
  EXTENDED_LIMIT,
  type ExtendedColor,
  isContrastLevel,
  isStyleId,
  isVersion,
  normalizeName,
  ThemeError,
  type ThemeSettings,
} from './settings';

/** The largest theme file read, in bytes: a theme with every extended colour is far smaller. */
export const THEME_SIZE_LIMIT = 1024 * 1024;

/** The version a file that names none was made with: the theme builder's. */
const UNSAID_VERSION = '2021';

/** What the file chooser offers. */
export const THEME_ACCEPT = '.json,application/json';

export function readThemeFile(bytes: Uint8Array): ThemeSettings {
  if (bytes.byteLength > THEME_SIZE_LIMIT) {
    throw new ThemeError('This file is larger than 1 MB: theme files are far smaller.');
  }
  if (bytes.byteLength === 0) throw new ThemeError('This file is empty.');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ThemeError('This file is not text: it cannot be a theme JSON.');
  }
  return readThemeJson(text);
}

/**
 * Pasted text: a theme's link (the whole address, or its fragment) decoded once as the address
 * decodes it, or a theme JSON.
 */
export function readThemeText(text: string): ThemeSettings {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) return readThemeJson(trimmed);
  const raw = trimmed.slice(trimmed.indexOf('#') + 1);
  let fragment = raw;
  try {
    fragment = decodeURIComponent(raw);
  } catch {
    // as the address takes it: a fragment it cannot decode is read as it is
  }
  const settings = readThemeFragment(fragment);
  if (!settings) throw new ThemeError('This is neither a theme link nor a theme JSON.');
  return settings;
}

export function readThemeJson(text: string): ThemeSettings {
  if (text.length > THEME_SIZE_LIMIT) {
    throw new ThemeError('This text is larger than 1 MB: theme files are far smaller.');
  }
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new ThemeError('This is not JSON, or it is cut short.');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ThemeError('This JSON is not a theme: it has no seed color.');
  }
  const file = data as Record<string, unknown>;
  if (file.format === 'color-wheel-palette') {
    throw new ThemeError('This is a palette file: open it in Saved colors.');
  }
  const core = file.coreColors as Record<string, unknown> | undefined;
  const seedText = typeof file.seed === 'string' ? file.seed : core?.primary;
  const seed = typeof seedText === 'string' ? valueOfHex(seedText) : undefined;
  if (seed === undefined) {
    throw new ThemeError('This JSON is not a theme: it has no seed color (#RRGGBB).');
  }
  const style = file.style ?? DEFAULT_CHOICES.style;
  if (!isStyleId(style)) throw new ThemeError('This theme has a style the app does not know.');
  const contrast = file.contrast ?? DEFAULT_CHOICES.contrast;
  if (!isContrastLevel(contrast)) {
    throw new ThemeError('This theme has a contrast level other than 0, 0.5 or 1.');
  }
  const version = file.specVersion ?? UNSAID_VERSION;
  if (!isVersion(version))
    throw new ThemeError('This theme has a version other than 2021 or 2025.');
  return { seed, style, contrast, version, extended: readExtended(file.extendedColors) };
}

function readExtended(list: unknown): ExtendedColor[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new ThemeError("This theme's extended colors are not a list.");
  if (list.length > EXTENDED_LIMIT) {
    throw new ThemeError(
      `This theme has more than ${EXTENDED_LIMIT} extended colors: the app holds up to ${EXTENDED_LIMIT}.`,
    );
  }
  return list.map((entry: unknown, index) => {
    const { name, color, harmonized } = (entry ?? {}) as Record<string, unknown>;
    const value = typeof color === 'string' ? valueOfHex(color) : undefined;
    if (value === undefined) {
      throw new ThemeError(`Extended color ${index + 1} of this theme is not #RRGGBB.`);
    }
    return {
      name: normalizeName(typeof name === 'string' ? name : '', defaultName(index)),
      color: value,
      harmonize: harmonized !== false,
    };
  });
}
