/*
 * Checks readImageHeader against small files built by hand, byte by byte. Each case holds only the
 * header bytes needed, with no picture data, and names the header expected. Where the size cannot
 * be read, only the format is.
 */
import { expect, test } from 'vitest';
import { readImageHeader } from './imageHeader';

/**
 * Strings become one byte per character, for the ASCII tags; arrays pass through as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [n >>> 8, n & 255];
/**
 * GIF stores its sizes low byte first: 320 is 0x0140 and becomes 0x40, 0x01.
 */
const le16 = (n: number) => [n & 255, n >>> 8];

// In the WebP case the last four bytes read as 0x003E803F: the low 14 bits are 63 and the next 14
// are 250, hence 64 x 251.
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
    header: { format: 'jpeg', width: 8000, height: 6000 },
  },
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
  expect(readImageHeader(file)).toEqual(header);
});
