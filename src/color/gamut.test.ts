import { converter } from 'culori';
import { describe, expect, test } from 'vitest';
import { hasClippedPixel, readingOf, srgbPixelsOf } from './gamut';

// The two readings of one pixel as the photo worker's canvases give them: 8-bit values in sRGB
// and in Display P3, each rounded; converted by culori here, apart from the code under test.
const toP3 = converter('p3');
const toRgb = converter('rgb');
const byte = (c: number) => Math.max(0, Math.min(255, Math.round(c * 255)));

interface Pixel {
  srgb: number[];
  p3: number[];
}

/** A pixel of a plain sRGB photo: its sRGB bytes, and the P3 canvas's rounding of them. */
function srgbPixel(hex: string, p3Offset = [0, 0, 0]): Pixel {
  const srgb = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const p3 = toP3(hex);
  if (!p3) throw new Error(`not a colour: ${hex}`);
  return { srgb, p3: [p3.r, p3.g, p3.b].map((c, i) => byte(c) + (p3Offset[i] ?? 0)) };
}

/** A pixel of a Display P3 photo: its P3 bytes, and the sRGB canvas's clipped rounding of them. */
function p3Pixel(r: number, g: number, b: number): Pixel {
  const srgb = toRgb({ mode: 'p3', r: r / 255, g: g / 255, b: b / 255 });
  return { srgb: [srgb.r, srgb.g, srgb.b].map(byte), p3: [r, g, b] };
}

/** The two readings of a square as the canvases lay them out: RGBA bytes, opaque. */
function readings(pixels: Pixel[]): { srgba: number[]; p3a: number[] } {
  return {
    srgba: pixels.flatMap((p) => [...p.srgb, 255]),
    p3a: pixels.flatMap((p) => [...p.p3, 255]),
  };
}

const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const yellow = srgbPixel('#FFFF00');
const red = srgbPixel('#FF0000');
const blue = srgbPixel('#0000FF');
const white = srgbPixel('#FFFFFF');
const black = srgbPixel('#000000');
const grey = srgbPixel('#808080');

describe('readingOf: a square of pixels read in sRGB and in Display P3', () => {
  test.each([
    { name: 'sRGB yellow', pixels: [yellow], hex: '#FFFF00', beyond: false },
    { name: 'sRGB red', pixels: [red], hex: '#FF0000', beyond: false },
    { name: 'sRGB blue', pixels: [blue], hex: '#0000FF', beyond: false },
    { name: 'white', pixels: [white], hex: '#FFFFFF', beyond: false },
    { name: 'black', pixels: [black], hex: '#000000', beyond: false },
    {
      name: 'a dark sRGB colour with a channel at 0',
      pixels: [srgbPixel('#200C00')],
      hex: '#200C00',
      beyond: false,
    },
    {
      name: 'sRGB yellow read one unit off in P3 (the canvas rounds its own way)',
      pixels: [srgbPixel('#FFFF00', [0, -1, 1])],
      hex: '#FFFF00',
      beyond: false,
    },
    {
      name: 'a mix of those: the mean of the sRGB reading',
      pixels: [yellow, red, blue, white, black, srgbPixel('#200C00')],
      // (255+255+0+255+0+32)/6, (255+0+0+255+0+12)/6, (0+0+255+255+0+0)/6
      hex: '#855755',
      beyond: false,
    },
    // CSS Color 4's gamut mapping as culori works it out: a red and a green, not the clipped ones
    { name: 'P3 red', pixels: [p3Pixel(255, 0, 0)], hex: '#FF0B0C', beyond: true },
    { name: 'P3 green', pixels: [p3Pixel(0, 255, 0)], hex: '#00FB29', beyond: true },
    {
      name: 'P3 red among sRGB reds: the P3 mean, still beyond',
      pixels: [p3Pixel(255, 0, 0), red, red, red],
      hex: '#FF0000',
      beyond: true,
    },
    {
      name: 'P3 green among greys: the P3 mean, inside sRGB, not marked',
      pixels: [p3Pixel(0, 255, 0), ...Array<Pixel>(8).fill(grey)],
      hex: '#6A8F6F',
      beyond: false,
    },
  ])('$name', ({ pixels, hex, beyond }) => {
    const { srgba, p3a } = readings(pixels);
    const reading = readingOf(srgba, p3a);
    expect({ hex: hexOf(reading.argb), beyond: reading.outOfGamut }).toEqual({ hex, beyond });
  });

  test('without a P3 reading (nothing clipped), the sRGB mean, rounded', () => {
    const { srgba } = readings([srgbPixel('#102030'), srgbPixel('#112233')]);
    expect(hexOf(readingOf(srgba).argb)).toBe('#112132');
    expect(hasClippedPixel(srgba)).toBe(false);
    expect(hasClippedPixel(readings([srgbPixel('#10FF30')]).srgba)).toBe(true);
    // a wholly transparent pixel shows nothing, beyond sRGB or not
    expect(hasClippedPixel([0, 0, 0, 0])).toBe(false);
  });
});

describe('srgbPixelsOf: the palette copy in sRGB', () => {
  test('sRGB pixels as read, P3 ones mapped as a point is, transparent ones kept transparent', () => {
    const { srgba, p3a } = readings([yellow, p3Pixel(255, 0, 0), red, p3Pixel(0, 255, 0)]);
    srgba.push(0, 0, 0, 0);
    p3a.push(0, 0, 0, 0);
    expect(
      [...srgbPixelsOf(srgba, p3a)].map((p) => `${(p >>> 24).toString(16)} ${hexOf(p)}`),
    ).toEqual(['ff #FFFF00', 'ff #FF0B0C', 'ff #FF0000', 'ff #00FB29', '0 #000000']);
  });
});
