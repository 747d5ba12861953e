/*
 * Feeds readImageHeader small files built byte by byte in memory and compares the whole returned
 * header. The helpers write numbers in the byte order each format uses and join them with ASCII
 * names into a Uint8Array. An ICC profile built here goes into a JPEG ahead of its frame, so one
 * case exercises the segment walk, the profile reading and the size together. The files stop soon
 * after the fields being read and hold no picture data, so no decoder could stand in for the
 * parser.
 */
import { expect, test } from 'vitest';
import { readImageHeader } from './imageHeader';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
/**
 * The unsigned shift keeps the top byte within 0..255 even when the highest bit is set; 30000
 * becomes 0, 0, 0x75, 0x30.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [n >>> 8, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];
/**
 * Signed 16.16 fixed point, which the parser undoes with getInt32 and a division by 65536:
 * -0.00105 becomes -69, written as ff ff ff bb.
 */
const fixed = (v: number) => be32(Math.round(v * 65536) >>> 0);

/** An RGB matrix profile with these primaries (D50-adapted XYZ), and other `tags` before them. */
function icc(primaries: number[][], tags: string[] = []) {
  // Extra tags lead the table, so the parser meets a LUT tag before it has any primaries.
  const names = [...tags, 'rXYZ', 'gXYZ', 'bXYZ'];
  // Tag data starts after the 128-byte header, the 4-byte count and 12 bytes per entry: with three
  // tags at 168, then every 20 bytes, at 188 and 208.
  const table = 132 + names.length * 12;
  // The colour space has to sit at offset 16, where hasSrgbPrimaries looks for it.
  const header = [...Array(16).fill(0), ...'RGB '.split('').map((c) => c.charCodeAt(0))];
  return [
    ...header,
    ...Array(128 - header.length).fill(0),
    ...be32(names.length),
    ...names.flatMap((name, i) => [
      ...[...name].map((c) => c.charCodeAt(0)),
      ...be32(table + i * 20),
      ...be32(20),
    ]),
    ...names.flatMap((_, i) => [
      ...[...'XYZ '].map((c) => c.charCodeAt(0)),
      0,
      0,
      0,
      0,
      ...(primaries[i - tags.length] ?? [0, 0, 0]).flatMap(fixed),
    ]),
  ];
}
/**
 * Rows follow the order rXYZ, gXYZ, bXYZ; each value is within the parser's 0.002 tolerance of its
 * own table.
 */
const SRGB = [
  [0.43607, 0.22249, 0.01392],
  [0.38515, 0.71687, 0.09708],
  [0.14307, 0.06061, 0.7141],
];
/**
 * Red's X alone is about 0.079 from sRGB's, far outside the tolerance.
 */
const DISPLAY_P3 = [
  [0.51512, 0.2412, -0.00105],
  [0.29198, 0.69225, 0.04189],
  [0.1571, 0.06657, 0.78407],
];
/** A JPEG whose 8000 x 6000 frame comes after `profile` in an APP2 segment, if any. */
const jpegWith = (profile?: number[]) =>
  bytes(
    [0xff, 0xd8],
    profile ? [0xff, 0xe2, ...be16(profile.length + 16), ...bytes('ICC_PROFILE\0'), 1, 1] : [],
    profile ?? [],
    [0xff, 0xc0],
    be16(17),
    [8],
    be16(6000),
    be16(8000),
    [3],
  );
/** A PNG of 4 x 2 whose chunks after its header are `chunks` (each empty), then its pixels. */
const pngWith = (...chunks: string[]) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(4),
    be32(2),
    [8, 2, 0, 0, 0],
    [0, 0, 0, 0],
    ...chunks.flatMap((chunk) => [be32(0), chunk, [0, 0, 0, 0]]),
    be32(0),
    'IDAT',
  );

// The 30000 x 30000 PNG ends at byte 24, so the chunk walk runs out before learning anything of
// its colours and withinSrgb stays absent.
test.each([
  {
    name: 'a PNG claiming 30000 x 30000',
    file: bytes(
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      be32(13),
      'IHDR',
      be32(30000),
      be32(30000),
    ),
    header: { format: 'png', width: 30000, height: 30000 },
  },
  {
    name: 'a JPEG whose frame comes after an EXIF block',
    file: bytes(
      [0xff, 0xd8, 0xff, 0xe1],
      be16(8),
      'Exif',
      [0, 0],
      [0xff, 0xc2],
      be16(17),
      [8],
      be16(6000),
      be16(8000),
      [3],
    ),
    header: { format: 'jpeg', width: 8000, height: 6000, withinSrgb: true },
  },
  {
    name: 'a JPEG with an sRGB profile',
    file: jpegWith(icc(SRGB)),
    header: { format: 'jpeg', width: 8000, height: 6000, withinSrgb: true },
  },
  {
    name: 'a JPEG with a Display P3 profile',
    file: jpegWith(icc(DISPLAY_P3)),
    header: { format: 'jpeg', width: 8000, height: 6000 },
  },
  {
    name: "a JPEG whose profile has sRGB's primaries and a LUT, which is what a colour engine takes",
    file: jpegWith(icc(SRGB, ['A2B0'])),
    header: { format: 'jpeg', width: 8000, height: 6000 },
  },
  {
    name: 'a PNG without a word of its colours',
    file: pngWith('tEXt'),
    header: { format: 'png', width: 4, height: 2, withinSrgb: true },
  },
  {
    name: 'a PNG named sRGB',
    file: pngWith('sRGB'),
    header: { format: 'png', width: 4, height: 2, withinSrgb: true },
  },
  ...['iCCP', 'cHRM', 'cICP'].map((chunk) => ({
    name: `a PNG with ${chunk}`,
    file: pngWith(chunk),
    header: { format: 'png', width: 4, height: 2 },
  })),
  {
    name: 'a GIF',
    file: bytes('GIF89a', le16(320), le16(200)),
    header: { format: 'gif', width: 320, height: 200 },
  },
  {
    name: 'a lossless WebP',
    // 14 bits each of width - 1 and height - 1 after the signature byte
    file: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], [0x3f, 0x80, 0x3e, 0x00]),
    header: { format: 'webp', width: 64, height: 251 },
  },
  {
    name: 'a HEIC photo',
    file: bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic'),
    header: { format: 'heic' },
  },
  { name: 'text', file: bytes('hello, this is not an image'), header: undefined },
  { name: 'nothing', file: bytes(), header: undefined },
  {
    name: 'a JPEG cut inside its first segment',
    file: bytes([0xff, 0xd8, 0xff, 0xe1], be16(300)),
    header: { format: 'jpeg' },
  },
])('$name', ({ file, header }) => {
  // An expected header without withinSrgb fails if the parser claims it, since toEqual rejects
  // extra defined properties.
  expect(readImageHeader(file)).toEqual(header);
});
