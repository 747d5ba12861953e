// A palette as it travels in and out of the app: its name and its colours, in order.
import { opaque } from './records';

export interface Palette {
  name: string;
  /** Opaque 0xFFRRGGBB values. */
  colors: readonly number[];
}

/** Why a file or a link could not be read: the message the user reads, one per fault. */
export class ImportError extends Error {
  override name = 'ImportError';
}

/** "#RRGGBB", upper case, as the screen writes hex. */
export function hexOf(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** `value` of "#RRGGBB" or "RRGGBB" (any case); `undefined` for anything else. */
export function valueOfHex(text: string): number | undefined {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  return match?.[1] === undefined ? undefined : opaque(Number.parseInt(match[1], 16));
}

/** The most colours a file or a link may bring; more is refused, not cut. */
export const IMPORT_COLOR_LIMIT = 1000;

/** The largest file read, in bytes. */
export const IMPORT_SIZE_LIMIT = 1024 * 1024;

/**
 * A name as a stem of identifiers (CSS custom properties, Sass variables, file names): lower
 * case ASCII letters, digits and single hyphens; `fallback` when none are left.
 */
export function slugOf(name: string, fallback = 'palette'): string {
  const slug = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return /^[a-z]/.test(slug) ? slug : slug ? `${fallback}-${slug}` : fallback;
}

/** What the file chooser offers: the extensions the import reads. */
export const IMPORT_ACCEPT = '.gpl,.ase,.json,.css,.scss';
