// The formats a palette or the history leaves the app in, each with its file's name and type.
// The PNG is drawn by the sheet (a canvas); every other writer is pure.
import { writeAse } from './ase';
import { writeStyleSheet } from './cssFormats';
import { writeGpl } from './gpl';
import { writeJson } from './json';
import { type Palette, slugOf } from './palette';
import { writeSvg } from './svg';

export interface ExportFormat {
  id: string;
  label: string;
  extension: string;
  type: string;
  /** Text formats can also be copied; absent for the PNG, drawn apart. */
  write?: (palette: Palette) => string | Uint8Array;
  text: boolean;
}

export const EXPORT_FORMATS: readonly ExportFormat[] = [
  {
    id: 'css',
    label: 'CSS custom properties',
    extension: 'css',
    type: 'text/css',
    text: true,
    write: (p) => writeStyleSheet('css', p),
  },
  {
    id: 'scss',
    label: 'SCSS variables',
    extension: 'scss',
    type: 'text/x-scss',
    text: true,
    write: (p) => writeStyleSheet('scss', p),
  },
  {
    id: 'tailwind',
    label: 'Tailwind theme (CSS)',
    extension: 'css',
    type: 'text/css',
    text: true,
    write: (p) => writeStyleSheet('tailwind', p),
  },
  {
    id: 'json',
    label: 'JSON',
    extension: 'json',
    type: 'application/json',
    text: true,
    write: writeJson,
  },
  {
    id: 'gpl',
    label: 'GIMP palette (.gpl)',
    extension: 'gpl',
    type: 'text/plain',
    text: true,
    write: writeGpl,
  },
  {
    id: 'ase',
    label: 'Adobe Swatch Exchange (.ase)',
    extension: 'ase',
    type: 'application/octet-stream',
    text: false,
    write: writeAse,
  },
  { id: 'png', label: 'PNG image', extension: 'png', type: 'image/png', text: false },
  {
    id: 'svg',
    label: 'SVG image',
    extension: 'svg',
    type: 'image/svg+xml',
    text: true,
    write: writeSvg,
  },
];

export function exportFileName(palette: Palette, format: ExportFormat): string {
  const suffix = format.id === 'tailwind' ? '-tailwind' : '';
  return `${slugOf(palette.name)}${suffix}.${format.extension}`;
}
