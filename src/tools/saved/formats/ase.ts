// Adobe Swatch Exchange (.ase), big-endian throughout: "ASEF", version 1.0, a block count, then
// blocks of a type (0xC001 group start, 0x0001 colour entry, 0xC002 group end) and a byte length.
// Names are UTF-16BE with their length in code units, the closing NUL included; an entry gives
// its colour model ("RGB ", "CMYK", "LAB ", "Gray"), float32 channels and its colour type
// (0 global, 1 spot, 2 normal): Adobe's exchange layout, as GIMP, Krita and Inkscape read it.
// Each group is a palette of its own, named by the group; colours outside any group make one more.

import { convertLabToRgb } from 'culori/fn';
import { opaque } from '../../../color/argb';
import { type PaletteColor, paletteColor } from '../model/palette';
import { IMPORT_COLOR_LIMIT, ImportError, labelOf, nameFromFile, type Palette } from './transfer';

export const ASE_SIGNATURE = 'ASEF';
export const GROUP_START = 0xc001;
export const COLOR_ENTRY = 0x0001;
export const GROUP_END = 0xc002;
const NORMAL_COLOR = 2;

function nameBytes(name: string): number {
  return 2 + (name.length + 1) * 2;
}

export function writeAse(palette: Palette): Uint8Array {
  const entries = palette.colors.map(labelOf);
  const groupLength = nameBytes(palette.name);
  const entryLength = (name: string) => nameBytes(name) + 4 + 12 + 2;
  const size =
    12 + (6 + groupLength) + entries.reduce((sum, name) => sum + 6 + entryLength(name), 0) + 6;
  const view = new DataView(new ArrayBuffer(size));
  let at = 0;
  const u16 = (value: number) => {
    view.setUint16(at, value);
    at += 2;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value);
    at += 4;
  };
  const ascii = (text: string) => {
    for (const char of text) view.setUint8(at++, char.charCodeAt(0));
  };
  const name = (text: string) => {
    u16(text.length + 1);
    for (let i = 0; i < text.length; i += 1) u16(text.charCodeAt(i));
    u16(0);
  };
  ascii(ASE_SIGNATURE);
  u16(1);
  u16(0);
  u32(entries.length + 2);
  u16(GROUP_START);
  u32(groupLength);
  name(palette.name);
  for (const [index, entry] of entries.entries()) {
    const color = palette.colors[index]?.value ?? 0;
    u16(COLOR_ENTRY);
    u32(entryLength(entry));
    name(entry);
    ascii('RGB ');
    for (const shift of [16, 8, 0]) {
      view.setFloat32(at, ((color >>> shift) & 0xff) / 255);
      at += 4;
    }
    u16(NORMAL_COLOR);
  }
  u16(GROUP_END);
  u32(0);
  return new Uint8Array(view.buffer);
}

const TRUNCATED = 'This swatch file is cut short: it ends inside a swatch.';

/**
 * The palettes of an ASE file: one per group, named by it, in the file's order, and one named
 * `fallbackName` of the colours outside any group (first, where there are any).
 */
export function readAse(bytes: Uint8Array, fallbackName: string): Palette[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const need = (at: number, length: number) => {
    if (at + length > view.byteLength) throw new ImportError(TRUNCATED);
  };
  if (view.byteLength < 4 || String.fromCharCode(...bytes.subarray(0, 4)) !== ASE_SIGNATURE) {
    throw new ImportError('This file is not an Adobe swatch file: it does not start with “ASEF”.');
  }
  need(4, 8);
  if (view.getUint16(4) !== 1) {
    throw new ImportError(`This swatch file is of version ${view.getUint16(4)}; only 1 is read.`);
  }
  const blocks = view.getUint32(8);
  let at = 12;
  const loose: PaletteColor[] = [];
  const groups: { name: string; colors: PaletteColor[] }[] = [];
  let group: { name: string; colors: PaletteColor[] } | undefined;
  let count = 0;
  for (let block = 0; block < blocks && count <= IMPORT_COLOR_LIMIT; block += 1) {
    need(at, 6);
    const type = view.getUint16(at);
    const length = view.getUint32(at + 2);
    const start = at + 6;
    need(start, length);
    at = start + length;
    if (type === GROUP_END) group = undefined;
    if (type !== GROUP_START && type !== COLOR_ENTRY) continue;
    if (length < 2) throw new ImportError(TRUNCATED);
    const units = view.getUint16(start);
    need(start + 2, units * 2);
    if (start + 2 + units * 2 > at) throw new ImportError(TRUNCATED);
    const codes: number[] = [];
    for (let i = 0; i < units; i += 1) codes.push(view.getUint16(start + 2 + i * 2));
    if (codes.at(-1) === 0) codes.pop();
    const text = String.fromCharCode(...codes);
    if (type === GROUP_START) {
      group = { name: text || fallbackName, colors: [] };
      groups.push(group);
      continue;
    }
    let p = start + 2 + units * 2;
    if (p + 4 > at) throw new ImportError(TRUNCATED);
    const model = String.fromCharCode(...bytes.subarray(p, p + 4));
    p += 4;
    const channels = { 'RGB ': 3, CMYK: 4, 'LAB ': 3, Gray: 1 }[model];
    if (channels === undefined) {
      throw new ImportError(
        `This swatch file uses a color model the app does not read (${model.trim()}).`,
      );
    }
    if (p + channels * 4 > at) throw new ImportError(TRUNCATED);
    const values = Array.from({ length: channels }, (_, i) => view.getFloat32(p + i * 4));
    if (values.some((v) => !Number.isFinite(v))) {
      throw new ImportError('This swatch file holds a color that is not a number.');
    }
    const value = rgbOf(model, values);
    (group?.colors ?? loose).push(paletteColor(value, nameFromFile(value, text)));
    count += 1;
  }
  if (count > IMPORT_COLOR_LIMIT) {
    throw new ImportError(
      `This swatch file holds more than ${IMPORT_COLOR_LIMIT} colors: the app reads up to ${IMPORT_COLOR_LIMIT}.`,
    );
  }
  const palettes = [
    ...(loose.length > 0 ? [{ name: fallbackName, colors: loose }] : []),
    ...groups.filter((g) => g.colors.length > 0),
  ];
  if (palettes.length === 0) throw new ImportError('This swatch file holds no colors.');
  return palettes;
}

function rgbOf(model: string, values: number[]): number {
  const byte = (unit: number) => Math.round(Math.min(1, Math.max(0, unit)) * 255);
  const [a = 0, b = 0, c = 0, d = 0] = values;
  let rgb: [number, number, number];
  if (model === 'Gray') rgb = [a, a, a];
  else if (model === 'CMYK') rgb = [(1 - a) * (1 - d), (1 - b) * (1 - d), (1 - c) * (1 - d)];
  else if (model === 'LAB ') {
    // L as 0..1 of 100, a and b as they are (CIE Lab, D50)
    const { r, g, b: blue } = convertLabToRgb({ l: a * 100, a: b, b: c });
    rgb = [r, g, blue];
  } else rgb = [a, b, c];
  return opaque((byte(rgb[0]) << 16) | (byte(rgb[1]) << 8) | byte(rgb[2]));
}
