// A theme as a link: `#t=2196F3&s=tonal-spot&c=0&v=2025&x=4CAF50.Success,FF5722!.Brand`, each
// extended colour its hex, "!" when it is kept as it is (not harmonised), then its name. The
// address decodes the whole fragment once on arrival, so each name is encoded twice: what
// arrives still has it encoded once, and no name can reach the separators.
import { hexOf, valueOfHex } from '../../../color/format';
import {
  CONTRASTS,
  DEFAULT_CHOICES,
  defaultName,
  EXTENDED_LIMIT,
  type ExtendedColor,
  isStyleId,
  isVersion,
  normalizeName,
  ThemeError,
  type ThemeSettings,
} from './settings';

/** Whether `fragment` (without the `#`) is a theme's link. Pure and tiny: the face uses it. */
export function isThemeFragment(fragment: string): boolean {
  return fragment.startsWith('t=');
}

/** The fragment of `settings`' link, as it goes into an address (without the `#`). */
export function themeFragment(settings: ThemeSettings): string {
  const parts = [
    `t=${hexOf(settings.seed).slice(1)}`,
    `s=${settings.style}`,
    `c=${settings.contrast}`,
    `v=${settings.version}`,
  ];
  if (settings.extended.length > 0) {
    const entries = settings.extended.map(
      (color) =>
        `${hexOf(color.color).slice(1)}${color.harmonize ? '' : '!'}.${encodeURIComponent(encodeURIComponent(color.name))}`,
    );
    parts.push(`x=${entries.join(',')}`);
  }
  return parts.join('&');
}

/**
 * The settings of a theme link's fragment as it arrives (decoded once, without the `#`);
 * `undefined` when it is no theme link. A part left out takes the sheet's default; a damaged
 * one throws `ThemeError`.
 */
export function readThemeFragment(fragment: string): ThemeSettings | undefined {
  if (!isThemeFragment(fragment)) return undefined;
  const values = new Map<string, string>();
  for (const part of fragment.split('&')) {
    const equals = part.indexOf('=');
    if (equals > 0) values.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const seed = valueOfHex(values.get('t') ?? '');
  if (seed === undefined)
    throw new ThemeError('This theme link is damaged: its seed is not RRGGBB.');
  const style = values.get('s') ?? DEFAULT_CHOICES.style;
  if (!isStyleId(style)) throw new ThemeError('This theme link has a style the app does not know.');
  const contrastText = values.get('c');
  const contrast =
    contrastText === undefined
      ? DEFAULT_CHOICES.contrast
      : CONTRASTS.find((c) => String(c.level) === contrastText)?.level;
  if (contrast === undefined) {
    throw new ThemeError('This theme link has a contrast level other than 0, 0.5 or 1.');
  }
  const version = values.get('v') ?? DEFAULT_CHOICES.version;
  if (!isVersion(version))
    throw new ThemeError('This theme link has a version other than 2021 or 2025.');
  return { seed, style, contrast, version, extended: readEntries(values.get('x')) };
}

const ENTRY = /^([0-9a-f]{6})(!?)\.(.*)$/i;

function readEntries(list: string | undefined): ExtendedColor[] {
  if (list === undefined || list === '') return [];
  const entries = list.split(',');
  if (entries.length > EXTENDED_LIMIT) {
    throw new ThemeError(`This theme link has more than ${EXTENDED_LIMIT} extended colors.`);
  }
  return entries.map((entry, index) => {
    const match = ENTRY.exec(entry);
    const color = valueOfHex(match?.[1] ?? '');
    let name: string | undefined;
    try {
      name = decodeURIComponent(match?.[3] ?? '');
    } catch {
      name = undefined;
    }
    if (!match || color === undefined || name === undefined) {
      throw new ThemeError('This theme link is damaged: an extended color is not RRGGBB.name.');
    }
    return { name: normalizeName(name, defaultName(index)), color, harmonize: match[2] !== '!' };
  });
}
