import { expect, test } from 'vitest';
import { readImageHeader } from '../src/tools/photo/imageHeader';
import { withOrientation } from './jpeg.mjs';

const be16 = (n) => [n >>> 8, n & 255];
/** A JPEG's markers without its picture: JFIF, a frame header of 8000 x 6000, the end. */
const JPEG = Buffer.from([
  ...[0xff, 0xd8],
  ...[0xff, 0xe0, ...be16(16), ...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0],
  ...[
    0xff,
    0xc0,
    ...be16(17),
    8,
    ...be16(6000),
    ...be16(8000),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ],
  ...[0xff, 0xd9],
]);

test('the orientation goes after the JFIF block and leaves the frame readable', () => {
  const turned = withOrientation(JPEG, 6);
  const app1 = 2 + 18;
  expect({
    marker: turned.readUInt16BE(app1),
    exif: turned.subarray(app1 + 4, app1 + 10).toString('latin1'),
    // the one entry: Orientation, one SHORT
    entry: [...turned.subarray(app1 + 20, app1 + 30)],
    length: turned.readUInt16BE(app1 + 2),
    frame: readImageHeader(new Uint8Array(turned)),
  }).toEqual({
    marker: 0xffe1,
    exif: 'Exif\0\0',
    entry: [0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 6],
    length: 34,
    // no colour profile: an sRGB file
    frame: { format: 'jpeg', width: 8000, height: 6000, withinSrgb: true },
  });
});
