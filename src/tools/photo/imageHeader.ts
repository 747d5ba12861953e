// What a file's first bytes say it is, before any decoder sees it: the format, the size its
// header claims, so that a decompression bomb is refused without being decoded, and whether its
// colours can lie beyond sRGB at all.

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'avif' | 'heic' | 'tiff';

export interface ImageHeader {
  format: ImageFormat;
  /** The stored size in pixels (before any EXIF rotation); absent where the header hides it. */
  width?: number;
  height?: number;
  /**
   * Every colour of the file lies within sRGB: it has no colour profile (and so is sRGB), or one
   * with sRGB's primaries. Absent where that is not known: a wider profile, or one not read.
   */
  withinSrgb?: true;
}

/** Formats a browser may decode; the others are named in the message but never tried. */
export const DECODABLE: ReadonlySet<ImageFormat> = new Set([
  'png',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'avif',
]);

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/**
 * The format and claimed size of an image from its first bytes (64 KB is plenty for a JPEG's
 * frame header after its EXIF block, usually); undefined for anything that is no known image.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (n: number) => bytes.length >= n;
  if (has(24) && view.getUint32(0) === 0x89504e47 && view.getUint32(4) === 0x0d0a1a0a) {
    return {
      format: 'png',
      width: view.getUint32(16),
      height: view.getUint32(20),
      ...pngGamut(bytes, view),
    };
  }
  if (has(3) && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { format: 'jpeg', ...jpegFrame(bytes, view) };
  }
  if (has(10) && ascii(bytes, 0, 4) === 'GIF8') {
    return { format: 'gif', width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (has(12) && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    return { format: 'webp', ...webpSize(bytes, view) };
  }
  if (has(26) && ascii(bytes, 0, 2) === 'BM') {
    return {
      format: 'bmp',
      width: Math.abs(view.getInt32(18, true)),
      height: Math.abs(view.getInt32(22, true)),
    };
  }
  if (has(4) && (view.getUint32(0) === 0x49492a00 || view.getUint32(0) === 0x4d4d002a)) {
    return { format: 'tiff' };
  }
  if (has(12) && ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    if (brand === 'avif' || brand === 'avis') return { format: 'avif' };
    if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand)) {
      return { format: 'heic' };
    }
  }
  return undefined;
}

type Frame = Pick<ImageHeader, 'width' | 'height' | 'withinSrgb'>;

/**
 * The size in the first start-of-frame segment (SOF0..SOF15 but DHT, JPG and DAC), and whether
 * the colour profile before it (an APP2 ICC_PROFILE segment) keeps within sRGB.
 */
function jpegFrame(bytes: Uint8Array, view: DataView): Frame {
  let at = 2;
  let within = true;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return {};
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const size = { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
      return within ? { ...size, withinSrgb: true } : size;
    }
    if (marker === 0xda || marker === 0xd9) return {};
    const length = view.getUint16(at + 2);
    if (marker === 0xe2 && ascii(bytes, at + 4, 12) === 'ICC_PROFILE\0') {
      // a profile in one segment (its number 1 of 1); one spread over several is not read
      const whole = bytes[at + 16] === 1 && bytes[at + 17] === 1;
      within &&= whole && hasSrgbPrimaries(bytes.subarray(at + 18, at + 2 + length));
    }
    at += 2 + length;
  }
  return {};
}

/**
 * Whether a PNG's chunks before its pixels say nothing of its colours (it is sRGB) or name sRGB;
 * a profile (iCCP, compressed: not read), its own primaries (cHRM) or a coding (cICP) may be wider.
 */
function pngGamut(bytes: Uint8Array, view: DataView): Frame {
  let at = 8;
  while (at + 8 <= bytes.length) {
    const type = ascii(bytes, at + 4, 4);
    if (type === 'IDAT' || type === 'sRGB') return { withinSrgb: true };
    if (type === 'iCCP' || type === 'cHRM' || type === 'cICP') return {};
    at += 12 + view.getUint32(at);
  }
  return {};
}

/**
 * sRGB's primaries as an ICC profile stores them (rXYZ, gXYZ, bXYZ): IEC 61966-2-1's, adapted to
 * the profile's D50 white by Bradford, to 4 decimals.
 */
const SRGB_PRIMARIES: Record<string, readonly [number, number, number]> = {
  rXYZ: [0.4361, 0.2225, 0.0139],
  gXYZ: [0.3851, 0.7169, 0.0971],
  bXYZ: [0.1431, 0.0606, 0.7142],
};

/** Whether an ICC profile is an RGB matrix profile with sRGB's primaries (LUT profiles: no). */
export function hasSrgbPrimaries(icc: Uint8Array): boolean {
  const view = new DataView(icc.buffer, icc.byteOffset, icc.byteLength);
  if (icc.length < 132 || ascii(icc, 16, 4) !== 'RGB ') return false;
  const found = new Map<string, number[]>();
  const count = view.getUint32(128);
  for (let i = 0; i < count && 144 + i * 12 <= icc.length; i++) {
    const entry = 132 + i * 12;
    const tag = ascii(icc, entry, 4);
    // a colour engine takes a LUT over the matrix where there is one
    if (tag.startsWith('A2B')) return false;
    if (!(tag in SRGB_PRIMARIES)) continue;
    const offset = view.getUint32(entry + 4);
    if (offset + 20 > icc.length || ascii(icc, offset, 4) !== 'XYZ ') return false;
    found.set(
      tag,
      [0, 1, 2].map((k) => view.getInt32(offset + 8 + 4 * k) / 65536),
    );
  }
  return Object.entries(SRGB_PRIMARIES).every(([tag, want]) => {
    const xyz = found.get(tag);
    return xyz !== undefined && want.every((v, k) => Math.abs((xyz[k] ?? 0) - v) < 0.002);
  });
}

/** The canvas size of a lossy (VP8), lossless (VP8L) or extended (VP8X) WebP. */
function webpSize(bytes: Uint8Array, view: DataView): { width?: number; height?: number } {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X' && bytes.length >= 30) {
    const w = (bytes[24] ?? 0) | ((bytes[25] ?? 0) << 8) | ((bytes[26] ?? 0) << 16);
    const h = (bytes[27] ?? 0) | ((bytes[28] ?? 0) << 8) | ((bytes[29] ?? 0) << 16);
    return { width: w + 1, height: h + 1 };
  }
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return {};
}
